// ClientCourseFreezeLogsState and ClientCourseFreezeEditState: the freezes of one client's course.
// The list loads when it opens and on a pull; the editor adds ("-1") or changes a freeze, or
// deletes it. Every refusal and every failed reply says so (a delete answered with another status
// included); a save or delete counts only when the service took it.
import { ScreenState } from '../../../platform/screenState';
import { Busy, Load } from '../../../platform/load';
import { loadingOverlay } from '../../../platform/overlays/loading';
import { OskoTools } from '../../../utils/OskoTools';
import { TextController } from '../../../types';
import { ClientCourseFreeze } from '../../../utils/TarvoClasses';
import { dotDate } from '../../../components/WheelDatePicker';
import { delClientCourseFreezeLog, getClientCourseFreezeLogs, modClientCourseFreezeLog } from '../../../api/sessions';

/** A freeze not yet stored: today to today plus 30 days. */
export function newFreeze(now = new Date()): ClientCourseFreeze {
  return new ClientCourseFreeze({ client_course_freeze_log_id: '-1', start_date: dotDate(now), end_date: dotDate(new Date(now.getTime() + 2_592_000_000)) });
}

export class ClientCourseFreezeLogsState extends ScreenState {
  freezes: ClientCourseFreeze[] = [];
  /**
   * The list's load: a failed first load shows the failure with a retry and offers no add (a
   * freeze may exist), the empty state only a successful reply; a failed pull keeps the list.
   */
  readonly load = new Load<ClientCourseFreeze[], void>(this, () => getClientCourseFreezeLogs(this.clientId, this.courseId), {
    toast: true,
    onValue: (list) => (this.freezes = list),
  });

  constructor(
    readonly clientId: string,
    readonly courseId: string,
    private readonly openEditor: (freeze: ClientCourseFreeze) => Promise<unknown>,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.load.isLoading;
  }

  /** The first load, a pull and the retry; a load while one runs joins it. */
  async getData(): Promise<void> {
    await this.load.run();
  }

  override dispose(): void {
    this.load.cancel();
  }

  async open(freeze: ClientCourseFreeze): Promise<void> {
    if ((await this.openEditor(freeze)) === 'saved') await this.getData();
  }

  add(): Promise<void> {
    return this.open(newFreeze());
  }
}

export class ClientCourseFreezeEditState extends ScreenState {
  readonly startDateController = new TextController();
  readonly endDateController = new TextController();
  readonly noteController = new TextController();
  readonly deleting = new Busy(this);
  readonly saving = new Busy(this);

  constructor(
    readonly clientId: string,
    readonly courseId: string,
    readonly freeze: ClientCourseFreeze,
    private readonly close: (result?: 'saved') => void,
  ) {
    super();
    this.startDateController.text = freeze.start_date;
    this.endDateController.text = freeze.end_date;
    this.noteController.text = freeze.note;
  }

  get isNew(): boolean {
    return this.freeze.client_course_freeze_log_id === '-1';
  }

  override dispose(): void {
    this.startDateController.dispose();
    this.endDateController.dispose();
    this.noteController.dispose();
  }

  set(field: 'start' | 'end' | 'note', text: string): void {
    (field === 'start' ? this.startDateController : field === 'end' ? this.endDateController : this.noteController).text = text;
    this.rebuild();
  }

  /** The empty-field message, or "" when the form may be sent. */
  formValidation(): string {
    let m = '';
    if (this.startDateController.text.trim() === '') m += 'Эхлэх огноо оруулна уу.';
    if (this.endDateController.text.trim() === '') m += 'Дуусах огноо оруулна уу.';
    return m;
  }

  async onSave(): Promise<void> {
    const m = this.formValidation();
    if (m !== '') {
      OskoTools.showToast(m);
      return;
    }
    await this.saving.run(() => this.save());
  }

  async save(): Promise<void> {
    loadingOverlay.show();
    const out = await modClientCourseFreezeLog({
      client_course_freeze_log_id: this.freeze.client_course_freeze_log_id,
      client_id: this.clientId,
      course_id: this.courseId,
      start_date: this.startDateController.text,
      end_date: this.endDateController.text,
      note: this.noteController.text,
    });
    if (out.ok) {
      loadingOverlay.showSuccess('Хадгалагдлаа');
      this.close('saved');
    } else if (out.refused) {
      loadingOverlay.showError(out.message);
    } else if (out.status !== undefined) {
      loadingOverlay.showError('Хадгалахад алдаа гарлаа. ' + out.status);
    } else {
      loadingOverlay.hide();
      OskoTools.showToast('Алдаа гарлаа');
    }
  }

  /** The confirmation's "Устгах": true when the freeze is gone; any failure shows a message and keeps the dialog. */
  async delete(): Promise<boolean> {
    const done = await this.deleting.run(async () => {
      const out = await delClientCourseFreezeLog(this.freeze.client_course_freeze_log_id);
      if (out.ok) {
        OskoTools.showToast('Устгагдлаа');
        return true;
      }
      OskoTools.showToast(out.refused ? out.message : out.status !== undefined ? `Устгахад алдаа гарлаа ${out.status}` : 'Устгахад алдаа гарлаа');
      return false;
    });
    return done === true;
  }

  /** After the confirmation closed with true, the editor closes with "saved". */
  deleted(): void {
    this.close('saved');
  }
}
