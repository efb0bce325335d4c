// The extension offer of the client's course detail (ClientCourseDetailState.buildExpand,
// getExpandCourse): for a course the client may extend, the same course as the catalogue sells
// it, with its plans. The look-up runs once per course shown; nothing is shown until it answers,
// nor when it fails or finds no course with plans.
import { ScreenState } from '../../../platform/screenState';
import { debugLog } from '../../../platform/log';
import { CourseFilterPar, type Course } from '../../../utils/TarvoClasses';
import { getAvailableCourseList } from '../../../api/catalogue';

export interface CourseExtendProps {
  /** The detail's own course record: its isExtend flag and course_id decide the offer. */
  course: Course;
}

export class CourseExtendState extends ScreenState {
  /** The catalogue's record of the course, once found; undefined while asking or when none. */
  extensionCourse: Course | undefined;
  private askedFor: string | undefined;

  constructor(private course: Course) {
    super();
  }

  override initState(): void {
    this.update(this.course);
  }

  /** The detail drew its card again: ask again only for another course. */
  update(course: Course): void {
    this.course = course;
    if (!course.isExtend) {
      this.askedFor = undefined;
      this.extensionCourse = undefined;
      return;
    }
    if (this.askedFor === course.course_id) return;
    this.askedFor = course.course_id;
    this.extensionCourse = undefined;
    void this.getExpandCourse(course.course_id);
  }

  async getExpandCourse(courseId: string): Promise<void> {
    const out = await getAvailableCourseList(new CourseFilterPar(), 'urlGetAvailableCourseListCli');
    if (this.disposed || this.askedFor !== courseId) return;
    if (!out.ok) {
      debugLog('ERROR getExpandCourse snapshot has error:' + out.message);
      return;
    }
    this.extensionCourse = out.value?.courses.find((c) => c.course_id === courseId);
    this.rebuild();
  }

  /** The button shows for an extendable course found in the catalogue with at least one plan. */
  get showButton(): boolean {
    return this.course.isExtend && this.extensionCourse !== undefined && this.extensionCourse.coursePlans.length > 0;
  }
}
