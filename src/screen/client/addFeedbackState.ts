// The client's feedback form: one type chosen from the studio's list, a note, and the send; a
// successful send is thanked and closes the form with "paid".
import { ScreenState } from '../../platform/screenState';
import { noReply, saveFailureText } from '../../utils/request';
import { addFeedback, getFeedbackTypes } from '../../api/info';
import { OskoTools } from '../../utils/OskoTools';
import { RED } from '../../theme';
import { FeedbackType, TarvoFeedback } from '../../utils/TarvoClasses';
import type { MenuScreenProps } from './teacherListState';

export { FEEDBACK_TYPES_PATH, ADD_FEEDBACK_PATH } from '../../api/info';

export interface AddFeedbackOpeners {
  /** The thank-you sheet; resolves when it closes. */
  thankYou(): Promise<unknown>;
  /** Closes the form with a result. */
  close(result: string): void;
}

export class AddFeedbackState extends ScreenState {
  isSending = false;
  isLoadingTypes = false;
  readonly feedback = new TarvoFeedback();
  feedbackTypes: FeedbackType[] = [];

  constructor(
    readonly props: MenuScreenProps,
    private readonly openers: AddFeedbackOpeners,
  ) {
    super();
  }

  override initState(): void {
    void this.getFeedbackTypes();
  }

  async getFeedbackTypes(): Promise<void> {
    this.isLoadingTypes = true;
    this.rebuild();
    const out = await getFeedbackTypes();
    if (out.ok && out.value) this.feedbackTypes = out.value;
    // A reply that could not be read (no status of its own) is told; a refused status is only logged.
    else if (!out.ok && noReply(out) && this.mounted) OskoTools.showToast('Хадгалахад алдаа гарлаа.');
    this.isLoadingTypes = false;
    this.rebuild();
  }

  chooseType(t: FeedbackType): void {
    this.feedback.feedback_type_id = t.feedback_type_id;
    this.rebuild();
  }

  setNote(text: string): void {
    this.feedback.feedback_note = text;
  }

  /** The send button: the note first, then the type, then the send. */
  async press(): Promise<void> {
    if (this.feedback.feedback_note === '') return OskoTools.showToast('Санал хүсэлтээ бичнэ үү.');
    if (this.feedback.feedback_type_id === '') return OskoTools.showToast('Санал хүсэлтийн төрөл сонгоно уу.');
    await this.save();
  }

  /** Sends the feedback; a press while a send runs does nothing. */
  async save(): Promise<void> {
    if (this.isSending) return;
    this.isSending = true;
    this.rebuild();
    let thanked = false;
    const out = await addFeedback(this.feedback.feedback_type_id, this.feedback.feedback_note, 'Хадгалахад алдаа гарлаа.');
    this.isSending = false;
    this.rebuild();
    if (out.ok) thanked = true;
    else OskoTools.showToast(saveFailureText(out, 'Хадгалахад алдаа гарлаа.', 'Хадгалахад алдаа гарлаа 1'), RED);
    if (thanked) await this.showSuccessDialog();
  }

  /** The thank-you sheet; however it closes, the form closes with "paid". */
  async showSuccessDialog(): Promise<void> {
    await this.openers.thankYou();
    this.openers.close('paid');
  }
}
