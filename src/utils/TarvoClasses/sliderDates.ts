// The session dates of a course's strip and the employee's date strip.
import { Reader, type Fields } from './read';
import { debugLog } from '../../platform/log';
import { stringToLocalDate } from './dates';

/** The "yyyy.MM.dd" text as a local midnight; 1 January 1990 (and a log line) when unreadable. */
function courseDateOf(text: string, who: string): Date {
  const d = stringToLocalDate(text);
  if (d) return d;
  debugLog(`ERROR ${who}.getCourseDate: `, new RangeError(`cannot read "${text}" as yyyy.MM.dd`));
  return new Date(1990, 0, 1);
}

export class CourseSliderDate {
  course_date = '';
  /** Kept as received: not cut to five characters. */
  start_time = '';
  day_name = '';

  static fromJson(j: unknown): CourseSliderDate {
    const r = new Reader(j, 'CourseSliderDate');
    const s = new CourseSliderDate();
    s.course_date = r.date('course_date');
    s.start_time = r.text('start_time');
    s.day_name = r.text('day_name');
    r.carriedTexts('course_id');
    return s;
  }

  getCourseDate(): Date {
    return courseDateOf(this.course_date, 'CourseSliderDate');
  }
}

export class TeacherSliderDate {
  date = '';
  course_count = 0;
  isToday = false;
  day_name_short = '';

  constructor(init: Fields<TeacherSliderDate> = {}) {
    Object.assign(this, init);
  }

  static fromJson(j: unknown): TeacherSliderDate {
    const r = new Reader(j, 'TeacherSliderDate');
    const t = new TeacherSliderDate();
    t.date = r.date('date');
    const count = r.text('course_count').trim();
    t.course_count = /^[+-]?\d+$/.test(count) ? Number.parseInt(count, 10) : 0;
    t.isToday = r.flag('isToday');
    t.day_name_short = r.text('day_name_short');
    return t;
  }

  getCourseDate(): Date {
    return courseDateOf(this.date, 'TeacherSliderDate');
  }
}
