// The course-plan picker (`DiscountEditSelectCoursePlans`, `DiscountEditSelectCoursePlansState`)
// of the discount and instalment editors: plans chosen across all courses. The chosen plans stay
// chosen through searches and filter changes: a course the filter screen hands back again keeps
// the ticks its plans had.
import { ScreenState } from '../../../platform/screenState';
import { Load } from '../../../platform/load';
import { CourseFilterPar, type Course, type CoursePlan } from '../../../utils/TarvoClasses';
import { isCourseFilterActive, isSameCourse, searchCourses } from '../../../utils/courseSearch';
import { getCoursePlansToChoose } from '../../../api/pricing';
import { runCourseFilter, type OpenCourseFilter } from '../courseFilter/courseFilterOpener';

/** A course counts as ticked when every plan of it is (so a course without plans always does). */
export function isCourseChecked(c: Course): boolean {
  return c.coursePlans.every((p) => p.isSelected);
}

export class CoursePlanPickerState extends ScreenState {
  allCourses: Course[] = [];
  shownCourses: Course[] = [];
  /** The courses with ticked plans, one per course_id, in the order first selected. */
  selectedCourses: Course[] = [];
  tickedCount = 0;
  searchText = '';
  filter = new CourseFilterPar();
  selectedView = false;
  hasList = false;
  readonly load = new Load<Course[]>(this, () => getCoursePlansToChoose(this.filter), { onValue: (courses) => this.adoptLoaded(courses) });

  constructor(
    /** The editor's chosen plans; only their ids are read, the list is never changed. */
    readonly coursePlans: CoursePlan[],
    private readonly openFilter: OpenCourseFilter,
  ) {
    super();
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.load.run();
  }

  private adoptLoaded(courses: Course[]): void {
    const chosen = new Set(this.coursePlans.map((p) => p.course_plan_id));
    for (const c of courses) for (const p of c.coursePlans) if (chosen.has(p.course_plan_id)) p.isSelected = true;
    this.allCourses = courses;
    this.hasList = true;
    for (const c of courses) if (c.coursePlans.some((p) => p.isSelected)) this.addSelectedCourse(c);
    this.filterCourses(this.searchText);
  }

  private recount(): void {
    this.tickedCount = this.selectedCourses.reduce((n, c) => n + c.coursePlans.filter((p) => p.isSelected).length, 0);
  }

  addSelectedCourse(course: Course): void {
    const same = this.selectedCourses.find(isSameCourse(course));
    if (same) same.coursePlans = course.coursePlans;
    else this.selectedCourses.push(course);
    this.recount();
  }

  removeSelectedCourse(course: Course): void {
    const same = this.selectedCourses.find(isSameCourse(course));
    if (same) same.coursePlans = course.coursePlans;
    if (!course.coursePlans.some((p) => p.isSelected)) this.selectedCourses = this.selectedCourses.filter((c) => !isSameCourse(course)(c));
    this.recount();
  }

  tapPlan(course: Course, plan: CoursePlan): void {
    plan.isSelected = !plan.isSelected;
    if (plan.isSelected) this.addSelectedCourse(course);
    else this.removeSelectedCourse(course);
    this.rebuild();
  }

  tapCourse(course: Course): void {
    course.isChecked = !course.isChecked;
    for (const p of course.coursePlans) p.isSelected = course.isChecked;
    if (course.isChecked) this.addSelectedCourse(course);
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

  /** The ticked plans, course by course in the order the courses were first selected. */
  result(): CoursePlan[] {
    return this.selectedCourses.flatMap((c) => c.coursePlans.filter((p) => p.isSelected));
  }

  /** What "Хадгалах" hands back: nothing before any course list arrived, so the editor keeps its plans. */
  saveResult(): CoursePlan[] | undefined {
    return this.hasList ? this.result() : undefined;
  }

  async openCourseFilter(): Promise<void> {
    await runCourseFilter(this, this.openFilter, this.filter, (filter, courses) => {
      this.filter = filter;
      // The returned records take the ticks of the courses already selected.
      const ticked = new Set(this.result().map((p) => p.course_plan_id));
      for (const c of courses) {
        const at = this.selectedCourses.findIndex(isSameCourse(c));
        if (at < 0) continue;
        for (const p of c.coursePlans) p.isSelected = ticked.has(p.course_plan_id);
        this.selectedCourses[at] = c;
      }
      this.allCourses = courses;
      this.hasList = true;
      this.recount();
      this.filterCourses(this.searchText);
    });
  }
}
