// Catalogue records: the course in every shape the service sends it, its plans and weekly slots,
// the option records of the course filters and editor, and the course filter the lists keep.
import { Reader, type Fields, type Json } from './read';
import { PictureRecord } from '../pictures';
import { stringToLocalDate } from './dates';
import { Teacher } from './people';
import { TeacherSliderDate } from './sliderDates';

/**
 * The label that goes with course_prerequisite_type_id '0'. Course uses it as the field default
 * and again as the fallback in fromJson, so the two stay equal.
 */
export const NO_PREREQUISITE_NAME = 'Өмнөх холбоо байхгүй';

/**
 * One plan of a course. Prices, discounts, durations and counts are all text, so arithmetic on
 * them needs a conversion first. The record reads far more than it writes: the discount and
 * display fields come from the service and are not sent back by toJson.
 */
export class CoursePlan {
  course_plan_id = '';
  course_plan_name = '';
  isDiscounted = false;
  discount_id = '';
  isPercentage_discount = true;
  discount_percentage = '';
  discount_value = '';
  discount_client_display_text = '';
  discount_end_text = '';
  main_price = '';
  price = '';
  /**
   * fromJson uses the same '30' as its fallback, so a new plan and a plan read without this key
   * agree; change both together.
   */
  duration_date_interval_type_id = '30';
  duration_value = '';
  duration_display_text = '';
  session_count = '';
  price_text = '';
  isButton_enabled = true;
  /** A plan made in the app is charged; a reply that lacks the key reads as free (see fromJson). */
  isFree_of_charge = false;
  isSell_on_mobile_app = true;
  isSelected = false;
  payment_installment_text = '';
  payment_installment_count = '';

  constructor(init: Fields<CoursePlan> = {}) {
    // Runs after the field defaults are set, so a key left out of init keeps its default, while a
    // key passed as undefined overwrites it.
    Object.assign(this, init);
  }

  static fromJson(j: unknown): CoursePlan {
    const r = new Reader(j, 'CoursePlan');
    const p = new CoursePlan();
    p.course_plan_id = r.text('course_plan_id');
    // Replies can carry the plan's name under either of these keys; both end in course_plan_name,
    // so the rest of the app needs to know only one.
    p.course_plan_name = r.textEither('course_plan_text', 'course_plan_name');
    p.isDiscounted = r.flag('isDiscounted');
    p.discount_id = r.text('discount_id');
    p.isPercentage_discount = r.flag('isPercentage_discount', true);
    p.discount_percentage = r.text('discount_percentage');
    p.discount_value = r.text('discount_value');
    p.discount_client_display_text = r.text('discount_client_display_text');
    p.discount_end_text = r.text('discount_end_text');
    p.main_price = r.text('main_price');
    p.price = r.text('price');
    p.duration_date_interval_type_id = r.text('duration_date_interval_type_id', '30');
    p.duration_value = r.text('duration_value');
    p.duration_display_text = r.text('duration_display_text');
    p.session_count = r.text('session_count');
    p.price_text = r.text('price_text');
    p.isButton_enabled = r.flag('isButton_enabled', true);
    // The fallback is the opposite of the field default. Because toJson sends this flag, a plan
    // read from a reply without the key goes out as free of charge when it is saved, unless it is
    // changed in between.
    p.isFree_of_charge = r.flag('isFree_of_charge', true);
    p.isSell_on_mobile_app = r.flag('isSell_on_mobile_app', true);
    p.payment_installment_text = r.text('payment_installment_text');
    p.payment_installment_count = r.text('payment_installment_count');
    // These keys are read but their results are dropped. In particular a plan does not know its
    // course_id, so the Course that holds it in coursePlans has to supply that.
    r.carriedTexts('course_id', 'schedule_type_id', 'date_interval_type_name', 'client_course_plan_id');
    return p;
  }

  /** The plan as the course save sends it; the flags go as JSON true/false. */
  toJson(): Record<string, Json> {
    return {
      course_plan_id: this.course_plan_id,
      duration_date_interval_type_id: this.duration_date_interval_type_id,
      duration_value: this.duration_value,
      session_count: this.session_count,
      price: this.price,
      isSell_on_mobile_app: this.isSell_on_mobile_app,
      isFree_of_charge: this.isFree_of_charge,
    };
  }
}

/**
 * One weekly slot of a course: a day and a start and end time, all as text. Course.fromJson fills
 * its course_occurrences with these.
 */
export class CourseOccurence {
  day_id = '';
  days = '';
  start_time = '';
  end_time = '';

  constructor(day_id = '', days = '', start_time = '', end_time = '') {
    this.day_id = day_id;
    this.days = days;
    this.start_time = start_time;
    this.end_time = end_time;
  }

  static fromJson(j: unknown): CourseOccurence {
    const r = new Reader(j, 'CourseOccurence');
    const o = new CourseOccurence();
    o.day_id = r.text('day_id');
    o.days = r.text('days');
    o.start_time = r.time('start_time');
    o.end_time = r.time('end_time');
    r.carriedTexts('course_id', 'course_occurrence_id');
    // "day_name_short" (or "day_name") comes in any kind and is neither checked nor kept.
    return o;
  }

  /** The slot as the course save sends it: the end time is not written. */
  toJson(): Record<string, Json> {
    // The days text is left out as well, so day_id alone tells the service which day is meant and
    // must be set before saving.
    return { day_id: this.day_id, start_time: this.start_time };
  }
}

/**
 * One record for the different shapes in which a course arrives, so a given reply fills only part
 * of it and the rest holds fallbacks. Dates, times, counts and ids are text. Teachers, slots and
 * plans are nested records read by their own fromJson, and the picture fields img_file_id and
 * get_key come from PictureRecord.
 */
export class Course extends PictureRecord {
  course_id = '';
  service_id = '';
  hall_id = '';
  course_title = '';
  course_note = '';
  note = '';
  service_name = '';
  branch_name = '';
  branch_id = '';
  hall_name = '';
  class_duration_minute = '';
  maximum_client_count = '';
  schedule_type_id = '';
  schedule_type_name = '';
  start_date = '';
  end_date = '';
  client_course_plan_id = '';
  remaining_sessions_cnt = '';
  attendance_text = '';
  teachers: Teacher[] = [];
  teacher_names = '';
  course_occurrences: CourseOccurence[] = [];
  coursePlans: CoursePlan[] = [];
  start_time = '';
  end_time = '';
  day_name_short = '';
  course_date = '';
  attendance_type_id = '';
  attendance_type_name = '';
  isExtend = false;
  isPurchased = false;
  isEnroll_enabled = true;
  enroll_disable_text = '';
  remaining_value = '0';
  client_course_status_type_id = '';
  client_course_status_type_name = '';
  isMy_course = false;
  isShow_client_prerequisite_text = false;
  isShow_course_session_plan = true;
  isShow_checkin_checkout_time = false;
  client_prerequisite_text = '';
  course_client_text = '';
  default_posapi_id = '';
  qpay_contract_info_id = '';
  /** A course made in the app is offered to clients; a reply that lacks the key is not (see fromJson). */
  isShow_on_mobile_app = true;
  /**
   * Read from the reply, unlike isSelected and isBusy below, which fromJson does not touch and
   * which therefore start false on each freshly read course.
   */
  isChecked = false;
  course_prerequisite_type_id = '0';
  course_prerequisite_type_name = NO_PREREQUISITE_NAME;
  isEnabled_feedback = false;
  /** A request about this course is running. */
  isBusy = false;
  isSelected = false;
  /** Kept as received, not formatted. */
  client_course_start_date = '';
  client_course_end_date = '';

  constructor(init: Fields<Course> = {}) {
    super();
    // Must stay here and not move into super(): the field initialisers of Course run when super()
    // returns, and would reset any of its own fields assigned earlier.
    Object.assign(this, init);
  }

  static fromJson(j: unknown): Course {
    const r = new Reader(j, 'Course');
    const c = new Course();
    c.course_id = r.text('course_id');
    c.service_id = r.text('service_id');
    c.hall_id = r.text('hall_id');
    c.course_title = r.text('course_title');
    c.course_note = r.text('course_note');
    c.note = r.text('note');
    c.service_name = r.text('service_name');
    c.branch_name = r.text('branch_name');
    c.branch_id = r.text('branch_id');
    c.hall_name = r.text('hall_name');
    c.class_duration_minute = r.text('class_duration_minute');
    c.maximum_client_count = r.text('maximum_client_count');
    c.schedule_type_id = r.text('schedule_type_id');
    c.schedule_type_name = r.text('schedule_type_name');
    c.start_date = r.date('start_date');
    c.end_date = r.date('end_date');
    c.client_course_plan_id = r.text('client_course_plan_id');
    c.remaining_sessions_cnt = r.text('remaining_sessions_cnt');
    c.img_file_id = r.text('img_file_id');
    c.get_key = r.text('get_key');
    c.attendance_text = r.text('attendance_text');
    // The list can arrive under either key, and each entry goes through Teacher.fromJson. The
    // slots and plans below are read the same way, so code after this point sees one name for each
    // list.
    c.teachers = r.listEither('teachers', 'course_teachers', Teacher.fromJson);
    c.teacher_names = r.text('teacher_names');
    c.course_occurrences = r.listEither('course_occurrences', 'courseOccurrences', CourseOccurence.fromJson);
    c.coursePlans = r.listEither('coursePlans', 'course_plans', CoursePlan.fromJson);
    // The course's own times, separate from those in course_occurrences; neither is derived from
    // the other here.
    c.start_time = r.time('start_time');
    c.end_time = r.time('end_time');
    c.day_name_short = r.text('day_name_short');
    c.course_date = r.date('course_date');
    c.attendance_type_id = r.text('attendance_type_id');
    c.attendance_type_name = r.text('attendance_type_name');
    c.isExtend = r.flag('isExtend');
    c.isPurchased = r.flag('isPurchased');
    // Enrolment counts as open unless the reply says otherwise, so a reply without this key does
    // not block it.
    c.isEnroll_enabled = r.flag('isEnroll_enabled', true);
    c.enroll_disable_text = r.text('enroll_disable_text');
    c.remaining_value = r.text('remaining_value', '0');
    c.client_course_status_type_id = r.text('client_course_status_type_id');
    c.client_course_status_type_name = r.text('client_course_status_type_name');
    c.isMy_course = r.flag('isMy_course');
    c.isShow_client_prerequisite_text = r.flag('isShow_client_prerequisite_text');
    c.isShow_course_session_plan = r.flag('isShow_course_session_plan', true);
    c.isShow_checkin_checkout_time = r.flag('isShow_checkin_checkout_time');
    c.client_prerequisite_text = r.text('client_prerequisite_text');
    c.course_client_text = r.text('course_client_text');
    c.default_posapi_id = r.text('default_posapi_id');
    c.qpay_contract_info_id = r.text('qpay_contract_info_id');
    // Has no true fallback, unlike isEnroll_enabled: adding one would mark as offered every course
    // whose reply omits the key.
    c.isShow_on_mobile_app = r.flag('isShow_on_mobile_app');
    c.isChecked = r.flag('isChecked');
    // The id and the name fall back separately but to a matching pair, '0' with
    // NO_PREREQUISITE_NAME; a new fallback for one needs the other changed too.
    c.course_prerequisite_type_id = r.text('course_prerequisite_type_id', '0');
    c.course_prerequisite_type_name = r.text('course_prerequisite_type_name', NO_PREREQUISITE_NAME);
    c.isEnabled_feedback = r.flag('isEnabled_feedback');
    // Read with text and not date, so these two cannot be assumed to have the form that
    // stringToLocalDate needs.
    c.client_course_start_date = r.text('client_course_start_date');
    c.client_course_end_date = r.text('client_course_end_date');
    r.carriedTexts('course_service_id', 'duration_text', 'purchased_course_id', 'client_course_plan_status', 'client_course_plan_status_type_id');
    // Its result is dropped too, but it is read as a date like the dates kept above, not as a
    // plain text.
    r.date('course_session_date');
    r.carriedFlags('isRegistered', 'hasToday_lesson');
    return c;
  }

  /** The teachers' full names joined by ", ". */
  getTeacherNames(): string {
    let s = '';
    // Each name is added with a trailing ", " and the last two characters are cut afterwards: "A"
    // and "B" give "A, B, " and then "A, B". With no teachers the text stays empty and nothing is
    // cut. A teacher with an empty name still leaves its separator.
    for (const t of this.teachers) s += t.full_name + ', ';
    return s === '' ? s : s.substring(0, s.length - 2);
  }

  /** The lower-cased text the course search boxes match. */
  searchFields(): string {
    // The result is lower case, so a query must be lowered before it is compared. The spaces keep
    // neighbouring fields from running together; empty fields still add theirs, so "Yoga",
    // "Basics", no note, no teachers and "Center" give "yoga basics   center". Teacher names come
    // from the teachers list, not from the teacher_names field.
    return [this.service_name, this.course_title, this.course_note, this.getTeacherNames(), this.branch_name].join(' ').toLowerCase();
  }

  /**
   * Undefined when start_date does not begin with a date in the stored form, so sorting or
   * comparing courses by this value has to handle that case.
   */
  getStartDate(): Date | undefined {
    return stringToLocalDate(this.start_date);
  }
}

export class Weekday {
  day_id = '';
  day_name = '';

  static fromJson(j: unknown): Weekday {
    const r = new Reader(j, 'Weekday');
    const w = new Weekday();
    w.day_id = r.text('day_id');
    w.day_name = r.text('day_name');
    return w;
  }
}

export class StartTimeEndTime {
  /** The choice's label, and its value in the filter. */
  start_end_time = '';
  start_time = '';
  end_time = '';

  static fromJson(j: unknown): StartTimeEndTime {
    const r = new Reader(j, 'StartTimeEndTime');
    const t = new StartTimeEndTime();
    // The label is taken from the reply and not built from the two times, so changing start_time
    // or end_time does not change what the filter compares.
    t.start_end_time = r.text('start_end_time');
    t.start_time = r.time('start_time');
    t.end_time = r.time('end_time');
    return t;
  }
}

export class CourseStatusType {
  /**
   * The same '1' is the fallback in fromJson, so a new record and one read without an id stand for
   * the same status.
   */
  course_status_type_id = '1';
  course_status_type_name = '';

  static fromJson(j: unknown): CourseStatusType {
    const r = new Reader(j, 'CourseStatusType');
    const s = new CourseStatusType();
    s.course_status_type_id = r.text('course_status_type_id', '1');
    s.course_status_type_name = r.text('course_status_type_name');
    return s;
  }
}

export class CourseScheduleType {
  schedule_type_id = '';
  schedule_type_name = '';

  static fromJson(j: unknown): CourseScheduleType {
    const r = new Reader(j, 'CourseScheduleType');
    const s = new CourseScheduleType();
    s.schedule_type_id = r.text('schedule_type_id');
    s.schedule_type_name = r.text('schedule_type_name');
    // isActive is read but not kept, so inactive types are not marked or left out here and a list
    // of these records cannot be filtered by it.
    r.carriedFlags('isActive');
    r.carriedTexts('note');
    return s;
  }
}

export class DateIntervalType {
  date_interval_type_id = '';
  date_interval_type_name = '';

  static fromJson(j: unknown): DateIntervalType {
    const r = new Reader(j, 'DateIntervalType');
    const d = new DateIntervalType();
    d.date_interval_type_id = r.text('date_interval_type_id');
    d.date_interval_type_name = r.text('date_interval_type_name');
    return d;
  }
}

/**
 * One option for a course's prerequisite. Unlike Course, it has no '0' and NO_PREREQUISITE_NAME
 * pair as its default, so a "none" choice has to come from the list itself or be added by the
 * caller.
 */
export class CoursePrerequisiteType {
  course_prerequisite_type_id = '';
  course_prerequisite_type_name = '';

  static fromJson(j: unknown): CoursePrerequisiteType {
    const r = new Reader(j, 'CoursePrerequisiteType');
    const p = new CoursePrerequisiteType();
    p.course_prerequisite_type_id = r.text('course_prerequisite_type_id');
    p.course_prerequisite_type_name = r.text('course_prerequisite_type_name');
    return p;
  }
}

/** The filter of a course list; each list screen makes its own and sends the id lists with its load. */
export class CourseFilterPar {
  /**
   * Holds whole status records, whereas the filters below hold plain texts.
   */
  course_status_types: CourseStatusType[] = [];
  branch_filter: string[] = [];
  service_filter: string[] = [];
  teacher_filter: string[] = [];
  day_filter: string[] = [];
  /**
   * Holds the start_end_time labels of StartTimeEndTime, not ids, so an entry matches only if the
   * label text is identical.
   */
  time_filter: string[] = [];
  price_filter: string[] = [];
  course_filter: string[] = [];
  /**
   * Created anew for each filter, like the arrays above, so changing the date or a list on one
   * screen does not affect another screen's filter.
   */
  selected_date = new TeacherSliderDate();
}
