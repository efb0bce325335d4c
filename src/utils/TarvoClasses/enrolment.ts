// Enrolment and attendance records: a session's clients, a client's session rows and course,
// freezes, leave requests with their decision and the schedule calendar's entries (the session
// dates and the employee's date strip are in sliderDates.ts).
import { Reader, type Fields } from './read';
import { pictureUrl } from '../pictures';
import { ClientTag } from './people';
import type { Course } from './course';

/**
 * One client's row in a course session: who the client is, the attendance, and any leave request
 * with its decision. The request_ fields have meaning only when hasRequest is true; without it an
 * undefined request_isApproved does not mean that something is pending.
 */
export class CourseClient {
  client_id = '';
  client_name = '';
  mobile = '';
  img_file_id = '';
  get_key = '';
  client_course_session_type_id = '';
  note = '';
  attendance_type_id = '';
  purchased_course_id = '';
  /**
   * Text, not a number, with the same '0' as the fallback in fromJson; convert it before counting
   * or comparing.
   */
  remaining_value = '0';
  hasRequest = false;
  request_client_note = '';
  /** None while the leave request waits for a decision. */
  request_isApproved: boolean | undefined;
  request_approved_note = '';
  request_approved_username = '';
  client_course_status_type_id = '';
  client_course_status_type_name = '';
  client_tags: ClientTag[] = [];
  client_code = '';
  checkin_time = '';
  checkout_time = '';
  /** An attendance request for this client is running. */
  isBusy = false;

  constructor(init: Fields<CourseClient> = {}) {
    Object.assign(this, init);
  }

  static fromJson(j: unknown): CourseClient {
    const r = new Reader(j, 'CourseClient');
    const c = new CourseClient();
    c.client_id = r.text('client_id');
    c.client_name = r.text('client_name');
    c.mobile = r.text('mobile');
    c.img_file_id = r.text('img_file_id');
    c.get_key = r.text('get_key');
    c.client_course_session_type_id = r.text('client_course_session_type_id');
    c.note = r.text('note');
    c.attendance_type_id = r.text('attendance_type_id');
    c.purchased_course_id = r.text('purchased_course_id');
    c.remaining_value = r.text('remaining_value', '0');
    c.hasRequest = r.flag('hasRequest');
    c.request_client_note = r.text('request_client_note');
    // flag3 keeps the third state. Reading this with flag would turn a request still waiting for a
    // decision into a declined one.
    c.request_isApproved = r.flag3('request_isApproved');
    c.request_approved_note = r.text('request_approved_note');
    c.request_approved_username = r.text('request_approved_username');
    c.client_course_status_type_id = r.text('client_course_status_type_id');
    c.client_course_status_type_name = r.text('client_course_status_type_name');
    c.client_tags = r.list('client_tags', ClientTag.fromJson);
    c.client_code = r.text('client_code');
    c.checkin_time = r.time('checkin_time');
    c.checkout_time = r.time('checkout_time');
    // Read but not kept. The row has attendance_type_id but not the type's name, so a screen that
    // shows the name must look it up by id.
    r.carriedTexts('attendance_type_name', 'created_user_name', 'request_attendance_type_id', 'calc_isLast_active_client');
    r.date('created_date');
    return c;
  }

  /** The tags' texts joined by ", ". */
  getClientTagNames(): string {
    // No tags give an empty text. A tag with an empty value still takes its place, so "VIP" and an
    // empty tag give "VIP, ".
    return this.client_tags.map((t) => t.tag_value).join(', ');
  }

  getImageUrl(): string {
    // The fourth argument is left out, so unlike AppFile this does not ask pictureUrl to build an
    // address for a client without a picture id.
    return pictureUrl(this.img_file_id, this.get_key, '30');
  }
}

/**
 * One session of a client's course with its attendance and any leave request. It holds no client
 * id, so code that sends a request for the row must take the client from elsewhere.
 * ClientCoursePlan.getAttendanceRequest turns such a row into an AttendanceRequest.
 */
export class ClientCourseAttendance {
  course_id = '';
  course_date = '';
  start_time = '';
  end_time = '';
  attendance_type_id = '';
  attendance_status = '';
  note = '';
  day_name = '';
  hasRequest = false;
  request_client_note = '';
  /**
   * Has three states, as in CourseClient: undefined while waiting, then true or false. A plain
   * truth test would treat waiting and declined alike.
   */
  request_isApproved: boolean | undefined;
  request_approved_note = '';
  isCourse_plan_end_day = false;
  checkin_time = '';
  checkout_time = '';
  /** An attendance request for this row is running. */
  isBusy = false;

  static fromJson(j: unknown): ClientCourseAttendance {
    const r = new Reader(j, 'ClientCourseAttendance');
    const a = new ClientCourseAttendance();
    a.course_id = r.text('course_id');
    a.course_date = r.date('course_date');
    a.start_time = r.time('start_time');
    a.end_time = r.time('end_time');
    a.attendance_type_id = r.text('attendance_type_id');
    a.attendance_status = r.text('attendance_status');
    a.note = r.text('note');
    a.day_name = r.text('day_name');
    a.hasRequest = r.flag('hasRequest');
    a.request_client_note = r.text('request_client_note');
    a.request_isApproved = r.flag3('request_isApproved');
    a.request_approved_note = r.text('request_approved_note');
    a.isCourse_plan_end_day = r.flag('isCourse_plan_end_day');
    a.checkin_time = r.time('checkin_time');
    a.checkout_time = r.time('checkout_time');
    r.carriedTexts('client_course_session_type_id', 'request_attendance_type_id');
    return a;
  }
}

/**
 * A leave request with the client, the session and the decision on it. It comes either from a
 * reply through fromJson or from a session row through ClientCoursePlan.getAttendanceRequest; the
 * second way leaves the client fields and approved_user empty, so code that shows a request must
 * cope with both.
 */
export class AttendanceRequest {
  client_id = '';
  client_name = '';
  client_img_file_id = '';
  client_get_key = '';
  course_id = '';
  client_note = '';
  course_date = '';
  start_time = '';
  end_time = '';
  course_title = '';
  service_name = '';
  course_img_file_id = '';
  course_get_key = '';
  /** None while pending, true when approved, false when declined. */
  isApproved: boolean | undefined;
  approved_user = '';
  approved_note = '';
  request_count = '';

  constructor(init: Fields<AttendanceRequest> = {}) {
    Object.assign(this, init);
  }

  static fromJson(j: unknown): AttendanceRequest {
    const r = new Reader(j, 'AttendanceRequest');
    const a = new AttendanceRequest();
    a.client_id = r.text('client_id');
    a.client_name = r.text('client_name');
    a.client_img_file_id = r.text('client_img_file_id');
    a.client_get_key = r.text('client_get_key');
    a.course_id = r.text('course_id');
    a.client_note = r.text('client_note');
    a.course_date = r.date('course_date');
    a.start_time = r.time('start_time');
    a.end_time = r.time('end_time');
    a.course_title = r.text('course_title');
    a.service_name = r.text('service_name');
    a.course_img_file_id = r.text('course_img_file_id');
    a.course_get_key = r.text('course_get_key');
    a.isApproved = r.flag3('isApproved');
    a.approved_user = r.text('approved_user');
    a.approved_note = r.text('approved_note');
    a.request_count = r.text('request_count');
    // Read but not kept, so the record can name the approving user through approved_user but does
    // not hold that user's id.
    r.carriedTexts('attendance_type_id', 'attendance_type_name', 'branch_id', 'branch_name', 'hall_name', 'approved_user_id');
    return a;
  }

  /**
   * The record carries two pictures, each with its own id and get_key. The pairs must not be
   * mixed: this one uses the client's, getCourseImageUrl the course's.
   */
  getClientImageUrl(): string {
    return pictureUrl(this.client_img_file_id, this.client_get_key, '30');
  }

  getCourseImageUrl(): string {
    return pictureUrl(this.course_img_file_id, this.course_get_key, '30');
  }
}

/** A client's course as the course detail holds it; made and filled by that screen, never read as a whole. */
export class ClientCoursePlan {
  total_remaining_value = '0';
  /**
   * Undefined until the screen sets it; getAttendanceRequest works without it but then leaves the
   * course texts empty.
   */
  course: Course | undefined;
  client_sessions: ClientCourseAttendance[] = [];

  /**
   * The leave request of one session row, or none when the row has none. The client and course
   * ids are left empty: the caller knows them and fills them in.
   */
  getAttendanceRequest(index: number): AttendanceRequest | undefined {
    // An index outside the list gives undefined here, for example index 3 with three rows, and the
    // check on the next line turns that into "no request".
    const row = this.client_sessions[index];
    if (!row || row.hasRequest !== true) return undefined;
    const c = this.course;
    // Copies the values, so a decision written to the returned request does not reach the session
    // row; the caller has to update the row or load it again.
    return new AttendanceRequest({
      course_title: c?.course_title ?? '',
      course_img_file_id: c?.img_file_id ?? '',
      course_get_key: c?.get_key ?? '',
      service_name: c?.service_name ?? '',
      course_date: row.course_date,
      start_time: row.start_time,
      end_time: row.end_time,
      client_note: row.request_client_note,
      approved_note: row.request_approved_note,
      isApproved: row.request_isApproved,
      request_count: '0',
    });
  }
}

export class ClientCourseFreeze {
  /** "-1" marks a freeze not yet stored. */
  client_course_freeze_log_id = '-1';
  start_date = '';
  end_date = '';
  note = '';
  duration_day = '';
  isToday_freezed = false;
  freeze_log_text = '';

  constructor(init: Fields<ClientCourseFreeze> = {}) {
    Object.assign(this, init);
  }

  static fromJson(j: unknown): ClientCourseFreeze {
    const r = new Reader(j, 'ClientCourseFreeze');
    const f = new ClientCourseFreeze();
    f.client_course_freeze_log_id = r.text('client_course_freeze_log_id');
    f.start_date = r.date('start_date');
    f.end_date = r.date('end_date');
    f.note = r.text('note');
    // Taken from the reply and not worked out from the two dates, so changing start_date or
    // end_date leaves this value as it was.
    f.duration_day = r.text('duration_day');
    f.isToday_freezed = r.flag('isToday_freezed');
    f.freeze_log_text = r.text('freeze_log_text');
    // The freeze does not keep its course or client, so whoever saves or removes one must supply
    // both ids.
    r.carriedTexts('course_id', 'client_id');
    return f;
  }
}

export class CourseSession {
  course_date = '';
  start_time = '';
  end_time = '';
  day_name = '';

  static fromJson(j: unknown): CourseSession {
    const r = new Reader(j, 'CourseSession');
    const s = new CourseSession();
    s.course_date = r.date('course_date');
    s.start_time = r.time('start_time');
    s.end_time = r.time('end_time');
    s.day_name = r.text('day_name');
    // The flag is read but dropped, so a list of these sessions does not show which of them belong
    // to the client.
    r.carriedFlags('isClient_course_session');
    return s;
  }
}

export class ScheduleEvent {
  /** Kept as received: the calendar reads the date and time from it. */
  start_date = '';
  end_date = '';
  course_title = '';
  service_name = '';
  course_id = '';

  static fromJson(j: unknown): ScheduleEvent {
    const r = new Reader(j, 'ScheduleEvent');
    const e = new ScheduleEvent();
    e.start_date = r.text('start_date');
    // Read as plain text like start_date. The record has no separate time fields, unlike
    // CourseSession, so the calendar can get the hours only from these two texts.
    e.end_date = r.text('end_date');
    e.course_title = r.text('course_title');
    e.service_name = r.text('service_name');
    e.course_id = r.text('course_id');
    r.carriedTexts('client_course_plan_id');
    return e;
  }
}
