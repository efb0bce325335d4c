// A new client profile under the signed-in client's phone number (a child, another family
// member). The phone is shown but not editable; the new profile later shows in the account switch.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useScreenState } from '../../platform/screenState';
import { useRoute } from '../../platform/NavigatorHost';
import { PictureArea } from '../../components/photo/PhotoPicker';
import { ClientFactRows, ClientProfileBar, FormBlock, FormRow, NameRows, ProfilePage, ProfileField, SaveButton } from '../../components/profileForm';
import { AddClientCliState } from './addClientCliState';

/**
 * Everything shown comes from the state object, and edits go back through setField. The phone has
 * no change handler at all, and the birthday changes only through the date dialog, whose promise
 * is deliberately not awaited.
 */
export function AddClientCli(): ReactNode {
  const route = useRoute();
  // The component never closes the page itself; it hands its route to the state instead.
  const s = useScreenState(() => new AddClientCliState(route));
  // Builds a handler for one field: set('gender') returns a function that calls setField('gender',
  // v). It serves the rows that report only a value, while NameRows passes the key as well. Taking
  // the key type from setField makes a misspelt field name a compile error.
  const set = (k: Parameters<AddClientCliState['setField']>[0]) => (v: string) => s.setField(k, v);
  return (
    <ProfilePage testId="add-client" appBar={<ClientProfileBar isMain={false} title="Хэрэглэгч үүсгэх" />}>
      <Box sx={{ maxWidth: 800, minWidth: 200, mx: 'auto' }}>
        <PictureArea photo={s.photo} />
        <FormBlock pt={10}>
          <NameRows required lastName={s.lastName} firstName={s.firstName} onChange={(k, v) => s.setField(k, v)} />
          <FormRow label="Утас">
            <ProfileField label="Утас" value={s.phone} hint="Гар утасны дугаар" disabled />
          </FormRow>
          <ClientFactRows
            birthday={s.birthday}
            onPickBirthday={() => void s.showDatePickerDialog()}
            gender={s.gender}
            onGender={set('gender')}
            ebarimtId={s.ebarimtId}
            onEbarimtId={set('ebarimtId')}
          />
          <SaveButton busy={s.saving} onClick={() => s.onSavePressed()} />
        </FormBlock>
        <Box sx={{ height: 40 }} />
      </Box>
    </ProfilePage>
  );
}

export default AddClientCli;
