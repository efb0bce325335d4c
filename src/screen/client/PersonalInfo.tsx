// The signed-in client's own profile: names, birthday, gender, e-receipt id, emergency contacts,
// answers to the studio's questions and the picture; and the account's deletion. Opened from the
// sign-in sheet as a mandatory step (isMain: no way back, no deletion) or from the account switch.
// A save is allowed only once the details (contacts, answers) have loaded: before that, or after
// their load failed, a save would send empty contacts and answers over what the service stores.
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../platform/screenState';
import { showDialog, useRoute, type RouteHandle } from '../../platform/NavigatorHost';
import { debugLog } from '../../platform/log';
import { globals } from '../../utils/globals';
import { OskoTools } from '../../utils/OskoTools';
import { noReply, saveFailureText } from '../../utils/request';
import type { ClientExtraQuestionAnswer, ClientTag, Client } from '../../utils/TarvoClasses';
import { delMobileClient, getClientInfo, modClientCli } from '../../api/accounts';
import { refreshUser } from '../../api/general';
import { uploadPhotoFile } from '../../utils/photoUpload';
import { PhotoPicker, PictureArea, personCrop } from '../../components/photo/PhotoPicker';
import { dotDate, showWheelDatePopup } from '../../components/WheelDatePicker';
import { ClientFactRows, ClientProfileBar, FormBlock, FormRow, NameRows, ProfilePage, ProfileField, SaveButton, missingNames, showSuccessDialog } from '../../components/profileForm';
import { showHome } from '../../platform/appHomes';
import { PRIMARY, RED, BLACK, WHITE, DARK, GREY, GREY_TEXT, PAGE_BG, RED_HOVER } from '../../theme';

export interface PersonalInfoProps {
  isMain: boolean;
  showAppBar: boolean;
}

const LOAD_FAILED = 'Мэдээлэл татахад алдаа гарлаа';

export class _PersonalInfoState extends ScreenState {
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
      if (this.photo.cropped) {
        const stored = await this.uploadPhoto(this.photo.cropped.blob);
        if (!stored) throw new Error('the picture upload gave no stored file');
        fileId = stored.file_id;
        getKey = stored.get_key;
      }
      const body = {
        client_id: c.client_id,
        username: globals.user.username,
        mobile: c.default_mobile,
        last_name: this.lastName,
        first_name: this.firstName,
        birth_date: this.birthday,
        gender: this.gender,
        ebarimt_id: this.ebarimtId,
        img_file_id: fileId,
        note: null,
        facebook: null,
        client_code: null,
        client_tags: { client_tags: [...this.tags] },
        client_extra_question_answers: {
          client_extra_question_answers: this.answers.map((a) => ({ extra_question_type_id: a.extra_question_type_id, answer: a.answer })),
        },
        emergency_contact_number1: this.emergencyNumber1,
        emergency_contact_note1: this.emergencyNote1,
        emergency_contact_number2: this.emergencyNumber2,
        emergency_contact_note2: this.emergencyNote2,
      };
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

  async showDeactivateDialog(): Promise<void> {
    const lock = { locked: false };
    await showDialog(() => <DeactivateDialog owner={this} lock={lock} />, { name: 'DeactivateDialog', look: { radius: 20 }, canGoBack: () => !lock.locked });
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

/** The confirmation's state: while a deletion request runs, "Устгах" sends nothing more. */
export class DeactivateDialogState extends ScreenState {
  deleting = false;
  private readonly owner: Pick<_PersonalInfoState, 'deactivateUser' | 'afterDeletion'>;
  private readonly lock: { locked: boolean };

  constructor(owner: Pick<_PersonalInfoState, 'deactivateUser' | 'afterDeletion'>, lock: { locked: boolean }) {
    super();
    this.owner = owner;
    this.lock = lock;
  }

  async confirm(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    this.lock.locked = true;
    this.rebuild();
    const deleted = await this.owner.deactivateUser();
    if (deleted) {
      await this.owner.afterDeletion();
      return;
    }
    this.deleting = false;
    this.lock.locked = false;
    this.rebuild();
  }
}

function DeactivateDialog({ owner, lock }: { owner: _PersonalInfoState; lock: { locked: boolean } }): ReactNode {
  const route = useRoute();
  const s = useScreenState(() => new DeactivateDialogState(owner, lock));
  return (
    <Box data-testid="deactivate-dialog" sx={{ p: 3, minWidth: 200, maxWidth: 800 }}>
      <Typography sx={{ color: BLACK, fontSize: 20, textAlign: 'center', mb: 3 }}>Та бүртгэлтэй мэдээллээ устгах уу?</Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => void s.confirm()}
          sx={{ height: 50, bgcolor: RED, color: WHITE, '&:hover': { bgcolor: RED_HOVER } }}
        >
          {s.deleting ? <CircularProgress size={20} thickness={2.2} sx={{ color: WHITE }} /> : 'Устгах'}
        </Button>
        <Button fullWidth onClick={() => !s.deleting && route.close()} sx={{ height: 50, color: PRIMARY }}>
          Болих
        </Button>
      </Box>
    </Box>
  );
}

export function PersonalInfo(props: PersonalInfoProps): ReactNode {
  const route = useRoute();
  const s = useScreenState(() => new _PersonalInfoState(props, route));
  const client = globals.user.client;
  const set = (k: Parameters<_PersonalInfoState['setField']>[0]) => (v: string) => s.setField(k, v);
  const showDelete = s.deletionOffered;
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

export default PersonalInfo;
