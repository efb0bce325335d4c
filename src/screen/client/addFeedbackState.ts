// The client's feedback form: one type chosen from the studio's list, a note, and the send; a
// successful send is thanked and closes the form with "paid".
import { ScreenState } from '../../platform/screenState';
import { post, baseMap } from '../../utils/request';
import { debugLog } from '../../platform/log';
import { OskoTools } from '../../utils/OskoTools';
import { RED } from '../../theme';
import { FeedbackType, readList, TarvoFeedback } from '../../utils/TarvoClasses';
import type { MenuScreenProps } from './teacherListState';

export const FEEDBACK_TYPES_PATH = 'client/Feedbacks/getFeedbackTypes';
export const ADD_FEEDBACK_PATH = 'client/Feedbacks/addFeedback';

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
    try {
      const reply = await post(FEEDBACK_TYPES_PATH, baseMap());
      if (reply.status !== 200) {
        debugLog('ERROR getFeedbackTypes req code:' + reply.status);
      } else {
        const first = reply.result!.first;
        if (first === undefined) debugLog('ERROR getFeedbackTypes empty');
        else this.feedbackTypes = readList(first, FeedbackType.fromJson, 'feedback types');
      }
    } catch (e) {
      debugLog('ERROR urlGetFeedbackTypes:', e, true);
      if (this.mounted) OskoTools.showToast('Хадгалахад алдаа гарлаа.');
    }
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
    try {
      const reply = await post(ADD_FEEDBACK_PATH, baseMap({ feedback_type_id: this.feedback.feedback_type_id, feedback_note: this.feedback.feedback_note }));
      this.isSending = false;
      this.rebuild();
      if (reply.status !== 200) OskoTools.showToast('Хадгалахад алдаа гарлаа.' + reply.status, RED);
      else if (!reply.result!.ok) OskoTools.showToast(reply.result!.custom_error_message || 'Хадгалахад алдаа гарлаа.', RED);
      else thanked = true;
    } catch (e) {
      this.isSending = false;
      this.rebuild();
      debugLog('ERROR urlAddFeedback:', e, true);
      OskoTools.showToast('Хадгалахад алдаа гарлаа 1', RED);
    }
    if (thanked) await this.showSuccessDialog();
  }

  /** The thank-you sheet; however it closes, the form closes with "paid". */
  async showSuccessDialog(): Promise<void> {
    await this.openers.thankYou();
    this.openers.close('paid');
  }
}
