// _EmployeeHome: the employee's day. A strip of dates the service supplies (twenty at a time,
// earlier and later on demand), the sessions of the chosen date under the day filter, narrowed on
// the phone by a search, and the number of leave requests that wait for a decision. A date
// whose sessions did not load shows the failure with a retry, never "no sessions".
import { ScreenState } from '../../platform/screenState';
import { Load, type Failure } from '../../platform/load';
import { debugLog } from '../../platform/log';
import { globals } from '../../utils/globals';
import { OskoTools } from '../../utils/OskoTools';
import { RED } from '../../theme';
import { TextController } from '../../types';
import { Course, CourseFilterPar, TeacherSliderDate } from '../../utils/TarvoClasses';
import { copyFilter as copyCourseFilter } from '../client/ourServicesState';
import { getAttendanceDateList, getClientCourseSessionRequests, getSessionsByDate, type DaySessions } from '../../api/sessions';

/** What the day filter hands back: the filter, the near sessions and the day's sessions. */
export type DayFilterResult = [CourseFilterPar, Course[], Course[]];

/** The screens the day opens, passed in so the state knows no React. */
export interface EmployeeHomeOpeners {
  teacherCourse(courseId: string, courseDate: string, startTime: string): Promise<unknown>;
  advFilter(filter: CourseFilterPar): Promise<DayFilterResult | undefined>;
  requestList(): Promise<unknown>;
}

/** A copy whose seven lists are the filter's own copied; the chosen date is the same record. */
export function copyFilter(f: CourseFilterPar): CourseFilterPar {
  const c = copyCourseFilter(f);
  c.course_status_types = f.course_status_types;
  c.selected_date = f.selected_date;
  return c;
}

/** Whether any of the six sent lists holds an entry (the price list does not count). */
export function isFilterActive(f: CourseFilterPar): boolean {
  return [f.branch_filter, f.service_filter, f.teacher_filter, f.day_filter, f.time_filter, f.course_filter].some((l) => l.length > 0);
}

/** True when the lower-cased text is found in the session's service, title, note, teachers or branch. */
export function sessionMatches(c: Course, lowered: string): boolean {
  return [c.service_name, c.course_title, c.course_note, c.getTeacherNames(), c.branch_name].some((t) => t.toLowerCase().includes(lowered));
}

export class EmployeeHomeState extends ScreenState {
  requestCount = 0;
  recentSessions: Course[] = [];
  shownRecentSessions: Course[] = [];
  daySessions: Course[] = [];
  shownDaySessions: Course[] = [];
  isRequestEnabled = false;
  isLoading = true;
  readonly searchController = new TextController();
  filterPar = new CourseFilterPar();
  isDateLoading = true;
  sliderDates: TeacherSliderDate[] = [];
  /** Where the chosen date stood when it was chosen; only the strip's opening position. */
  selectedDateIndex = 0;
  /** The first date fetch failed: the strip offers a retry instead of vanishing. */
  datesFailed = false;
  /** The chosen date's sessions did not load: the body shows the failure, not the empty text. */
  dayFailed = false;
  /** The failure's text while `dayFailed`. */
  dayFailure = '';
  /** The date the lists hold the sessions of (undefined before any has loaded). */
  private listedDate: string | undefined;

  /** The sessions of the chosen date: a reply for a date or filter no longer current is dropped. */
  private readonly sessions = new Load<DaySessions, void>(this, () => getSessionsByDate(this.filterPar));

  constructor(private readonly openers: EmployeeHomeOpeners) {
    super();
  }

  override initState(): void {
    void this.getAttendanceDateList().then(() => this.getData());
    if (globals.getGConfig('tarvo_isUse_client_request') === '1') {
      this.isRequestEnabled = true;
      void this.getRequests();
    }
  }

  override dispose(): void {
    this.searchController.dispose();
    this.sessions.cancel();
  }

  get selectedDate(): TeacherSliderDate {
    return this.filterPar.selected_date;
  }

  isChosen(d: TeacherSliderDate): boolean {
    return d.date === this.selectedDate.date;
  }

  /** Fetches dates: none = the first dates, true = later, false = earlier. A paging tap while one runs is ignored. */
  async getAttendanceDateList(isNext?: boolean): Promise<void> {
    if (isNext !== undefined && this.isDateLoading) return;
    if (!this.isDateLoading) {
      this.isDateLoading = true;
      this.rebuild();
    }
    let direction: '' | 'next' | 'prev' = '';
    let anchor = '';
    if (isNext === true) {
      direction = 'next';
      anchor = this.sliderDates[this.sliderDates.length - 1]?.date ?? '';
    } else if (isNext === false) {
      direction = 'prev';
      anchor = this.sliderDates[0]?.date ?? '';
    }
    const out = await getAttendanceDateList(direction, anchor);
    if (!out.ok) {
      if (isNext === undefined) this.datesFailed = this.sliderDates.length === 0;
      else OskoTools.showToast(out.message, RED);
    } else if (isNext === undefined) {
      this.datesFailed = false;
    }
    if (out.ok && out.value !== undefined) {
      const dates = out.value;
      if (isNext === undefined) this.sliderDates = dates;
      else if (isNext) this.sliderDates = [...this.sliderDates, ...dates];
      else this.sliderDates = [...dates, ...this.sliderDates];
      if (this.selectedDate.date === '') {
        this.sliderDates.forEach((d, i) => {
          if (d.isToday) {
            this.filterPar.selected_date = d;
            this.selectedDateIndex = i;
          }
        });
      }
    }
    this.isDateLoading = false;
    this.rebuild();
  }

  /** Loads the sessions of the chosen date under the filter; also the pull-to-refresh action. */
  async getData(): Promise<void> {
    this.isLoading = true;
    this.rebuild();
    const out = await this.sessions.reload();
    // Superseded by a newer load, or the tab has closed: that one owns the screen.
    if (out === undefined) return;
    if (out.ok) {
      this.recentSessions = out.value.recent;
      this.daySessions = out.value.day;
      this.listed();
    } else if (this.listedDate === this.selectedDate.date) {
      // The lists are this date's own: they stay, and the toast says the refresh failed.
      OskoTools.showToast(out.status !== undefined ? 'Алдаа гарлаа.' + out.status : out.message);
    } else {
      this.showDayFailed(out);
    }
    this.filter();
  }

  /** The retry of a failed day: the dates first when they did not load, then the sessions. */
  async retry(): Promise<void> {
    if (this.datesFailed) await this.getAttendanceDateList();
    await this.getData();
  }

  private listed(): void {
    this.listedDate = this.selectedDate.date;
    this.dayFailed = false;
    this.dayFailure = '';
  }

  private showDayFailed(f: Failure): void {
    this.dayFailed = true;
    this.dayFailure = f.message;
  }

  /** Narrows both lists by the search text (lower-cased, not trimmed), ends the loading state. */
  filter(): void {
    const text = this.searchController.text.toLowerCase();
    if (text === '') {
      this.shownRecentSessions = this.recentSessions;
      this.shownDaySessions = this.daySessions;
    } else {
      this.shownRecentSessions = this.recentSessions.filter((c) => sessionMatches(c, text));
      this.shownDaySessions = this.daySessions.filter((c) => sessionMatches(c, text));
    }
    this.isLoading = false;
    this.rebuild();
  }

  setSearch(text: string): void {
    this.searchController.text = text;
    this.filter();
  }

  /**
   * The pull: the chosen date's sessions, and the count of waiting leave requests too, so a request
   * a client has sent since shows in the banner without leaving the day.
   */
  refresh(): Promise<void> {
    if (this.isRequestEnabled) void this.getRequests();
    return this.getData();
  }

  /** Counts the leave requests still undecided. */
  async getRequests(): Promise<void> {
    const out = await getClientCourseSessionRequests();
    if (!out.ok) {
      debugLog('ERROR urlGetClientCourseSessionRequests count: ' + out.message);
      return;
    }
    this.requestCount = out.value.filter((r) => r.isApproved === undefined).length;
    if (!this.isLoading) this.rebuild();
  }

  /** A tap on the date tile at position `p` (1 to n). */
  chooseDate(p: number): void {
    const d = this.sliderDates[p - 1];
    if (!d) return;
    this.selectedDateIndex = p - 1;
    this.filterPar.selected_date = d;
    void this.getData();
    this.rebuild();
  }

  /** A tap on a session card (stable, so cards redraw only when their session does). */
  readonly openSession = (c: Course): void => {
    void this.openers.teacherCourse(c.course_id, this.selectedDate.date, c.start_time);
  };

  async openFilter(): Promise<void> {
    const result = await this.openers.advFilter(copyFilter(this.filterPar));
    if (!this.mounted) return;
    if (result) {
      [this.filterPar, this.recentSessions, this.daySessions] = result;
      // The day's own load for the old filter, if one still runs, must not overwrite these.
      this.sessions.cancel();
      this.listed();
      this.filter();
    } else {
      this.rebuild();
    }
  }

  async openRequests(): Promise<void> {
    await this.openers.requestList();
    if (this.mounted) void this.getRequests();
  }
}
