// The signed-in employee's own profile: last and first name, phone and picture, saved through the
// service behind the loading overlay; a refusal shows the service's own message.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import Phone from '@mui/icons-material/Phone';
import { useScreenState } from '../../platform/screenState';
import { useRoute } from '../../platform/NavigatorHost';
import { globals } from '../../utils/globals';
import { EmpAppBar } from '../../components/EmpAppBar';
import { PictureArea } from '../../components/photo/PhotoPicker';
import { FormRow, NameRows, ProfilePage, ProfileField, SaveButton } from '../../components/profileForm';
import { EmployeeInfoState } from './employeeInfoState';
import { GREEN, PRIMARY } from '../../theme';

export interface EmployeeInfoProps {
  isMain: boolean;
  showAppBar: boolean;
}

/**
 * Draws the form around EmployeeInfoState, which holds the edited values and does the saving.
 * Until a save succeeds the edits exist only in that state, so the signed-in user shown elsewhere
 * does not change while someone types.
 */
export function EmployeeInfo(_props: EmployeeInfoProps): ReactNode {
  const route = useRoute();
  // The state gets the route so that it can close this page itself once the saved dialog is
  // confirmed.
  const s = useScreenState(() => new EmployeeInfoState(route));
  // Makes a handler for one named field, with the key checked against setField's own parameter
  // type. NameRows needs no such wrapper, because it reports the key together with the text.
  const set = (k: Parameters<EmployeeInfoState['setField']>[0]) => (v: string) => s.setField(k, v);
  // The picture has two sources: the photo object from the state for what is being edited, and the
  // address stored with the employee. A user without an employee part gives an empty address
  // instead of an error.
  return (
    <ProfilePage testId="employee-info" appBar={<EmpAppBar isMain={false} hideBell />}>
      <Box sx={{ maxWidth: 800, minWidth: 200, mx: 'auto', px: 2.5, pb: 4 }}>
        <Typography sx={{ color: PRIMARY, fontSize: 20, textAlign: 'center', mt: 2 }}>Хувийн мэдээлэл</Typography>
        <PictureArea photo={s.photo} storedUrl={globals.user.employee?.getImageUrlL() ?? ''} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
          <NameRows lastName={s.lastName} firstName={s.firstName} onChange={(k, v) => s.setField(k, v)} />
          <FormRow label="Утас">
            <ProfileField
              label="Утас"
              type="tel"
              value={s.phone}
              hint="Гар утасны дугаар"
              onChange={set('phone')}
              startIcon={
                <InputAdornment position="start">
                  <Phone sx={{ color: GREEN }} />
                </InputAdornment>
              }
            />
          </FormRow>
          <SaveButton busy={false} onClick={() => s.onSavePressed()} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <Button onClick={() => s.openChangePass()} sx={{ color: PRIMARY }}>
            Нууц үг солих
          </Button>
        </Box>
      </Box>
    </ProfilePage>
  );
}

export default EmployeeInfo;
