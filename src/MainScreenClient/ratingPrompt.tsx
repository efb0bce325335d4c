// The client main screen's rating prompt, run once after its first frame: one rating dialog per
// plan waiting for a rating, in turn. The dialog's code is fetched only when there is one to show,
// and a screen that has gone shows and reports nothing more.
import { OskoTools } from '../utils/OskoTools';
import type { Course } from '../utils/TarvoClasses/course';
import { addClientCoursePlanFeedback, getClientCoursesPlansWithEnabledFeedback } from '../api/shell';
import { showDialog } from '../platform/NavigatorHost';

const loadFeedbackDialog = () => import('./FeedbackDialog').then((m) => m.FeedbackDialog);

const BARRIER = 'rgba(51, 51, 51, 0.9)';

/** The screen a prompt runs for: whether it is still shown. */
export interface PromptHost {
  readonly mounted: boolean;
}

export class RatingPrompt {
  feedbackCourses: Course[] = [];
  private readonly host: PromptHost;

  constructor(host: PromptHost) {
    this.host = host;
  }

  async getFeedback(): Promise<void> {
    const out = await getClientCoursesPlansWithEnabledFeedback();
    if (out.ok && out.value) this.feedbackCourses = out.value;
  }

  /** One rating dialog per waiting plan, in turn; a dialog closed without a result reports no rating. */
  async ratingPrompt(): Promise<void> {
    await this.getFeedback();
    for (const c of this.feedbackCourses) {
      if (!this.host.mounted) return;
      const result = await this.showFeedbackDialog(c.getImageUrl('30'), c.service_name, c.course_title, c.client_course_plan_id);
      // A tap beside the dialog reports the plan without a rating; a screen that went reports nothing.
      if (result === undefined && this.host.mounted) void this.addFeedback(c.client_course_plan_id, null, null);
    }
  }

  async showFeedbackDialog(imageUrl: string, serviceName: string, courseTitle: string, clientCoursePlanId: string): Promise<string | undefined> {
    const FeedbackDialog = await loadFeedbackDialog();
    if (!this.host.mounted) return undefined;
    return showDialog<string>(
      () => (
        <FeedbackDialog
          imageUrl={imageUrl}
          serviceName={serviceName}
          courseTitle={courseTitle}
          send={(rating, note) => void this.addFeedback(clientCoursePlanId, rating, note)}
        />
      ),
      { name: 'FeedbackDialog', look: { barrierColor: BARRIER, radius: 12 } },
    );
  }

  async addFeedback(clientCoursePlanId: string, rating: number | null, note: string | null): Promise<void> {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const out = await addClientCoursePlanFeedback(clientCoursePlanId, rating, note);
    OskoTools.showToast(out.ok ? 'Баярлалаа' : 'Алдаа гарлаа');
  }
}
