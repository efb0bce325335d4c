// EmployeeHomeAdvFilterState: the day filter. It edits the day's copy of the filter in place,
// reloads the chosen date's sessions after every change (the latest reply wins) and hands back
// the filter with the sessions it loaded last. While the latest load failed nothing is handed
// back: those sessions are not the filter's.
import { ScreenState } from '../../platform/screenState';
import { Load } from '../../platform/load';
import { debugLog } from '../../platform/log';
import { OskoTools } from '../../utils/OskoTools';
import type { Branch, Course, CourseFilterPar, StartTimeEndTime, TarvoService, Teacher, Weekday } from '../../utils/TarvoClasses';
import { getSessionsWithOptions, type DayFilterOptions, type DaySessions } from '../../api/sessions';

/** The lists of the filter that the sections select into. */
export type FilterList = 'branch_filter' | 'service_filter' | 'teacher_filter' | 'day_filter' | 'time_filter' | 'course_filter';

export class EmployeeHomeAdvFilterState extends ScreenState {
  branches: Branch[] = [];
  services: TarvoService[] = [];
  teachers: Teacher[] = [];
  weekdays: Weekday[] = [];
  times: StartTimeEndTime[] = [];
  courses: Course[] = [];
  recentSessions: Course[] = [];
  daySessions: Course[] = [];
  isFirstLoad = true;
  isLoading = false;
  /** The latest load failed (its text); the results button then offers the retry. */
  failure = '';

  private readonly load = new Load<(DaySessions & { options: DayFilterOptions }) | undefined, void>(this, () => getSessionsWithOptions(this.filter));

  constructor(readonly filter: CourseFilterPar) {
    super();
  }

  override initState(): void {
    void this.getData();
  }

  override dispose(): void {
    this.load.cancel();
  }

  async getData(): Promise<void> {
    this.isLoading = true;
    this.rebuild();
    const out = await this.load.reload();
    if (out === undefined) return;
    this.failure = out.ok ? '' : out.message;
    if (out.ok) {
      const v = out.value;
      if (v === undefined) {
        debugLog('ERROR urlGetUpcomingCourseSessionsEmp objects is empty');
      } else {
        ({ branches: this.branches, services: this.services, teachers: this.teachers, weekdays: this.weekdays, times: this.times, courses: this.courses } = v.options);
        this.recentSessions = v.recent;
        this.daySessions = v.day;
      }
    } else if (this.load.everLoaded) {
      OskoTools.showToast(out.status !== undefined ? 'Алдаа гарлаа 1' : 'Алдаа гарлаа');
    }
    this.isFirstLoad = false;
    this.isLoading = false;
    this.rebuild();
  }

  /** Nothing has loaded yet and a load runs (the first, or the retry after a failed first). */
  get firstLoading(): boolean {
    return this.load.firstLoading;
  }

  /** The first load failed: the options did not come, the screen shows the failure with a retry. */
  get firstFailed(): boolean {
    return this.failure !== '' && !this.load.everLoaded;
  }

  isSelected(list: FilterList, value: string): boolean {
    return this.filter[list].includes(value);
  }

  /** A tap on an option: its value leaves the list when there, else joins it at the end; then reload. */
  toggle(list: FilterList, value: string): void {
    const l = this.filter[list];
    const i = l.indexOf(value);
    if (i >= 0) l.splice(i, 1);
    else l.push(value);
    this.rebuild();
    void this.getData();
  }

  /** Empties every list of the filter, the unshown price list too, and reloads. */
  clear(): void {
    this.filter.branch_filter = [];
    this.filter.service_filter = [];
    this.filter.teacher_filter = [];
    this.filter.day_filter = [];
    this.filter.time_filter = [];
    this.filter.price_filter = [];
    this.filter.course_filter = [];
    void this.getData();
  }

  /** What the results button closes with. */
  result(): [CourseFilterPar, Course[], Course[]] {
    return [this.filter, this.recentSessions, this.daySessions];
  }
}
