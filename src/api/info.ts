// The studio's information operations: teachers, branches, banners, feedback, the schedule.
import { call, firstMap } from '../utils/request';
import { readList, Teacher } from '../utils/TarvoClasses';

export const TEACHER_LIST_PATH = 'tarvo/Teachers/getTeacherListCli';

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
