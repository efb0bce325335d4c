// The employee's notification form for one audience (`SendNotificationFormState`): "10" all
// clients, "20" chosen branches, "30" chosen courses, "40" chosen clients. The branches load when
// the form opens (a failed load is told with a retry); the choosers are handed in so the state
// knows no screens. A send that would reach nobody (no branch, course or client chosen) is refused.
import { ScreenState } from '../../platform/screenState';
import { Busy, Load } from '../../platform/load';
import { OskoTools } from '../../utils/OskoTools';
import { RED } from '../../theme';
import { TextController } from '../../types';
import type { Branch, Client, Course } from '../../utils/TarvoClasses';
import { getBranchList } from '../../api/info';
import { sendNotification } from '../../api/notifications';

export const INCOMPLETE_TEXT = 'Гарчиг, текст бүрэн оруулна уу';
export const SENT_TEXT = 'Илгээгдлээ';

/** The refusal of a send to an audience with nobody chosen, by audience code. */
export const CHOOSE_AUDIENCE_TEXT: Record<string, string> = {
  '20': 'Салбар сонгоно уу',
  '30': 'Анги сонгоно уу',
  '40': 'Хүлээн авах хүмүүсийг сонгоно уу.',
};

export interface SendNotificationChoosers {
  /** The course sheet edits the list in place and may close with a list of its own. */
  chooseCourses(chosen: Course[]): Promise<Course[] | undefined>;
  /** The client picker closes with the chosen clients, or with nothing. */
  chooseClients(chosen: Client[]): Promise<Client[] | undefined>;
  /** The form closes after a successful send, without a result. */
  close(): void;
}

export class SendNotificationFormState extends ScreenState {
  readonly title = new TextController();
  readonly body = new TextController();
  branches: Branch[] = [];
  chosenCourses: Course[] = [];
  chosenClients: Client[] = [];
  readonly branchLoad = new Load(this, () => getBranchList(true), {
    onValue: (list) => {
      this.branches = list?.branches ?? [];
    },
  });
  readonly sending = new Busy(this);

  constructor(
    readonly notificationClientTypeId: string,
    private readonly choosers: SendNotificationChoosers,
  ) {
    super();
  }

  override initState(): void {
    void this.branchLoad.run();
  }

  override dispose(): void {
    this.title.dispose();
    this.body.dispose();
  }

  get isLoading(): boolean {
    return this.branchLoad.isLoading;
  }

  /** The branches could not be loaded: the branch box says so and its tap asks again. */
  get branchesFailed(): boolean {
    return this.branchLoad.failed;
  }

  async retryBranches(): Promise<void> {
    await this.branchLoad.reload();
  }

  /** Whom the form would reach, empty when nobody of its audience is chosen. */
  private chosenCount(): number {
    switch (this.notificationClientTypeId) {
      case '20':
        return this.chosenBranches.length;
      case '30':
        return this.chosenCourses.length;
      case '40':
        return this.chosenClients.length;
      default:
        return 1;
    }
  }

  /** The loaded branches that are ticked, in load order. */
  get chosenBranches(): Branch[] {
    return this.branches.filter((b) => b.isSelected);
  }

  toggleBranch(b: Branch): void {
    b.isSelected = !b.isSelected;
    this.rebuild();
  }

  async showSelectCourseDialog(): Promise<void> {
    const list = await this.choosers.chooseCourses(this.chosenCourses);
    if (list) this.chosenCourses = list;
    this.rebuild();
  }

  async showSelectClients(): Promise<void> {
    const list = await this.choosers.chooseClients(this.chosenClients);
    if (list) this.chosenClients = list;
    this.rebuild();
  }

  /** Sends once at a time; a blank title or body, or nobody chosen, is refused before anything goes out. */
  send(): Promise<void> {
    return this.sending.run(async () => {
      if (this.title.text.trim() === '' || this.body.text.trim() === '') {
        OskoTools.showToast(INCOMPLETE_TEXT, RED);
        return;
      }
      if (this.chosenCount() === 0) {
        OskoTools.showToast(CHOOSE_AUDIENCE_TEXT[this.notificationClientTypeId], RED);
        return;
      }
      const code = this.notificationClientTypeId;
      const out = await sendNotification(
        this.body.text,
        code === '20' ? this.chosenBranches : [],
        code,
        code === '40' ? this.chosenClients : [],
        code === '30' ? this.chosenCourses : [],
        this.title.text,
      );
      if (this.disposed) return;
      if (!out.ok) {
        // The form keeps its texts and choices, so the employee can send again.
        OskoTools.showToast(out.message);
        return;
      }
      OskoTools.showToast(SENT_TEXT);
      this.choosers.close();
    }).then(() => undefined);
  }
}
