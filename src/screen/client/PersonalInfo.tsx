// The signed-in client's own profile: names, birthday, gender, e-receipt id, emergency contacts,
// answers to the studio's questions and the picture; and the account's deletion. Opened from the
// sign-in sheet as a mandatory step (isMain: no way back, no deletion) or from the account switch.
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../platform/screenState';
import { pushPage, useRoute } from '../../platform/NavigatorHost';
import { globals } from '../../utils/globals';
import { PictureArea } from '../../components/photo/PhotoPicker';
import { ClientFactRows, ClientProfileBar, FormBlock, FormRow, NameRows, ProfilePage, ProfileField, SaveButton } from '../../components/profileForm';
import { DARK, GREY, GREY_TEXT, PAGE_BG, PRIMARY, RED } from '../../theme';
import { LOAD_FAILED, PersonalInfoState, type PersonalInfoProps } from './personalInfoState';

/**
 * Draws the form from `PersonalInfoState` and sends every edit back to it, keeping no field values
 * here. The contact fields and the save button depend on `detailsLoaded`, whereas names, birthday
 * and gender can be edited at once because they do not wait for the details reply.
 */
export function PersonalInfo(props: PersonalInfoProps): ReactNode {
  const route = useRoute();
  // The route is fetched first because the state takes it in its constructor, which lets the state
  // act on the page's route itself.
  const s = useScreenState(() => new PersonalInfoState(props, route));
  // Read from the globals on each draw and possibly absent. In that case the picture area gets an
  // empty address through `?? ''` instead of the draw failing.
  const client = globals.user.client;
  // Makes a change handler for one named field. The key's type is taken from `setField`, so a
  // misspelt field does not compile. The contact rows rely on this: `[1, 2] as const` keeps `n` as
  // 1 or 2, so `emergencyNumber${n}` is checked as exactly `emergencyNumber1` or
  // `emergencyNumber2`.
  const set = (k: Parameters<PersonalInfoState['setField']>[0]) => (v: string) => s.setField(k, v);
  // The state decides whether deletion is offered; the button is left out altogether when it is
  // not, rather than shown disabled.
  const showDelete = s.deletionOffered;
  // Below the contacts, one of three things appears: a spinner while loading, a message with a
  // retry that calls `getClient` when the details are not loaded, or the answers. Loading is
  // tested first, so a running retry shows the spinner and not the old failure. An empty answer
  // list draws no rows and does not block saving. Row keys join the question type with the
  // position, so two answers of the same type still get different keys.
  return (
    <ProfilePage testId="personal-info" appBar={<ClientProfileBar isMain={props.isMain} title="Хувийн мэдээлэл" />}>
      <Box sx={{ maxWidth: 800, minWidth: 200, mx: 'auto' }}>
        <PictureArea photo={s.photo} storedUrl={client?.getImageUrlL() ?? ''} />
        <FormBlock>
          <NameRows required lastName={s.lastName} firstName={s.firstName} onChange={(k, v) => s.setField(k, v)} />
          <ClientFactRows
            birthday={s.birthday}
            onPickBirthday={() => void s.showDatePickerDialog()}
            gender={s.gender}
            onGender={(g) => s.setGender(g)}
            ebarimtId={s.ebarimtId}
            onEbarimtId={set('ebarimtId')}
          />
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: DARK }}>Яаралтай холбоо барих</Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {([1, 2] as const).map((n) => (
              <Fragment key={n}>
                <FormRow label="Дугаар">
                  {/* Locked until the details arrive, so their reply never overwrites what was typed. */}
                  <ProfileField label={`Яаралтай холбоо барих дугаар ${n}`} value={s[`emergencyNumber${n}`]} onChange={set(`emergencyNumber${n}`)} disabled={!s.detailsLoaded} />
                </FormRow>
                <FormRow label="Таны хэн болох">
                  <ProfileField label={`Таны хэн болох ${n}`} value={s[`emergencyNote${n}`]} onChange={set(`emergencyNote${n}`)} disabled={!s.detailsLoaded} />
                </FormRow>
              </Fragment>
            ))}
          </Box>
          {s.loading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <CircularProgress data-testid="details-loading" size={20} thickness={2.2} sx={{ color: GREY }} />
            </Box>
          ) : !s.detailsLoaded ? (
            <Box data-testid="details-failed" sx={{ textAlign: 'center' }}>
              <Typography sx={{ color: GREY_TEXT, fontSize: 14 }}>{LOAD_FAILED}</Typography>
              <Button onClick={() => void s.getClient()} sx={{ color: PRIMARY }}>
                Дахин оролдох
              </Button>
            </Box>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
              {s.answers.map((a, i) => (
                <FormRow key={`${a.extra_question_type_id}-${i}`} label={a.extra_question_name}>
                  <ProfileField
                    label={a.extra_question_name}
                    value={a.answer}
                    hint=""
                    onChange={(v) => s.setAnswer(a, v)}
                  />
                </FormRow>
              ))}
            </Box>
          )}
          <SaveButton busy={s.saving} disabled={!s.detailsLoaded} onClick={() => s.onSavePressed()} />
          {showDelete && (
            <Box sx={{ height: 50, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
              <Button onClick={() => s.onDeletePressed()} sx={{ color: RED, bgcolor: PAGE_BG, borderRadius: '5px', px: 2 }}>
                Бүртгэл устгах
              </Button>
            </Box>
          )}
        </FormBlock>
        <Box sx={{ height: 100 }} />
      </Box>
    </ProfilePage>
  );
}

/**
 * Opens the signed-in client's profile as a page. The newcomer's mandatory step opens it as the
 * main page with Back refused, so it is left only by a successful save.
 */
export function openPersonalInfo({ mandatory = false }: { mandatory?: boolean } = {}): Promise<unknown> {
  // Both calls return the promise of `pushPage`, so a caller can wait for the page to close. The
  // mandatory form needs both parts: `isMain` changes what the page offers, and `canGoBack` makes
  // the navigator refuse. The default `{}` lets `openPersonalInfo()` be called with no argument,
  // which gives the ordinary page.
  return mandatory
    ? pushPage(() => <PersonalInfo isMain showAppBar />, { name: 'PersonalInfo', canGoBack: () => false })
    : pushPage(() => <PersonalInfo isMain={false} showAppBar />, { name: 'PersonalInfo' });
}

export default PersonalInfo;
