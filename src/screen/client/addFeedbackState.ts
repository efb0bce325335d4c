// The client's feedback form: one type chosen from the studio's list, a note, and the send; a
// successful send is thanked and closes the form with "paid". A failed load of the types is
// shown as such with a retry, never as an empty list.
import { ScreenState } from '../../platform/screenState';
import { Load } from '../../platform/load';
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
  readonly feedback = new TarvoFeedback();
  feedbackTypes: FeedbackType[] = [];
  /** The types' load; an empty result set is a list with no types. */
  readonly typesLoad = new Load(this, () => getFeedbackTypes(), {
    onValue: (types) => {
      this.feedbackTypes = types ?? [];
    },
    // A reply that could not be read (no status of its own) is told; a refused status is only logged.
    onFailure: (f) => {
      if (noReply(f)) OskoTools.showToast('Хадгалахад алдаа гарлаа.');
    },
  });

  constructor(
    readonly props: MenuScreenProps,
    private readonly openers: AddFeedbackOpeners,
  ) {
    super();
  }

  override initState(): void {
    void this.getFeedbackTypes();
  }

  get isLoadingTypes(): boolean {
    return this.typesLoad.isLoading;
  }

  /** Loads the types (the retry of a failed load as well). */
  async getFeedbackTypes(): Promise<void> {
    await this.typesLoad.run();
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
