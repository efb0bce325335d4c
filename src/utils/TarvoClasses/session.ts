// The header of one course session as the employee's session screen shows it.
import { Reader, type Fields } from './read';
import { pictureUrl } from '../pictures';
import { Teacher } from './people';
import type { CourseOccurence } from './course';

export class TeacherCourseDetailInfo {
  course_id = '';
  course_title = '';
  /** "yyyy.MM.dd"; the screen writes its own date over it after each load. */
  course_date = '';
  start_time = '';
  end_time = '';
  img_file_id = '';
  get_key = '';
  schedule_type_id = '';
  service_name = '';
  branch_name = '';
  day_name_short = '';
  /** Always starts empty; the screen fills it from the reply's weekly times. */
  course_occurrences: CourseOccurence[] = [];
  teachers: Teacher[] = [];

  constructor(init: Omit<Fields<TeacherCourseDetailInfo>, 'course_occurrences'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(j: unknown): TeacherCourseDetailInfo {
    const r = new Reader(j, 'TeacherCourseDetailInfo');
    const i = new TeacherCourseDetailInfo();
    i.course_id = r.text('course_id');
    i.course_title = r.text('course_title');
    i.course_date = r.date('course_date');
    i.start_time = r.time('start_time');
    i.end_time = r.time('end_time');
    i.img_file_id = r.text('img_file_id');
    i.get_key = r.text('get_key');
    i.schedule_type_id = r.text('schedule_type_id');
    i.service_name = r.text('service_name');
    i.branch_name = r.text('branch_name');
    i.day_name_short = r.text('day_name_short');
    i.teachers = r.listEither('teachers', 'course_teachers', Teacher.fromJson);
    r.carriedTexts('hall_name', 'day_name', 'attendance_text', 'class_duration_minute', 'session_number');
    return i;
  }

  getImageUrl(size: string): string {
    return pictureUrl(this.img_file_id, this.get_key, size);
  }
  getImageUrlS(): string {
    return this.getImageUrl('30');
  }
  getImageUrlL(): string {
    return this.getImageUrl('10');
  }
}
