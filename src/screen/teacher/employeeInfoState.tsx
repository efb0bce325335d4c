// The signed-in employee's own profile's state (`_EmployeeInfoState`): last and first name, phone
// and picture, saved through the service behind the loading overlay (the picture uploaded first); a
// refusal shows the service's own message.
import { ScreenState } from '../../platform/screenState';
import { pushPage, type RouteHandle } from '../../platform/NavigatorHost';
import { FORM_CHECK, loadingOverlay } from '../../platform/overlays/loading';
import { debugLog } from '../../platform/log';
import { globals } from '../../utils/globals';
import { saveFailureText } from '../../utils/request';
import { uploadPhotoFile } from '../../utils/photoUpload';
import { modifyMobileTeacherInfo } from '../../api/accounts';
import type { AppFile, Employee } from '../../utils/TarvoClasses';
import { PhotoPicker, personCrop } from '../../components/photo/PhotoPicker';
import { showSuccessDialog } from '../../components/profileForm';
import { EmployeeChangePass } from './EmployeeChangePass';

/**
 * The fields are a draft. They are filled from the signed-in employee when the state is made and
 * written back only once the service has accepted them, so leaving the page or a failed save
 * changes nothing in the shared record.
 */
export class EmployeeInfoState extends ScreenState {
  lastName = '';
  firstName = '';
  phone = '';
  readonly photo: PhotoPicker;
  private readonly route: Pick<RouteHandle, 'close'>;

  constructor(route: Pick<RouteHandle, 'close'>) {
    super();
    this.route = route;
    this.photo = new PhotoPicker({ ...personCrop, cropLogLine: 'ERROR employeeinfo _cropImage : ', cropLogStack: false }, () => this.rebuild(), '');
    // Without a signed-in employee the fields simply stay empty; it is `save` that insists on one.
    const e = globals.user.employee;
    if (e) {
      this.lastName = e.last_name;
      this.firstName = e.first_name;
      this.phone = e.work_mobile;
      this.photo.storedKey = e.get_key;
    }
  }

  private get employee(): Employee {
    const e = globals.user.employee;
    // `save` reads this inside its try block, so the error ends as the general failure message.
    if (!e) throw new Error('the profile needs a signed-in employee');
    return e;
  }

  dispose(): void {
    this.photo.dispose();
  }

  /** True when the names are present; otherwise the message shows in the overlay. */
  formValidation(): boolean {
    // Both gaps go into one message, the first name's text below the last name's. Only a wholly
    // empty name counts as missing, and the phone is not checked.
    let m = '';
    if (this.lastName === '') m = 'Овог оруулна уу.';
    if (this.firstName === '') m += '\n\nНэр оруулна уу.';
    if (m === '') return true;
    loadingOverlay.showError(m, FORM_CHECK);
    return false;
  }

  onSavePressed(): void {
    // The overlay covers the whole of a save, so a second press meanwhile does not start another.
    if (loadingOverlay.isShowing) return;
    if (this.formValidation()) void this.save();
  }

  /** The upload; any failure is caught here, closes the overlay and yields nothing. */
  async uploadPhoto(file: Blob): Promise<AppFile | undefined> {
    try {
      return await uploadPhotoFile(file);
    } catch (e) {
      loadingOverlay.hide();
      debugLog('ERROR employeeinfo uploadPhoto : ', e);
      return undefined;
    }
  }

  async save(): Promise<void> {
    // Takes the focus from the field being edited before the overlay appears.
    (document.activeElement as HTMLElement | null)?.blur?.();
    loadingOverlay.show();
    try {
      const e = this.employee;
      // Without a new picture, the stored file id is sent again unchanged.
      let fileId = e.img_file_id;
      let getKey = e.get_key;
      // A crop may still be in progress; reading `cropped` before it ends would save the profile
      // without the new picture.
      await this.photo.whenCropped();
      if (this.photo.cropped) {
        const stored = await this.uploadPhoto(this.photo.cropped.blob);
        // `uploadPhoto` turns its errors into undefined, so this is where a failed upload stops
        // the save, before any profile data is sent.
        if (!stored) {
          loadingOverlay.hide();
          loadingOverlay.showError('Хадгалахад алдаа гарлаа 1');
          return;
        }
        fileId = stored.file_id;
        getKey = stored.get_key;
      }
      const out = await modifyMobileTeacherInfo({ last_name: this.lastName, first_name: this.firstName, mobile: this.phone, img_file_id: fileId }, 'Хадгалахад алдаа гарлаа.');
      if (!out.ok) {
        loadingOverlay.hide();
        loadingOverlay.showError(saveFailureText(out, 'Хадгалахад алдаа гарлаа.', 'Хадгалахад алдаа гарлаа 1'));
        return;
      }
      // Reached only after the service has accepted the data. All five fields are set before
      // `touchUser`, so the record is complete by then.
      e.last_name = this.lastName;
      e.first_name = this.firstName;
      e.work_mobile = this.phone;
      e.img_file_id = fileId;
      e.get_key = getKey;
      globals.touchUser();
      loadingOverlay.hide();
      await this.showSuccessDialog();
    } catch (err) {
      loadingOverlay.hide();
      debugLog('ERROR urlModifyMobileTeacherInfo : ', err, true);
      loadingOverlay.showError('Хадгалахад алдаа гарлаа 1');
    }
  }

  async showSuccessDialog(): Promise<void> {
    await showSuccessDialog('Мэдээлэл шинэчлэгдлээ.');
    // Waits for the dialog to end, then closes the page.
    this.route.close();
  }

  setField(k: 'lastName' | 'firstName' | 'phone', v: string): void {
    this[k] = v;
    this.rebuild();
  }

  openChangePass(): void {
    void pushPage(() => <EmployeeChangePass isMain={false} showAppBar />, { name: 'EmployeeChangePass' });
  }
}
