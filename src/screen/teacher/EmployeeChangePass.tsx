// The employee's password change. Passwords are never written to the log; a refusal shows the
// service's own message.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../platform/screenState';
import { useRoute, type RouteHandle } from '../../platform/NavigatorHost';
import { loadingOverlay } from '../../platform/overlays/loading';
import { registerSecret } from '../../platform/log';
import { saveFailureText } from '../../utils/request';
import { modifyMobileTeacherPassword } from '../../api/accounts';
import { EmpAppBar } from '../../components/EmpAppBar';
import { FormRow, ProfilePage, ProfileField, SaveButton, showSuccessDialog, VALIDATION_MS } from '../../components/profileForm';
import { PRIMARY } from '../../theme';

export class _EmployeeChangePassState extends ScreenState {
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
    loadingOverlay.showError(m, VALIDATION_MS);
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

export function EmployeeChangePass(_props: { isMain: boolean; showAppBar: boolean }): ReactNode {
  const route = useRoute();
  const s = useScreenState(() => new _EmployeeChangePassState(route));
  const set = (k: Parameters<_EmployeeChangePassState['setField']>[0]) => (v: string) => s.setField(k, v);
  return (
    <ProfilePage testId="employee-change-pass" appBar={<EmpAppBar isMain={false} hideBell />}>
      <Box sx={{ maxWidth: 800, minWidth: 200, mx: 'auto', px: 2.5, pb: 4, display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <Typography sx={{ color: PRIMARY, fontSize: 20, textAlign: 'center', mt: 2 }}>Нууц үг солих</Typography>
        <FormRow label="Хуучин нууц үг">
          <ProfileField label="Хуучин нууц үг" type="password" value={s.oldPassword} onChange={set('oldPassword')} />
        </FormRow>
        <FormRow label="Шинэ нууц үг">
          <ProfileField label="Шинэ нууц үг" type="password" value={s.newPassword} onChange={set('newPassword')} />
        </FormRow>
        <FormRow label="Шинэ нууц үг дахин оруулна уу">
          <ProfileField label="Шинэ нууц үг дахин оруулна уу" type="password" value={s.newPasswordAgain} onChange={set('newPasswordAgain')} />
        </FormRow>
        <SaveButton busy={false} label="Нууц үг солих" onClick={() => s.onSavePressed()} />
      </Box>
    </ProfilePage>
  );
}

export default EmployeeChangePass;
