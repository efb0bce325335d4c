// The profile page's state (_PersonalInfoState): the form's texts, the details (contacts, answers)
// loaded from the service, the save and the account's deletion. A save is allowed only once the
// details have loaded: before that, or after their load failed, a save would send empty contacts and
// answers over what the service stores.
import { ScreenState } from '../../platform/screenState';
import type { RouteHandle } from '../../platform/NavigatorHost';
import { debugLog } from '../../platform/log';
import { globals } from '../../utils/globals';
import { OskoTools } from '../../utils/OskoTools';
import { noReply, saveFailureText } from '../../utils/request';
import type { ClientExtraQuestionAnswer, ClientTag, Client } from '../../utils/TarvoClasses';
import { delMobileClient, getClientInfo, modClientCli } from '../../api/accounts';
import { refreshUser } from '../../api/general';
import { uploadPhotoFile } from '../../utils/photoUpload';
import { PhotoPicker, personCrop } from '../../components/photo/PhotoPicker';
import { dotDate, showWheelDatePopup } from '../../components/WheelDatePicker';
import { missingNames, showSuccessDialog } from '../../components/profileForm';
import { showHome } from '../../platform/appHomes';
import { RED } from '../../theme';
import { openDeactivateDialog } from './DeactivateDialog';
import { personalInfoSaveMap } from './personalInfoSaveMap';

export interface PersonalInfoProps {
  isMain: boolean;
  showAppBar: boolean;
}

/** The details' load failed: shown on the page and as the save's toast. */
export const LOAD_FAILED = 'Мэдээлэл татахад алдаа гарлаа';

export class PersonalInfoState extends ScreenState {
  lastName = '';
  firstName = '';
  birthday = '';
  gender = '';
  ebarimtId = '';
  answers: ClientExtraQuestionAnswer[] = [];
  readonly tags: ClientTag[] = [];
  emergencyNumber1 = '';
  emergencyNote1 = '';
  emergencyNumber2 = '';
  emergencyNote2 = '';
  loading = true;
  /**
   * Whether the deletion is offered: the name check as it stood at the last rebuild. Typing
   * does not redo it, so an emptied name meets the check's toast, not the confirmation.
   */
  deletionOffered = false;
  /** The details arrived whole; only then may a save send them back. */
  detailsLoaded = false;
  saving = false;
  readonly photo: PhotoPicker;
  readonly isMain: boolean;
  private readonly route: Pick<RouteHandle, 'close'>;

  constructor(props: PersonalInfoProps, route: Pick<RouteHandle, 'close'>) {
    super();
    this.isMain = props.isMain;
    this.route = route;
    this.photo = new PhotoPicker({ ...personCrop, cropLogLine: 'ERROR  _cropImage : ', cropLogStack: true }, () => this.rebuild(), '');
    const c = globals.user.client;
    if (c) {
      this.lastName = c.last_name;
      this.firstName = c.first_name;
      const b = c.getBirthday();
      this.birthday = b ? dotDate(b) : '';
      this.gender = c.gender;
      this.photo.storedKey = c.get_key;
      this.ebarimtId = c.ebarimt_id;
    }
    this.deletionOffered = !this.isMain && this.formValidation() === '';
  }

  rebuild(): void {
    this.deletionOffered = !this.isMain && this.formValidation() === '';
    super.rebuild();
  }

  /** A keystroke redraws the field only. */
  private redrawTyping(): void {
    super.rebuild();
  }

  private get client(): Client {
    const c = globals.user.client;
    if (!c) throw new Error('the profile needs a signed-in client');
    return c;
  }

  initState(): void {
    void this.getClient();
  }

  dispose(): void {
    this.photo.dispose();
  }

  /** Loads the answers and the emergency contacts. */
  async getClient(): Promise<void> {
    this.loading = true;
    {
      const out = await getClientInfo(this.client.client_id);
      this.loading = false;
      this.rebuild();
      // A failed load keeps the answers already read; the save stays blocked until a load succeeds.
      if (!out.ok) return;
      const { answers, emergency } = out.value;
      this.answers = answers;
      this.emergencyNumber1 = emergency.number1;
      this.emergencyNote1 = emergency.note1;
      this.emergencyNumber2 = emergency.number2;
      this.emergencyNote2 = emergency.note2;
      this.detailsLoaded = true;
      this.rebuild();
    }
  }

  /** The name check: the message, or "" when both names are present. */
  formValidation(): string {
    return missingNames(this.lastName, this.firstName).trim();
  }

  /** The name check before a save or a deletion: false (the message in a red toast) when a name is missing. */
  private namesGiven(): boolean {
    const m = this.formValidation();
    if (m !== '') OskoTools.showToast(m, RED);
    return m === '';
  }

  /** The save button. */
  onSavePressed(): void {
    if (this.saving) return;
    if (!this.detailsLoaded) {
      if (this.loading) return;
      // The details never arrived: say so and ask for them again instead of overwriting.
      OskoTools.showToast(LOAD_FAILED, RED);
      void this.getClient();
      return;
    }
    if (this.namesGiven()) void this.save();
  }

  async save(): Promise<void> {
    if (this.saving || !this.detailsLoaded) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.saving = true;
    this.rebuild();
    try {
      const c = this.client;
      let fileId = c.img_file_id;
      let getKey = c.get_key;
      await this.photo.whenCropped();
      if (this.photo.cropped) {
        const stored = await this.uploadPhoto(this.photo.cropped.blob);
        if (!stored) throw new Error('the picture upload gave no stored file');
        fileId = stored.file_id;
        getKey = stored.get_key;
      }
      const body = personalInfoSaveMap(this, c, globals.user.username, fileId);
      const out = await modClientCli(body, 'urlModifyClient', 'Хадгалахад алдаа гарлаа.');
      if (out.ok) {
        c.last_name = this.lastName;
        c.first_name = this.firstName;
        c.birthdate = this.birthday;
        c.gender = this.gender;
        c.ebarimt_id = this.ebarimtId;
        c.img_file_id = fileId;
        c.get_key = getKey;
        globals.touchUser();
        // The shown name (client_name) is made by the service: take the saved user back from it.
        void refreshUser(globals.user.user_id);
        void this.showSuccessDialog();
        this.saving = false;
        this.rebuild();
        return;
      }
      this.saving = false;
      this.rebuild();
      OskoTools.showToast(saveFailureText(out, 'Хадгалахад алдаа гарлаа.', 'Хадгалахад алдаа гарлаа 1'), RED);
    } catch (e) {
      this.saving = false;
      this.rebuild();
      debugLog('ERROR urlModifyClient :', e, true);
      OskoTools.showToast('Хадгалахад алдаа гарлаа 1', RED);
    }
  }

  uploadPhoto(file: Blob) {
    return uploadPhotoFile(file);
  }

  /** The success dialog; the screen closes with it. */
  async showSuccessDialog(): Promise<void> {
    await showSuccessDialog('Мэдээлэл шинэчлэгдлээ.');
    this.route.close();
  }

  /** The deletion request: true when the account was deleted. */
  async deactivateUser(): Promise<boolean> {
    const out = await delMobileClient('Хадгалахад алдаа гарлаа');
    if (out.ok) return true;
    if (out.refused) OskoTools.showToast(out.message);
    else if (noReply(out)) OskoTools.showToast('Хадгалахад алдаа гарлаа 1', RED);
    return false;
  }

  /** After a deletion: wait for the sign-out, then a fresh client main screen as guest. */
  async afterDeletion(): Promise<void> {
    await OskoTools.logOut();
    showHome('client');
  }

  onDeletePressed(): void {
    if (this.namesGiven()) void this.showDeactivateDialog();
  }

  showDeactivateDialog(): Promise<void> {
    return openDeactivateDialog(this);
  }

  async showDatePickerDialog(): Promise<void> {
    const stored = globals.user.client?.getBirthday();
    await showWheelDatePopup({
      initial: stored ?? new Date(1990, 0, 1),
      minimumDate: new Date(1900, 0, 1),
      maximumDate: new Date(),
      onChanged: (d) => {
        this.birthday = dotDate(d);
        this.rebuild();
      },
    });
  }

  setField(k: 'lastName' | 'firstName' | 'ebarimtId' | 'emergencyNumber1' | 'emergencyNote1' | 'emergencyNumber2' | 'emergencyNote2', v: string): void {
    this[k] = v;
    this.redrawTyping();
  }

  setGender(v: string): void {
    this.gender = v;
    this.rebuild();
  }

  /** An answer field writes into its answer at once. */
  setAnswer(a: ClientExtraQuestionAnswer, v: string): void {
    a.answer = v;
    this.redrawTyping();
  }

  /** The back action is allowed exactly outside the sign-in step. */
  _onWillPop(): boolean {
    return !this.isMain;
  }
}
