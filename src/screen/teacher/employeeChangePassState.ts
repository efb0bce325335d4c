// The employee's password change's state (`_EmployeeChangePassState`): the three fields, their
// checks, and the save behind the loading overlay. Both passwords are registered as secrets before
// the request, so neither is ever written to the log; a refusal shows the service's own message.
import { ScreenState } from '../../platform/screenState';
import type { RouteHandle } from '../../platform/NavigatorHost';
import { FORM_CHECK, loadingOverlay } from '../../platform/overlays/loading';
import { registerSecret } from '../../platform/log';
import { saveFailureText } from '../../utils/request';
import { modifyMobileTeacherPassword } from '../../api/accounts';
import { showSuccessDialog } from '../../components/profileForm';

export class EmployeeChangePassState extends ScreenState {
  oldPassword = '';
  newPassword = '';
  newPasswordAgain = '';
  private readonly route: Pick<RouteHandle, 'close'>;

  constructor(route: Pick<RouteHandle, 'close'>) {
    super();
    this.route = route;
  }

  /** Every failed test adds its text; true when none failed. */
  formValidation(): boolean {
    let m = '';
    if (this.oldPassword === '') m += 'Хуучин нууц үг оруулна уу';
    if (this.newPassword === '') m += '\n\n Шинэ нууц үг оруулна уу.';
    if (this.newPasswordAgain === '') m += '\n\n Шинэ нууц үг дахин оруулна уу.';
    if (this.newPassword.length < 6) m += '\n\n Нууц үг дор хаяж 6 тэмдэгтийн урттай байх ёстой.';
    if (this.newPassword !== this.newPasswordAgain) m += '\n\n Шинэ нууц үг тохирохгүй байна.';
    if (m === '') return true;
    loadingOverlay.showError(m, FORM_CHECK);
    return false;
  }

  setField(k: 'oldPassword' | 'newPassword' | 'newPasswordAgain', v: string): void {
    this[k] = v;
    this.rebuild();
  }

  onSavePressed(): void {
    if (loadingOverlay.isShowing) return;
    if (this.formValidation()) void this.save();
  }

  async save(): Promise<void> {
    registerSecret(this.oldPassword);
    registerSecret(this.newPassword);
    loadingOverlay.show();
    const out = await modifyMobileTeacherPassword(this.oldPassword, this.newPassword, 'Хадгалахад алдаа гарлаа.');
    loadingOverlay.hide();
    if (!out.ok) {
      loadingOverlay.showError(saveFailureText(out, 'Хадгалахад алдаа гарлаа.', 'Хадгалахад алдаа гарлаа 1'));
      return;
    }
    await this.showSuccessDialog();
  }

  async showSuccessDialog(): Promise<void> {
    await showSuccessDialog('Нууц үг шинэчлэгдлээ.');
    this.route.close();
  }
}
