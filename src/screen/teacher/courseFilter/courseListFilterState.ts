// The employee's course filter (`_CourseListFilterState`, `CourseListFilterState`): branches,
// services, teachers, weekdays and times of day offered by the service. Every choice asks the
// service again which courses match; only the reply to the latest request is applied and only it
// ends the spinner, so quick choices never show an older count. A first load that failed shows
// the failure with a retry (never empty sections); while the latest load failed, its courses are
// not the filter's and the show button retries instead.
import { ScreenState } from '../../../platform/screenState';
import { Load } from '../../../platform/load';
import { debugLog } from '../../../platform/log';
import { OskoTools } from '../../../utils/OskoTools';
import type { Branch, Course, CourseFilterPar, StartTimeEndTime, TarvoService, Teacher, Weekday } from '../../../utils/TarvoClasses';
import { emptyFilterLists, toggleId } from '../../../utils/courseSearch';
import { getCourseFilterOptions, type CourseFilterReply } from '../../../api/courses';

/** The five lists the screen toggles. */
export type CourseFilterList = 'branch_filter' | 'service_filter' | 'teacher_filter' | 'day_filter' | 'time_filter';

/** What the show button hands back: the edited filter and the courses of the latest reply. */
export type CourseFilterResult = [CourseFilterPar, Course[]];

export const FILTER_STATUS_FAILED_TEXT = 'Алдаа гарлаа 1';
export const FILTER_FAILED_TEXT = 'Алдаа гарлаа';

export class CourseListFilterState extends ScreenState {
  branches: Branch[] = [];
  services: TarvoService[] = [];
  teachers: Teacher[] = [];
  weekdays: Weekday[] = [];
  times: StartTimeEndTime[] = [];
  courses: Course[] = [];
  /** Set until the first load has ended; never set again. */
  isFirstLoad = true;
  readonly load = new Load<CourseFilterReply | undefined>(this, () => getCourseFilterOptions(this.filter), {
    onValue: (v) => this.apply(v),
    // Before anything loaded the failed-load view tells it; afterwards the toast does.
    onFailure: (f) => {
      if (this.load.everLoaded) OskoTools.showToast(f.status !== undefined ? FILTER_STATUS_FAILED_TEXT : FILTER_FAILED_TEXT);
    },
  });

  constructor(readonly filter: CourseFilterPar) {
    super();
  }

  override initState(): void {
    void this.getData();
  }

  /** A load that supersedes any in flight. */
  async getData(): Promise<void> {
    const out = await this.load.reload();
    // A superseded load (undefined) leaves the flags to the load that replaced it.
    if (out === undefined) return;
    this.isFirstLoad = false;
    this.rebuild();
  }

  /** The latest load failed (its text shows when nothing ever loaded), or "". */
  get failure(): string {
    return this.load.failed ? this.load.message : '';
  }

  /** The first load failed: the failed-load view with its retry instead of the sections. */
  get firstFailed(): boolean {
    return this.load.failed && !this.load.everLoaded;
  }

  /** Whether the busy spinner shows on the show button. */
  get isBusy(): boolean {
    return this.load.isLoading;
  }

  private apply(v: CourseFilterReply | undefined): void {
    if (v === undefined) {
      debugLog('ERROR urlGetCourseList_Emp_v2401: objects is empty');
      return;
    }
    this.branches = v.branches;
    this.services = v.services;
    this.teachers = v.teachers;
    this.weekdays = v.weekdays;
    this.times = v.times;
    this.courses = v.courses;
  }

  isChosen(list: CourseFilterList, value: string): boolean {
    return this.filter[list].includes(value);
  }

  /** Adds the value to its list, or removes its first occurrence, then loads again. */
  toggle(list: CourseFilterList, value: string): Promise<void> {
    toggleId(this.filter[list], value);
    this.rebuild();
    return this.getData();
  }

  /** Empties all seven lists (prices and courses too) and loads again. */
  clear(): Promise<void> {
    emptyFilterLists(this.filter);
    this.filter.course_filter = [];
    return this.getData();
  }

  result(): CourseFilterResult {
    return [this.filter, this.courses];
  }

  /** The show button's label: a spinner (null) while loading, else the count or "not found". */
  buttonLabel(): string | null {
    if (this.isBusy || this.isFirstLoad) return null;
    return this.courses.length > 0 ? `${this.courses.length} анги харах` : ' Илэрц олдсонгүй';
  }
}
