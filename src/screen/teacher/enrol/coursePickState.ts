// The course page of the enrol wizard (AddClientsToCourseWizardSelectCourseState) and of the plan
// transfer wizard (TransferClientCoursePlanSelectCourseState): the courses loaded once, a text
// search over them and the course filter screen, whose confirmed result replaces the list.
import { Load, type LoadOwner, type Outcome } from '../../../platform/load';
import { Course, CourseFilterPar } from '../../../utils/TarvoClasses';
import { isCourseFilterActive, searchCourses } from '../../../utils/courseSearch';
import type { OpenCourseFilter } from '../courseFilter/courseFilterOpener';

export class CoursePickState {
  courses: Course[] = [];
  search = '';
  courseFilter = new CourseFilterPar();
  /** The chosen course; its course_id is empty while none is chosen. */
  selectedCourse = new Course();
  readonly load: Load<Course[] | undefined>;

  constructor(
    private readonly owner: LoadOwner,
    fetch: () => Promise<Outcome<Course[] | undefined>>,
    private readonly openFilter: OpenCourseFilter,
  ) {
    this.load = new Load(owner, fetch, {
      onValue: (list) => {
        if (list) this.courses = list;
      },
    });
  }

  get shownCourses(): Course[] {
    return searchCourses(this.courses, this.search);
  }

  get isFilterActive(): boolean {
    return isCourseFilterActive(this.courseFilter);
  }

  /** Loads the list the first time the page shows. */
  show(): void {
    if (!this.load.everLoaded && !this.load.isLoading) void this.load.run();
  }

  setSearch(text: string): void {
    this.search = text;
    this.owner.rebuild();
  }

  choose(c: Course): void {
    this.selectedCourse = c;
    this.owner.rebuild();
  }

  /** The filter screen; its confirmed filter and courses replace the page's, back changes nothing. */
  async openCourseFilter(): Promise<void> {
    const r = await this.openFilter(this.courseFilter);
    if (r) {
      this.courseFilter = r[0];
      this.courses = r[1];
    }
    this.owner.rebuild();
  }
}
