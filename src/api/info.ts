// The studio's information operations (mirrors demo-service/handlers/info.ts): teachers,
// branches, banners, feedback, the schedule.
import { call, firstMap } from '../utils/request';
import { debugLog } from '../platform/log';
import {
  Branch,
  BranchHall,
  FeedbackType,
  Reader,
  ReadError,
  readList,
  ScheduleEvent,
  TarvoBanner,
  Teacher,
} from '../utils/TarvoClasses';

export const TEACHER_LIST_PATH = 'tarvo/Teachers/getTeacherListCli';
export const TEACHER_DETAIL_PATH = 'tarvo/Teachers/getTeacherDetailCli';
export const BRANCH_LIST_PATH = 'tarvo/Activities/getBranchListCli';
export const BRANCH_LIST_EMP_PATH = 'tarvo/activities/getBranchListEmp';
export const BRANCH_PATH = 'tarvo/Activities/getBranch';
export const SAVE_COORDINATES_PATH = 'tarvo/activities/ModBranchCoordinatesEmp';
export const BANNER_PATH = 'general/Banner/getBannerListCli';
export const FEEDBACK_TYPES_PATH = 'client/Feedbacks/getFeedbackTypes';
export const ADD_FEEDBACK_PATH = 'client/Feedbacks/addFeedback';
export const SCHEDULE_PATH = 'tarvo/Activities/getMobileUserSchedule';

/**
 * Every teacher the studio lists for clients (the caller leaves out the hidden ones); undefined
 * when the reply names no list, so the caller keeps what it shows.
 */
export function getTeacherListCli() {
  return call(TEACHER_LIST_PATH, {}, {
    name: 'getTeacher',
    read: (first) => {
      const m = firstMap(first, 'teacher list');
      return m.teachers === undefined ? undefined : readList(m.teachers, Teacher.fromJson, 'teachers');
    },
  });
}

/** One teacher's profile; undefined when the reply names none or an empty list (no such teacher). */
export function getTeacherDetailCli(teacherId: string) {
  return call(TEACHER_DETAIL_PATH, { teacher_id: teacherId }, {
    name: 'urlGetTeacherDetailCli',
    anyEnvelope: true,
    read: (first) => {
      if (first === undefined) return undefined;
      const r = new Reader(first, 'teacher detail');
      if (!r.has('teacher_info')) return undefined;
      const list = readList(r.o['teacher_info'], Teacher.fromJson, 'teacher_info');
      if (list.length === 0) debugLog('ERROR urlGetTeacherDetailCli : teacher_info: the list is empty');
      return list[0];
    },
  });
}

/**
 * The branch list of the client's (or, `employee`, the employee's) operation: the records and
 * the rows as sent (a row without stored coordinates reads as the default place); undefined when
 * the reply names no list.
 */
export function getBranchList(employee = false, name = 'urlPathGetBranchList') {
  return call(employee ? BRANCH_LIST_EMP_PATH : BRANCH_LIST_PATH, {}, {
    name,
    anyEnvelope: true,
    read: (first) => {
      if (first === undefined) throw new ReadError('branch list: "objects" is empty');
      const r = new Reader(first, 'branch list');
      if (!r.has('branches')) return undefined;
      const rows = r.o['branches'];
      return { branches: readList(rows, Branch.fromJson, 'branches'), rows: rows as unknown[] };
    },
  });
}

/** One branch and its halls, as the reply names them (either may be missing). */
export function getBranch(branchId: string) {
  return call(BRANCH_PATH, { branch_id: branchId }, {
    name: 'getBranch',
    anyEnvelope: true,
    read: (first) => {
      if (first === undefined) return { branch: undefined, halls: undefined };
      const r = new Reader(first, 'branch reply');
      let branch: Branch | undefined;
      if (r.has('branch_info')) {
        branch = readList(r.o['branch_info'], Branch.fromJson, 'branch_info').find((b) => b.branch_id === branchId);
        if (!branch) throw new ReadError(`branch_info holds no branch ${branchId}`);
      }
      const halls = r.has('branch_halls') ? readList(r.o['branch_halls'], BranchHall.fromJson, 'branch_halls') : undefined;
      return { branch, halls };
    },
  });
}

/** Stores the branches' coordinates (employees). */
export function modBranchCoordinatesEmp(coordinates: { branch_id: string; latitude: string; longitude: string }[], failText: string) {
  return call(SAVE_COORDINATES_PATH, { branch_coordinates: coordinates }, { name: 'urlModBranchCoordinatesEmp', failText });
}

/** The catalogue's banners; undefined when the reply names none. */
export function getBannerListCli() {
  return call(BANNER_PATH, {}, {
    name: 'urlGetBannerListCli',
    anyEnvelope: true,
    read: (first) => {
      if (first === undefined) throw new ReadError('getBannerListCli: "objects" is empty');
      const r = new Reader(first, 'banner reply');
      return r.has('banners') ? readList(r.o['banners'], TarvoBanner.fromJson, 'banners') : undefined;
    },
  });
}

/** The studio's feedback types; undefined when the reply holds no result set. */
export function getFeedbackTypes() {
  return call(FEEDBACK_TYPES_PATH, {}, {
    name: 'getFeedbackTypes',
    anyEnvelope: true,
    read: (first) => (first === undefined ? undefined : readList(first, FeedbackType.fromJson, 'feedback types')),
  });
}

/** Sends the client's feedback. */
export function addFeedback(feedbackTypeId: string, note: string, failText: string) {
  return call(ADD_FEEDBACK_PATH, { feedback_type_id: feedbackTypeId, feedback_note: note }, { name: 'urlAddFeedback', failText });
}

/** The signed-in user's sessions of one month. */
export function getMobileUserSchedule(year: string, month: string) {
  return call(SCHEDULE_PATH, { year, month }, {
    name: 'urlGetMobileUserSchedule',
    anyEnvelope: true,
    read: (first) => {
      if (first === undefined) throw new ReadError('getMobileUserSchedule: "objects" is empty');
      return readList(first, ScheduleEvent.fromJson, 'schedule events');
    },
  });
}
