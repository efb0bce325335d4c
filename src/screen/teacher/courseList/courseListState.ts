// The employee's course list (`CourseListState`): every course of the organisation grouped by
// status, with a text search, the course filter and the entries into the course editor.
// The latest load, or the filter screen's courses when they come later, decide the list: a reply
// of an older load is dropped.
import { ScreenState, afterFirstFrame } from '../../../platform/screenState';
import { ValueNotifier, bump } from '../../../platform/valueNotifier';
import { Load } from '../../../platform/load';
import { OskoTools } from '../../../utils/OskoTools';
import { CourseFilterPar, type Course, type CourseStatusType } from '../../../utils/TarvoClasses';
import { isCourseFilterActive, prepareCourseSearch, searchCourses } from '../../../utils/courseSearch';
import { RESULT } from '../../../types';
import { RED } from '../../../theme';
import type { RefreshHandle } from '../../../components/PullToRefresh';
import { deleteCourse } from '../../../api/courseEdit';
import { getCourseListEmp, setCourseShownOnMobileApp, type CourseListReply } from '../../../api/courses';
import { runCourseFilter, type OpenCourseFilter } from '../courseFilter/courseFilterOpener';

export type OpenCourseEdit = (courseId: string, isCopy?: boolean) => Promise<string | undefined>;

export const SHOW_HIDE_FAILED_TEXT = 'Хадгалахад алдаа гарлаа.';

/** The three status groups in the order they are shown. */
export const STATUS_GROUPS = ['1', '2', '3'] as const;
export type StatusGroup = (typeof STATUS_GROUPS)[number];

/** The status type of a group in a list of status types. */
export function statusTypeOf(statusTypes: readonly CourseStatusType[], id: StatusGroup): CourseStatusType | undefined {
  return statusTypes.find((s) => s.course_status_type_id === id);
}

export class CourseListState extends ScreenState {
  statusTypes: CourseStatusType[] = [];
  allCourses: Course[] = [];
  groups: Record<StatusGroup, Course[]> = { '1': [], '2': [], '3': [] };
  searchText = '';
  /** The status groups opened by the employee (all start collapsed). */
  expanded = new Set<StatusGroup>();
  filter = new CourseFilterPar();
  /** Raised when the groups change without the rest of the page (a search keystroke). */
  readonly groupsChanged = new ValueNotifier(0);
  readonly refreshKey: { current: RefreshHandle | null } = { current: null };
  readonly load = new Load<CourseListReply | undefined>(this, () => getCourseListEmp(this.filter), {
    onValue: (v) => {
      if (v === undefined) return;
      this.allCourses = v.courses;
      if (v.statusTypes) this.statusTypes = v.statusTypes;
    },
  });

  constructor(
    private readonly openFilter: OpenCourseFilter,
    private readonly openEditor: OpenCourseEdit,
  ) {
    super();
  }

  /** How often the whole page was asked to draw again (a search keystroke draws only the groups). */
  drawn = 0;

  override rebuild(): void {
    this.drawn++;
    super.rebuild();
  }

  override initState(): void {
    void this.getData();
  }

  /** A load that supersedes any in flight; its reply is searched and shown. */
  async getData(): Promise<void> {
    const out = await this.load.reload();
    if (out?.ok) this.filterCourses(this.searchText);
  }

  get isLoading(): boolean {
    return this.load.isLoading;
  }

  /** Splits the full list by status, keeping in each group the courses that match the search. */
  filterCourses(text: string): void {
    this.groupCourses(text);
    this.rebuild();
    // The courses' search texts are made once the list is on screen, not at the first keystroke.
    const courses = this.allCourses;
    afterFirstFrame(() => {
      if (!this.disposed && courses === this.allCourses) prepareCourseSearch(courses);
    });
  }

  /**
   * A search keystroke: only the groups are drawn again (the bar and the page around them keep
   * what they show).
   */
  search(text: string): void {
    this.groupCourses(text);
    if (this.mounted) bump(this.groupsChanged);
  }

  /**
   * The groups for the text. A group whose courses are those it already lists keeps its list, and
   * the groups keep their object when none changed, so what is drawn from them is kept as it is.
   */
  private groupCourses(text: string): void {
    this.searchText = text;
    const shown = searchCourses(this.allCourses, text);
    const next: Record<StatusGroup, Course[]> = { '1': [], '2': [], '3': [] };
    for (const c of shown) {
      const id = c.client_course_status_type_id;
      if (id === '1' || id === '2' || id === '3') next[id].push(c);
    }
    let changed = false;
    for (const id of STATUS_GROUPS) {
      if (sameCourses(next[id], this.groups[id])) next[id] = this.groups[id];
      else changed = true;
    }
    if (changed) this.groups = next;
  }

  /** The status type of a group; undefined when the last load named none (the group's empty text shows). */
  statusType(id: StatusGroup): CourseStatusType | undefined {
    return statusTypeOf(this.statusTypes, id);
  }

  toggleGroup(id: StatusGroup): void {
    // A new set, so what is drawn from it sees the change.
    const next = new Set(this.expanded);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.expanded = next;
    this.rebuild();
  }

  get filterActive(): boolean {
    return isCourseFilterActive(this.filter);
  }

  async openCourseFilter(): Promise<void> {
    await runCourseFilter(this, this.openFilter, this.filter, (filter, courses) => {
      this.filter = filter;
      this.allCourses = courses;
      this.filterCourses(this.searchText);
    });
  }

  /** Shows or hides the course in the client application; one request per course at a time. */
  async showOrHideCourse(course: Course): Promise<void> {
    if (course.isBusy) return;
    course.isBusy = true;
    const isShow = !course.isShow_on_mobile_app;
    const out = await setCourseShownOnMobileApp(course.course_id, isShow);
    course.isBusy = false;
    if (out.ok) course.isShow_on_mobile_app = isShow;
    else if (out.status !== undefined) OskoTools.showToast(SHOW_HIDE_FAILED_TEXT + out.status);
    this.rebuild();
  }

  /** Add ("-1"), edit or copy in the course editor; reloads on the results each entry waits for. */
  async openCourseEdit(courseId: string, isCopy = false): Promise<void> {
    const r = await this.openEditor(courseId, isCopy);
    const reloads = courseId !== '-1' && !isCopy ? r === RESULT.saved || r === RESULT.deleted : r === RESULT.saved;
    if (reloads && !this.disposed) await this.getData();
  }

  /** The menu's delete: the course goes after the confirmation, and the list loads again. */
  async deleteCourse(course: Course): Promise<boolean> {
    const out = await deleteCourse(course.course_id);
    if (!out.ok) {
      OskoTools.showToast(out.message, RED);
      return false;
    }
    OskoTools.showToast('Устгагдлаа');
    if (!this.disposed) void this.getData();
    return true;
  }
}

function sameCourses(a: Course[], b: Course[]): boolean {
  return a.length === b.length && a.every((c, i) => c === b[i]);
}
