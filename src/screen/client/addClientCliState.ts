// The state of a new client profile under the signed-in client's phone number
// (`AddClientCliState`): the fields, the picture, and the save that uploads the picture first. The
// phone comes from the signed-in client and is not edited here.
import { ScreenState } from '../../platform/screenState';
import type { RouteHandle } from '../../platform/NavigatorHost';
import { debugLog } from '../../platform/log';
import { globals } from '../../utils/globals';
import { OskoTools } from '../../utils/OskoTools';
import { saveFailureText } from '../../utils/request';
import { modClientCli } from '../../api/accounts';
import { uploadPhotoFile } from '../../utils/photoUpload';
import { PhotoPicker, personCrop } from '../../components/photo/PhotoPicker';
import { showWheelDatePopup, dotDate } from '../../components/WheelDatePicker';
import { missingNames, showSuccessDialog } from '../../components/profileForm';
import { RED } from '../../theme';

const SAVE_FAILED = 'Хадгалахад алдаа гарлаа.';

/** "yyyy.MM.dd" → a local date, reading the year, month and day at their fixed places. */
export function fieldDate(text: string): Date {
  // The separators are skipped, not checked: "1990.01.01" gives "1990", "01" and "01" from
  // positions 0, 5 and 8.
  const y = Number(text.slice(0, 4));
  const m = Number(text.slice(5, 7));
  const d = Number(text.slice(8, 10));
  // Number('') is 0, which is finite, so an empty or short text is caught by the month and day
  // limits and not by the finite checks. Any text refused here becomes 1 January 1990.
  if (!Number.isFinite(y) || !Number.isFinite(m) || !Number.isFinite(d) || m < 1 || m > 12 || d < 1) return new Date(1990, 0, 1);
  // Date counts months from 0, so month 1 of the text is passed as 0.
  return new Date(y, m - 1, d);
}

export class AddClientCliState extends ScreenState {
  lastName = '';
  firstName = '';
  phone = '';
  birthday = '';
  gender = '';
  ebarimtId = '';
  saving = false;
  readonly photo: PhotoPicker;
  private readonly route: Pick<RouteHandle, 'close'>;

  constructor(route: Pick<RouteHandle, 'close'>) {
    super();
    this.route = route;
    this.photo = new PhotoPicker({ ...personCrop, cropLogLine: 'ERROR _cropImage : ', cropLogStack: true }, () => this.rebuild());
    this.phone = globals.user.client?.default_mobile ?? '';
  }

  dispose(): void {
    this.photo.dispose();
  }

  /** The required fields; shows the message itself and yields whether the form is complete. */
  formValidation(): boolean {
    // The messages are joined into one text, so one toast can name everything that is missing. The
    // trim below drops the leading blank lines when the phone is the only gap.
    let m = missingNames(this.lastName, this.firstName);
    if (this.phone.trim() === '') m += '\n\nУтасны дугаар оруулна уу.';
    if (m === '') return true;
    OskoTools.showToast(m.trim(), RED);
    return false;
  }

  onSavePressed(): void {
    // Checked before the validation as well, so a press during a running save shows no toast about
    // the fields.
    if (this.saving) return;
    if (this.formValidation()) void this.save();
  }

  async save(): Promise<void> {
    // The flag is tested and set before the first await, so of two calls in a row the second
    // returns without sending anything.
    if (this.saving) return;
    this.saving = true;
    this.rebuild();
    try {
      // Without a new picture the profile is sent with the signed-in client's own picture id, or
      // an empty text when there is none.
      let fileId = globals.user.client?.img_file_id ?? '';
      await this.photo.whenCropped();
      if (this.photo.cropped) {
        const stored = await this.uploadPhoto(this.photo.cropped.blob);
        // Thrown so that the catch below handles it: the profile is not sent when its picture was
        // not stored.
        if (!stored) throw new Error('the picture upload gave no stored file');
        fileId = stored.file_id;
      }
      const out = await modClientCli({
        client_id: '-1',
        username: this.phone,
        mobile: this.phone,
        last_name: this.lastName,
        first_name: this.firstName,
        birth_date: this.birthday,
        gender: this.gender,
        ebarimt_id: this.ebarimtId,
        img_file_id: fileId,
      }, 'urlModClientCli', SAVE_FAILED);
      // A good reply with an empty value counts as a failure too, since it names no new client. It
      // has no failure to take a text from, so the fixed text is shown and the reason goes to the
      // log.
      if (!out.ok || out.value === '') {
        this.saving = false;
        this.rebuild();
        OskoTools.showToast(out.ok ? SAVE_FAILED : saveFailureText(out, SAVE_FAILED, SAVE_FAILED), RED);
        if (out.ok) debugLog('ERROR urlModClientCli: the reply names no new client_id');
        return;
      }
      this.saving = false;
      this.rebuild();
      // Not awaited: the save is already over and its flag is free while the dialog is open. The
      // form closes only after the dialog resolves.
      void this.showSuccessDialog();
    } catch (e) {
      this.saving = false;
      this.rebuild();
      OskoTools.showToast(SAVE_FAILED, RED);
      debugLog('ERROR urlModClientCli:', e, true);
    }
  }

  uploadPhoto(file: Blob) {
    return uploadPhotoFile(file);
  }

  async showSuccessDialog(): Promise<void> {
    await showSuccessDialog('Шинэ хэрэглэгч үүслээ.');
    this.route.close();
  }

  setField(k: 'lastName' | 'firstName' | 'ebarimtId' | 'gender', v: string): void {
    this[k] = v;
    this.rebuild();
  }

  async showDatePickerDialog(): Promise<void> {
    // The start date is stored before the popup opens, so the field holds 1990.01.01 even if the
    // wheel is never turned. Later changes are written back in the same dotted form that fieldDate
    // reads.
    if (this.birthday === '') {
      this.birthday = '1990.01.01';
      this.rebuild();
    }
    await showWheelDatePopup({
      initial: fieldDate(this.birthday),
      onChanged: (d) => {
        this.birthday = dotDate(d);
        this.rebuild();
      },
    });
  }
}
