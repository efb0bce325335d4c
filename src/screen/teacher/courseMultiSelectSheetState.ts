// The course multi-select sheet (`AddMessageSelectCourse`, `AddMessageSelectCourseState`): the
// employee chooses courses as the audience of a message or a notification. The sheet edits the
// caller's list in place; a course's check mark and the count come from `Course.isSelected`.
import { ScreenState } from '../../platform/screenState';
import { Load } from '../../platform/load';
import { CourseFilterPar, type Course } from '../../utils/TarvoClasses';
import { isCourseFilterActive, isSameCourse, searchCourses } from '../../utils/courseSearch';
import { getCoursesToPick } from '../../api/courses';
import { runCourseFilter, type OpenCourseFilter } from './courseFilter/courseFilterOpener';

export class CourseMultiSelectSheetState extends ScreenState {
  allCourses: Course[] = [];
  shownCourses: Course[] = [];
  chosenCount = 0;
  searchText = '';
  filter = new CourseFilterPar();
  selectedView = false;
  /** A course list is on hand (from the load or from the filter screen). */
  hasList = false;
  readonly load = new Load<Course[]>(this, () => getCoursesToPick(this.filter), { onValue: (courses) => this.adopt(courses) });

  constructor(
    /** The caller's chosen courses, edited in place. */
    readonly selectedCourses: Course[],
    private readonly openFilter: OpenCourseFilter,
  ) {
    super();
    // What the caller hands in is chosen, though the records it built itself (a message's courses
    // loaded for editing) carry no flag: the count and the check marks start from them.
    for (const c of selectedCourses) c.isSelected = true;
    this.recount();
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.load.run();
  }

  get isLoading(): boolean {
    return this.load.isLoading;
  }

  /** Takes a new course list: marks the caller's courses in it, recounts and searches. */
  private adopt(courses: Course[]): void {
    this.allCourses = courses;
    this.hasList = true;
    const ids = new Set(this.selectedCourses.map((c) => c.course_id));
    for (const c of courses) if (ids.has(c.course_id)) c.isSelected = true;
    const firstChosen = courses.find((c) => c.isSelected);
    if (firstChosen) this.addSelectedCourse(firstChosen);
    this.filterCourses(this.searchText);
  }

  private recount(): void {
    this.chosenCount = this.selectedCourses.filter((c) => c.isSelected).length;
  }

  addSelectedCourse(course: Course): void {
    if (!this.selectedCourses.some(isSameCourse(course))) this.selectedCourses.push(course);
    this.recount();
  }

  removeSelectedCourse(course: Course): void {
    const same = isSameCourse(course);
    for (let i = this.selectedCourses.length - 1; i >= 0; i--) if (same(this.selectedCourses[i])) this.selectedCourses.splice(i, 1);
    this.recount();
  }

  /** A tap on a course row, in either view. */
  tapCourse(course: Course): void {
    course.isSelected = !course.isSelected;
    if (course.isSelected) this.addSelectedCourse(course);
    else this.removeSelectedCourse(course);
    this.rebuild();
  }

  toggleSelectedView(): void {
    this.selectedView = !this.selectedView;
    this.rebuild();
  }

  filterCourses(text: string): void {
    this.searchText = text;
    this.shownCourses = searchCourses(this.allCourses, text);
    this.rebuild();
  }

  get filterActive(): boolean {
    return isCourseFilterActive(this.filter);
  }

  /** Opens the course filter; its courses replace the list (a load still in flight is dropped). */
  async openCourseFilter(): Promise<void> {
    await runCourseFilter(this, this.openFilter, this.filter, (filter, courses) => {
      this.filter = filter;
      this.adopt(courses);
    });
  }
}
