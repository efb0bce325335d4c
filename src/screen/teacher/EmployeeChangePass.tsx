// The employee's password change. Passwords are never written to the log; a refusal shows the
// service's own message.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../platform/screenState';
import { useRoute } from '../../platform/NavigatorHost';
import { EmpAppBar } from '../../components/EmpAppBar';
import { FormRow, ProfilePage, ProfileField, SaveButton } from '../../components/profileForm';
import { EmployeeChangePassState } from './employeeChangePassState';
import { PRIMARY } from '../../theme';

/**
 * The component only draws the form. The three texts, the checks before sending, the save itself
 * and every message live in EmployeeChangePassState, so a new rule for passwords belongs there and
 * not in these fields.
 */
export function EmployeeChangePass(_props: { isMain: boolean; showAppBar: boolean }): ReactNode {
  const route = useRoute();
  // The route is handed to the state because the state ends the page after an accepted change;
  // nothing in this component calls close.
  const s = useScreenState(() => new EmployeeChangePassState(route));
  // Builds the change handler for one field. The key type is read from setField's own first
  // parameter, so a misspelt field name is a compile error.
  const set = (k: Parameters<EmployeeChangePassState['setField']>[0]) => (v: string) => s.setField(k, v);
  // The button's busy look stays off because progress and errors are shown by the loading overlay.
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
