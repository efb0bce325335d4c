// _AttendanceRequestList and _AttendanceRequestDetailTeacher: the leave requests an employee
// decides. The list loads once when it opens and on a pull, searches on the phone and drops a
// request once it is decided. The decision dialog loads the request's current record and closes
// with "approved" or "declined" only when the service took the decision; a failure stays with
// the message, so a decision is never reported that the service did not make.
import { ScreenState } from '../../platform/screenState';
import { Busy, Load } from '../../platform/load';
import { debugLog } from '../../platform/log';
import { haptics } from '../../platform/haptics';
import { OskoTools } from '../../utils/OskoTools';
import { TextController } from '../../types';
import type { AttendanceRequest } from '../../utils/TarvoClasses';
import { RED } from '../../theme';
import { getClientCourseSessionRequestDetails, getClientCourseSessionRequests, modifyClientCourseSessionRequestApproval } from '../../api/sessions';

export type Decision = 'approved' | 'declined';

export class AttendanceRequestListState extends ScreenState {
  allRequests: AttendanceRequest[] = [];
  shownRequests: AttendanceRequest[] = [];
  readonly searchController = new TextController();

  /** The list's load: a failed first load shows the failure with a retry; a failed pull toasts. */
  readonly load = new Load<AttendanceRequest[], void>(this, getClientCourseSessionRequests, { toast: true });

  constructor(private readonly decide: (r: AttendanceRequest) => Promise<unknown>) {
    super();
  }

  get isLoading(): boolean {
    return this.load.isLoading;
  }

  override dispose(): void {
    this.searchController.dispose();
    this.load.cancel();
  }

  /** The pull-to-refresh action and the retry; a failure keeps the requests shown before. */
  async getData(): Promise<void> {
    const out = await this.load.run();
    if (out?.ok) {
      this.allRequests = out.value;
      this.filter(this.searchController.text);
    }
  }

  filter(text: string): void {
    this.searchController.text = text;
    const t = text.toLowerCase();
    this.shownRequests =
      t === '' ? this.allRequests : this.allRequests.filter((r) => [r.client_name, r.client_note, r.service_name, r.course_title].some((f) => f.toLowerCase().includes(t)));
    this.rebuild();
  }

  /** Opens the decision; a decided request leaves the list (it is not loaded again). */
  async showAttendanceRequest(r: AttendanceRequest): Promise<void> {
    const result = await this.decide(r);
    if (result !== 'approved' && result !== 'declined') return;
    this.allRequests = this.allRequests.filter((x) => x !== r);
    this.shownRequests = this.shownRequests.filter((x) => x !== r);
    this.rebuild();
  }
}

export class AttendanceRequestDetailTeacherState extends ScreenState {
  isLoading = true;
  /** The decision note; filled with the loaded "approved_note". */
  readonly noteController = new TextController();
  request: AttendanceRequest;
  readonly busy = new Busy(this);
  /**
   * The current record did not load (its text): the dialog offers the retry and no decision, so
   * a decision is never sent over a note or an outcome it has not seen.
   */
  failure = '';

  constructor(
    request: AttendanceRequest,
    private readonly close: (result?: Decision) => void,
  ) {
    super();
    this.request = request;
  }

  override initState(): void {
    void this.getData();
  }

  override dispose(): void {
    this.noteController.dispose();
  }

  /** Loads the current record; also the retry. */
  async getData(): Promise<void> {
    if (this.failure !== '') {
      this.isLoading = true;
      this.rebuild();
    }
    const out = await getClientCourseSessionRequestDetails(this.request);
    this.isLoading = false;
    this.failure = out.ok ? '' : out.message;
    if (out.ok) {
      if (out.value) {
        this.request = out.value;
        this.noteController.text = out.value.approved_note;
      } else {
        debugLog('ERROR GetClientCourseSessionRequestDetails: object is empty');
      }
    }
    this.rebuild();
  }

  setNote(text: string): void {
    this.noteController.text = text;
    this.rebuild();
  }

  /** "Зөвшөөрөх" / "Татгалзах": closes with the word once the service took it; else the message stays. */
  async decideAttendanceRequest(approve: boolean): Promise<void> {
    await this.busy.run(async () => {
      const out = await modifyClientCourseSessionRequestApproval(this.request, this.noteController.text, approve);
      if (!out.ok) {
        OskoTools.showToast(out.message, RED);
        return;
      }
      haptics.heavyImpact();
      this.close(approve ? 'approved' : 'declined');
    });
  }
}
