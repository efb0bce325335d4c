// The employee's client form: photo, phone (with the other accounts of the number), names,
// birthday, gender, e-receipt id, code, Facebook link, two emergency contacts, tags and the
// studio's extra questions. It closes with "saved" after a successful save.
import { useState, type ReactNode } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PhoneIcon from '@mui/icons-material/Phone';
import CakeIcon from '@mui/icons-material/Cake';
import { pushPage, useRoute } from '../../platform/NavigatorHost';
import { useScreenState } from '../../platform/screenState';
import { EmpAppBar } from '../../components/EmpAppBar';
import { UserAvatar } from '../../components/UserAvatar';
import { AssetIcon } from '../../components/AssetIcon';
import { LoadFailed } from '../../components/LoadView';
import { PictureArea } from '../../components/photo/PhotoPicker';
import { showWheelDatePopup } from '../../components/WheelDatePicker';
import { FormRow, GenderChoice, ProfileField, SaveButton, hideKeyboardOnTapOutside, showSuccessDialog } from '../../components/profileForm';
import { globals } from '../../utils/globals';
import { GREEN, GREY_TEXT, PRIMARY, WHITE, GREY, PAGE_BG } from '../../theme';
import { ClientEditMoreState, defaultUpload, type ClientEditMoreProps, type FieldKey } from './clientEdit/clientEditMoreState';

/**
 * Passed on from the state module so that a user of this page can import its props type from the
 * same place.
 */
export type { ClientEditMoreProps };

/**
 * Months count from 0 in `Date`, so this is 1 January 1900 in local time. It is the earliest day
 * the birthday wheel accepts.
 */
const FIRST_BIRTHDAY = new Date(1900, 0, 1);

/**
 * One labelled text row tied to a single entry of `state.fields`. The same key `k` picks the value
 * to show and the entry that `setField` writes, so the two cannot drift apart. The input keeps no
 * text of its own: what is typed appears once the state has taken it and the form is drawn again.
 */
function Field({ state, k, label, hint, icon, type }: { state: ClientEditMoreState; k: FieldKey; label: string; hint: string; icon?: ReactNode; type?: 'tel' }): ReactNode {
  return (
    <FormRow label={label}>
      <ProfileField label={label} value={state.fields[k]} hint={hint} type={type} startIcon={icon} onChange={(v) => state.setField(k, v)} />
    </FormRow>
  );
}

function OtherAccounts({ state }: { state: ClientEditMoreState }): ReactNode {
  // Nothing is drawn for an empty list, so the heading never stands alone under the phone number.
  if (state.otherAccounts.length === 0) return null;
  // The negative top margin cancels part of the form's 20px gap, which ties this block to the
  // phone row above it. The heading uses the number as it stands in the field at this moment. A
  // name made only of spaces counts as missing: '  ' trims to '' and the "no name" text is drawn
  // instead.
  return (
    <Box data-testid="other-accounts" sx={{ pl: '110px', mt: '-12px' }}>
      <Typography sx={{ fontSize: 13, color: GREY_TEXT }}>{state.fields.mobile + ' дугаартай хэрэглэгчид:'}</Typography>
      {state.otherAccounts.map((c) => (
        <Box key={c.client_id} data-testid="other-account" sx={{ display: 'flex', alignItems: 'center', gap: '6px', py: '2px' }}>
          <UserAvatar url={c.getImageUrlS()} size={20} name={c.client_name} />
          {c.client_name.trim() === '' ? <Typography sx={{ fontSize: 13, color: GREY_TEXT }}>Овог нэр байхгүй</Typography> : <Typography sx={{ fontSize: 13 }}>{c.client_name.trim()}</Typography>}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The text being typed lives here, while the chosen tags live in the state. That text is lost when
 * the form is mounted afresh, but the chips are not.
 */
function TagField({ state }: { state: ClientEditMoreState }): ReactNode {
  const [text, setText] = useState('');
  // Hands the tag to the state first, then empties the input and takes the focus away, which also
  // puts a phone's keyboard down. The input has to be emptied here because the field ignores the
  // "reset" change that Autocomplete reports after a choice.
  const add = (v: string) => {
    state.addSelectedTag(v);
    setText('');
    (document.activeElement as HTMLElement | null)?.blur();
  };
  // `tagOptions` has already matched the options against the text, so `filterOptions` returns them
  // untouched and Autocomplete does not filter a second time. The value is held at null, so a
  // choice never stays in the field and shows up as a chip instead. With `freeSolo` a choice can
  // be a typed string or an option object, and both are reduced to a string: typing "vip" and
  // pressing Enter, or picking the option whose `tag_value` is "vip", both call `add('vip')`.
  return (
    <FormRow label="Tag">
      <Autocomplete
        freeSolo
        size="small"
        options={state.tagOptions(text)}
        filterOptions={(o) => o}
        getOptionLabel={(o) => (typeof o === 'string' ? o : o.tag_value)}
        inputValue={text}
        value={null}
        onInputChange={(_e, v, reason) => reason !== 'reset' && setText(v)}
        onChange={(_e, v) => add(v === null ? '' : typeof v === 'string' ? v : v.tag_value)}
        renderInput={(p) => <TextField {...p} slotProps={{ ...p.slotProps, htmlInput: { ...p.slotProps.htmlInput, 'aria-label': 'Tag', 'data-testid': 'tag-field' } }} sx={{ '& .MuiOutlinedInput-root': { bgcolor: WHITE } }} />}
      />
      <Box data-testid="client-tags-chips" sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px', mt: '5px' }}>
        {state.tags.map((t) => (
          <Chip key={t.tag_value} label={'#' + t.tag_value} size="small" onDelete={() => state.removeTag(t)} />
        ))}
      </Box>
    </FormRow>
  );
}

/**
 * Call this only when `state.ready` holds, as `ClientEditMore` does, because the client is read
 * without a null check. It is a plain function and not a component, so it must not use hooks
 * conditionally: they would belong to the page that calls it.
 */
function buildForm(state: ClientEditMoreState): ReactNode {
  const c = state.client!;
  // One icon element shared by the three telephone rows: the client's own number and the two
  // emergency numbers.
  const phone = <PhoneIcon sx={{ color: GREEN, fontSize: 18, mr: '4px' }} />;
  // A change of `formVersion` changes the key, and React then throws the whole form away and
  // mounts a new one, dropping whatever the inputs hold locally. The birthday row is read-only and
  // is filled by the wheel, whose upper limit is taken at the moment of the tap. The e-receipt row
  // depends on a studio setting. An extra answer is written into its record and `rebuild` is then
  // called, so that the controlled input shows the new text.
  return (
    <Box key={state.formVersion} onClick={hideKeyboardOnTapOutside} sx={{ display: 'flex', flexDirection: 'column', gap: '20px', px: '20px' }}>
      <PictureArea photo={state.photo} storedUrl={c.getImageUrlL()} />
      <Field state={state} k="mobile" label="Утас" hint="Утас" type="tel" icon={phone} />
      <OtherAccounts state={state} />
      <Field state={state} k="last_name" label="Овог" hint="Эцэг/эхийн нэр" />
      <Field state={state} k="first_name" label="Нэр" hint="Өөрийн нэр" />
      <FormRow label="Төрсөн өдөр">
        <ProfileField
          label="Төрсөн өдөр"
          value={state.fields.birthday}
          hint="Сонгох"
          readOnly
          startIcon={<CakeIcon sx={{ color: GREY_TEXT, fontSize: 18, mr: '4px' }} />}
          onClick={() => void showWheelDatePopup({ initial: state.wheelStart, minimumDate: FIRST_BIRTHDAY, maximumDate: new Date(), onChanged: (d) => state.setBirthday(d) })}
        />
      </FormRow>
      <FormRow label="Хүйс">
        <GenderChoice value={state.gender} onChange={(g) => state.setGender(g)} />
      </FormRow>
      {globals.isOn('tarvo_isUse_ebarimt_hyalbar_burtgel') && <Field state={state} k="ebarimt_id" label="Ибаримтын хялбар бүртгэл" hint="Дугаар" />}
      <Field state={state} k="client_code" label="Үйлчлүүлэгчийн код" hint="Үйлчлүүлэгчийн код" />
      <Field state={state} k="facebook" label="Facebook холбоос" hint="Facebook холбоос" icon={<AssetIcon src="assets/icons/facebook2.svg" width={18} />} />
      <Typography sx={{ fontWeight: 500 }}>Яаралтай холбоо барих</Typography>
      <Field state={state} k="emergency_contact_number1" label="Дугаар 1" hint="Дугаар 1" type="tel" icon={phone} />
      <Field state={state} k="emergency_contact_note1" label="Хэн болох" hint="Хэн болох" />
      <Field state={state} k="emergency_contact_number2" label="Дугаар 2" hint="Дугаар 2" type="tel" icon={phone} />
      <Field state={state} k="emergency_contact_note2" label="Хэн болох" hint="Хэн болох" />
      <TagField state={state} />
      {state.answers.map((a) => (
        <FormRow key={a.extra_question_type_id} label={a.extra_question_name}>
          <ProfileField label={a.extra_question_name} value={a.answer} onChange={(v) => (state.setAnswer(a, v), state.rebuild())} />
        </FormRow>
      ))}
      <SaveButton busy={state.saving.running} onClick={() => void state.save()} />
      <Box sx={{ height: 120 }} />
    </Box>
  );
}

export function ClientEditMore(props: ClientEditMoreProps): ReactNode {
  const route = useRoute();
  // The upload, the success dialog and the closing of the page are handed in as functions, so the
  // state class can save and finish without knowing about the route. The value it gives to `close`
  // becomes the result of the promise that `openClientEditMore` returned.
  const state = useScreenState(() => new ClientEditMoreState(props, { upload: defaultUpload, successDialog: showSuccessDialog, close: (r) => route.close(r) }));
  let body: ReactNode;
  // The order matters. A ready form wins over a failed load, so an error reported later does not
  // take the form and its typed text off the screen. The error with its retry comes next, and the
  // spinner covers what remains: no form yet and no failure.
  if (state.ready) body = buildForm(state);
  else if (state.load.failed) body = <LoadFailed message={state.load.message} onRetry={() => void state.getClient()} />;
  else
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
        <CircularProgress data-testid="client-edit-loading" size={20} thickness={2.2} sx={{ color: GREY }} />
      </Box>
    );
  return (
    <Box data-testid="client-edit" sx={{ minHeight: '100%', bgcolor: PAGE_BG }}>
      <EmpAppBar isMain={false} hideBell />
      <Box sx={{ maxWidth: 800, mx: 'auto' }}>
        <Typography sx={{ color: PRIMARY, fontSize: 20, textAlign: 'center', py: '12px' }}>Үйлчлүүлэгчийн мэдээлэл</Typography>
        {body}
      </Box>
    </Box>
  );
}

/** Opens the editor; resolves "saved" after a save, undefined when left by the back button. */
export function openClientEditMore(isMain: boolean, showAppBar: boolean, clientId: string, phone: string): Promise<'saved' | undefined> {
  // The type argument limits the page's result to 'saved', and a caller can use it to decide
  // whether to reload its own data.
  return pushPage<'saved'>(() => <ClientEditMore isMain={isMain} showAppBar={showAppBar} clientId={clientId} phone={phone} />, { name: 'ClientEditMore' });
}

export default ClientEditMore;
