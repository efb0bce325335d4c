// The employee's course list (`CourseListState`): every course of the organisation grouped by
// status, with a text search, the course filter and the entries into the course editor.
// The latest load, or the filter screen's courses when they come later, decide the list: a reply
// of an older load is dropped.
import { ScreenState } from '../../../platform/screenState';
import { Load } from '../../../platform/load';
import { OskoTools } from '../../../utils/OskoTools';
import { CourseFilterPar, type Course, type CourseStatusType } from '../../../utils/TarvoClasses';
import { isCourseFilterActive, searchCourses } from '../../../utils/courseSearch';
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

export class CourseListState extends ScreenState {
  statusTypes: CourseStatusType[] = [];
  allCourses: Course[] = [];
  groups: Record<StatusGroup, Course[]> = { '1': [], '2': [], '3': [] };
  searchText = '';
  /** The status groups opened by the employee (all start collapsed). */
  expanded = new Set<StatusGroup>();
  filter = new CourseFilterPar();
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
    this.searchText = text;
    const shown = searchCourses(this.allCourses, text);
    this.groups = { '1': [], '2': [], '3': [] };
    for (const c of shown) {
      const id = c.client_course_status_type_id;
      if (id === '1' || id === '2' || id === '3') this.groups[id].push(c);
    }
    this.rebuild();
  }

  /** The status type of a group; undefined when the last load named none (the group's empty text shows). */
  statusType(id: StatusGroup): CourseStatusType | undefined {
    return this.statusTypes.find((s) => s.course_status_type_id === id);
  }

  toggleGroup(id: StatusGroup): void {
    if (this.expanded.has(id)) this.expanded.delete(id);
    else this.expanded.add(id);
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
