// The plan transfer wizard (TransferClientCoursePlanWizardState) with its plan page
// (TransferClientCoursePlanCourseInfoState): the courses a purchase may move to, then the chosen
// course with its plans and a note, and the move. Another course choice clears the plan and the
// note chosen before; one move at a time.
import { ScreenState } from '../../../platform/screenState';
import { Busy, Load } from '../../../platform/load';
import { OskoTools } from '../../../utils/OskoTools';
import type { Course } from '../../../utils/TarvoClasses';
import { changeClientCoursePlanCoursePlan, getTransferPossibleCourseCoursePlans, getTransferPossibleCourses } from '../../../api/enrol';
import type { OpenCourseFilter } from '../courseFilter/courseFilterOpener';
import { CoursePickState } from '../enrol/coursePickState';

export const MISSING_TEXT = 'Мэдээлэл дутуу байна';
export const MOVED_TEXT = 'Шилжлээ';

export class TransferClientCoursePlanWizardState extends ScreenState {
  page: 'course' | 'plan' = 'course';
  transferCourseId = '';
  newCoursePlanId = '';
  transferNote = '';
  coursePage: CoursePickState;
  course: Course | undefined;
  readonly planLoad: Load<Course | undefined>;
  readonly moving = new Busy(this);

  constructor(
    readonly clientCoursePlanId: string,
    private readonly openFilter: OpenCourseFilter,
    private readonly close: (result?: 'saved') => void,
  ) {
    super();
    this.coursePage = this.newCoursePage();
    this.planLoad = new Load(this, () => getTransferPossibleCourseCoursePlans(clientCoursePlanId, this.transferCourseId), {
      onValue: (c) => {
        if (c) this.course = c;
      },
    });
  }

  /** The course page is built anew each time it shows, with an empty search and filter. */
  private newCoursePage(): CoursePickState {
    return new CoursePickState(this, () => getTransferPossibleCourses(this.clientCoursePlanId), this.openFilter);
  }

  override initState(): void {
    this.coursePage.show();
  }

  courseSelected(courseId: string): void {
    if (courseId !== this.transferCourseId) {
      this.newCoursePlanId = '';
      this.transferNote = '';
    }
    this.transferCourseId = courseId;
    this.course = undefined;
    this.page = 'plan';
    void this.planLoad.reload();
  }

  coursePlanSelected(id: string): void {
    this.newCoursePlanId = id;
    this.rebuild();
  }

  noteChanged(text: string): void {
    this.transferNote = text;
    this.rebuild();
  }

  back(): void {
    if (this.page === 'course') {
      this.close();
      return;
    }
    this.page = 'course';
    this.planLoad.cancel();
    this.coursePage = this.newCoursePage();
    this.coursePage.show();
    this.rebuild();
  }

  async transfer(): Promise<void> {
    if (this.newCoursePlanId === '') {
      OskoTools.showToast(MISSING_TEXT);
      return;
    }
    const out = await this.moving.run(() => changeClientCoursePlanCoursePlan(this.clientCoursePlanId, this.newCoursePlanId, this.transferNote));
    if (!out) return;
    if (!out.ok) {
      OskoTools.showToast(out.message);
      return;
    }
    OskoTools.showToast(MOVED_TEXT);
    if (!this.disposed) this.close('saved');
  }
}
