// _TeacherCourse: one course by its session dates. The strip holds the course's sessions around
// the anchor; earlier and later ones are added without repeating any. A session is one date at
// one start time, so two sessions on one date stay apart in the strip and in what it shows.
import { ScreenState } from '../../platform/screenState';
import { debugLog } from '../../platform/log';
import { stringToLocalDate } from '../../utils/TarvoClasses/dates';
import { CourseSliderDate } from '../../utils/TarvoClasses';
import { getCourseAttendanceSliderDates } from '../../api/sessions';
import { OskoTools } from '../../utils/OskoTools';
import { RED } from '../../theme';

/** The part of the session screen's state the course screen calls. */
export interface SessionHandle {
  setParameter(courseDate: string, startTime: string): void;
}

export interface TeacherCourseProps {
  courseId: string;
  /** "yyyy.MM.dd", or "" when the opener knows no date. */
  courseDate: string;
  /** The session's start time, or "". */
  startTime: string;
}

/** True when the "yyyy.MM.dd" date is today or later. */
export function isAfter(dateText: string, now = new Date()): boolean {
  const d = stringToLocalDate(dateText);
  if (!d) {
    debugLog('ERROR isAfter: ' + dateText + ' ', new RangeError('not a yyyy.MM.dd date'));
    return false;
  }
  return d.getTime() > now.getTime() - 86_400_000;
}

const sameStart = (a: string, b: string) => a.slice(0, 5) === b.slice(0, 5);
const sameSession = (d: CourseSliderDate, date: string, start: string) => d.course_date === date && sameStart(d.start_time, start);

export class TeacherCourseState extends ScreenState {
  /** The strip's first scroll position. */
  selectedIndex = 0;
  isLoading = true;
  dates: CourseSliderDate[] = [];
  /** True once a session has been chosen and the session screen exists. */
  hasSession = false;
  /** The first load failed and the opener named no session: nothing can be shown but a retry. */
  failed = false;
  /** The first dates did not load over a session shown: the strip offers a retry instead of vanishing. */
  datesFailed = false;
  courseDate: string;
  startTime: string;
  readonly courseId: string;
  readonly detailKey: { current: SessionHandle | null } = { current: null };

  constructor(props: TeacherCourseProps) {
    super();
    this.courseId = props.courseId;
    this.courseDate = props.courseDate;
    this.startTime = props.startTime;
  }

  override initState(): void {
    void this.getCourseDates();
  }

  /** The tile of the session shown: its date and its start time. */
  isChosen(d: CourseSliderDate): boolean {
    return sameSession(d, this.courseDate, this.startTime);
  }

  /** No direction: the first load; false: earlier dates; true: later ones. A tap while a load runs is ignored. */
  async getCourseDates(later?: boolean): Promise<void> {
    if (later !== undefined && this.isLoading) return;
    if (!this.isLoading) {
      this.isLoading = true;
      this.rebuild();
    }
    let anchor = { date: this.courseDate, start: this.startTime };
    if (later === false && this.dates.length > 0) anchor = { date: this.dates[0].course_date, start: this.dates[0].start_time };
    if (later === true && this.dates.length > 0) {
      const last = this.dates[this.dates.length - 1];
      anchor = { date: last.course_date, start: last.start_time };
    }
    const out = await getCourseAttendanceSliderDates(this.courseId, anchor.date, anchor.start);
    if (out.ok && out.value !== undefined) this.merge(out.value, anchor, later);
    // Without dates the opener's own session still shows; only with neither is there nothing to show.
    this.failed = !out.ok && this.dates.length === 0 && this.courseDate === '';
    if (later === undefined) this.datesFailed = !out.ok && this.dates.length === 0 && !this.failed;
    else if (!out.ok) OskoTools.showToast(out.message, RED);
    if (!this.failed) this.chooseSession();
    this.isLoading = false;
    this.rebuild();
  }

  private merge(reply: CourseSliderDate[], anchor: { date: string; start: string }, later: boolean | undefined): void {
    if (this.dates.length === 0) {
      this.dates = reply;
      return;
    }
    // The anchor's place in the reply by date and start time (by date alone when the time differs).
    let at = -1;
    reply.forEach((d, i) => {
      if (sameSession(d, anchor.date, anchor.start)) at = i;
    });
    if (at < 0) reply.forEach((d, i) => d.course_date === anchor.date && (at = i));
    if (at < 0) at = 0;
    const known = (d: CourseSliderDate) => this.dates.some((x) => sameSession(x, d.course_date, d.start_time));
    if (later === false) this.dates = [...reply.slice(0, at).filter((d) => !known(d)), ...this.dates];
    else if (later === true) this.dates = [...this.dates, ...reply.slice(at + 1).filter((d) => !known(d))];
  }

  /** Picks the session to show when the opener gave no date, and creates the session screen. */
  private chooseSession(): void {
    if (this.courseDate === '') {
      const next = this.dates.find((d) => isAfter(d.course_date)) ?? this.dates[this.dates.length - 1];
      if (!next) {
        debugLog('ERROR GetCourseAttendanceSliderDates : ', new RangeError('no session date to show'), true);
        return;
      }
      this.courseDate = next.course_date;
      this.startTime = next.start_time;
    }
    this.dates.forEach((d, i) => {
      if (d.course_date === this.courseDate) this.selectedIndex = i;
    });
    this.hasSession = true;
  }

  /** A tap on the date tile at strip index `i` (0-based among the dates). */
  pick(i: number): void {
    const d = this.dates[i];
    if (!d) return;
    this.selectedIndex = i + 1;
    this.courseDate = d.course_date;
    this.startTime = d.start_time;
    this.detailKey.current?.setParameter(d.course_date, d.start_time);
    this.rebuild();
  }
}
