// The employee's client editor (ClientEditMoreState): one load gives the client with the tag
// choices and the studio's extra questions, a lookup lists who else uses the typed phone number,
// and one save sends everything after the new photo (when one was cropped) is uploaded.
// The form is shown, and can be saved, only after the load succeeded, so a failed load never lets
// a save write an empty form over the stored client.
import { ScreenState } from '../../../platform/screenState';
import { Busy, Load, type Failure, type Outcome } from '../../../platform/load';
import { debugLog } from '../../../platform/log';
import { loadingOverlay } from '../../../platform/overlays/loading';
import { OskoTools } from '../../../utils/OskoTools';
import { formatLocalDate } from '../../../utils/format';
import { uploadPhotoFile } from '../../../utils/photoUpload';
import { Client, ClientTag, type ClientExtraQuestionAnswer, type AppFile } from '../../../utils/TarvoClasses';
import { getClientInfo, getClientOtherAccounts, saveClient, type ClientPart, type ClientSaveBody } from '../../../api/clients';
import { PhotoPicker, personCrop } from '../../../components/photo/PhotoPicker';
import { saveFailureText } from '../../../utils/request';

export const FIELD_KEYS = [
  'mobile', 'last_name', 'first_name', 'birthday', 'client_code', 'facebook', 'ebarimt_id',
  'emergency_contact_number1', 'emergency_contact_note1', 'emergency_contact_number2', 'emergency_contact_note2',
] as const;
export type FieldKey = (typeof FIELD_KEYS)[number];

export const SAVED_TEXT = 'Мэдээлэл хадгалагдлаа.';
export const NOT_FOUND_TEXT = 'Үйлчлүүлэгчийн мэдээлэл олдсонгүй';
export const UPLOAD_FAILED_TEXT = 'Зураг хуулахад алдаа гарлаа. Дахин оролдоно уу.';

export interface ClientEditMoreProps {
  isMain: boolean;
  showAppBar: boolean;
  /** "0" for a new client. */
  clientId: string;
  /** The phone number to put into the form; "" for none. */
  phone: string;
}

/** What the editor needs of its surroundings (tests hand in their own). */
export interface ClientEditDeps {
  upload(bytes: Blob): Promise<AppFile | undefined>;
  successDialog(text: string): Promise<void>;
  close(result?: 'saved'): void;
}

export const defaultUpload = (bytes: Blob) => uploadPhotoFile(bytes);

export class ClientEditMoreState extends ScreenState {
  client: Client | undefined;
  readonly fields: Record<FieldKey, string> = Object.fromEntries(FIELD_KEYS.map((k) => [k, ''])) as Record<FieldKey, string>;
  gender = '';
  tags: ClientTag[] = [];
  tagTypes: ClientTag[] = [];
  answers: ClientExtraQuestionAnswer[] = [];
  otherAccounts: Client[] = [];
  readonly photo: PhotoPicker;
  readonly load: Load<ClientPart>;
  readonly lookup: Load<Client[], string>;
  readonly saving = new Busy(this);
  /** Bumped when the load fills the fields, so the form draws them afresh. */
  formVersion = 0;

  constructor(
    readonly props: ClientEditMoreProps,
    private readonly deps: ClientEditDeps,
  ) {
    super();
    this.photo = new PhotoPicker({ ...personCrop, cropLogLine: 'ERROR clienteditmore _cropImage:', cropLogStack: false }, () => this.rebuild(), '');
    this.load = new Load(this, () => this.fetchClient(), { onValue: (p) => this.fill(p) });
    this.lookup = new Load(this, (mobile) => getClientOtherAccounts(props.clientId, mobile), {
      onValue: (list) => (this.otherAccounts = list),
      onFailure: () => (this.otherAccounts = []),
    });
  }

  /** An existing client's reply that names no client is a failed load: its empty form would overwrite the client. */
  private async fetchClient(): Promise<Outcome<ClientPart>> {
    const out = await getClientInfo(this.props.clientId);
    if (out.ok && !out.value.client && this.props.clientId !== '0') return { ok: false, message: NOT_FOUND_TEXT };
    return out;
  }

  /** The form shows once the load has succeeded. */
  get ready(): boolean {
    return this.load.everLoaded && this.client !== undefined;
  }

  initState(): void {
    void this.getClient();
  }

  async getClient(): Promise<void> {
    await this.load.run();
  }

  private fill(p: ClientPart): void {
    const c = p.client ?? new Client();
    if (this.props.phone !== '') c.mobile = this.props.phone;
    this.client = c;
    const f = this.fields;
    f.mobile = c.mobile;
    f.last_name = c.last_name;
    f.first_name = c.first_name;
    const birthday = c.getBirthday();
    f.birthday = birthday ? formatLocalDate(birthday) : '';
    f.client_code = c.client_code;
    f.facebook = c.facebook;
    f.ebarimt_id = c.ebarimt_id;
    f.emergency_contact_number1 = c.emergency_contact_number1;
    f.emergency_contact_note1 = c.emergency_contact_note1;
    f.emergency_contact_number2 = c.emergency_contact_number2;
    f.emergency_contact_note2 = c.emergency_contact_note2;
    this.gender = c.gender;
    this.photo.storedKey = c.img_file_id !== '' ? c.get_key || c.img_file_id : '';
    if (p.tags) this.tags = p.tags;
    if (p.tagTypes) this.tagTypes = p.tagTypes;
    this.formVersion++;
    if (p.answers) {
      this.answers = p.answers;
      void this.getClientOtherAccount();
    }
  }

  setField(k: FieldKey, v: string): void {
    this.fields[k] = v;
    if (k === 'mobile') {
      if (v.length === 8) void this.getClientOtherAccount();
      else {
        this.lookup.cancel();
        this.otherAccounts = [];
        this.rebuild();
      }
      return;
    }
    this.rebuild();
  }

  /** Who else uses the number in the field; the latest lookup's reply wins. */
  async getClientOtherAccount(): Promise<void> {
    this.otherAccounts = [];
    await this.lookup.reload(this.fields.mobile);
  }

  setGender(g: string): void {
    this.gender = g;
    this.rebuild();
  }

  setBirthday(d: Date): void {
    this.fields.birthday = formatLocalDate(d);
    this.rebuild();
  }

  /** Where the birthday wheel starts: the stored birthday, else 1990-01-01. */
  get wheelStart(): Date {
    return this.client?.getBirthday() ?? new Date(1990, 0, 1);
  }

  /** The tag types not yet on the client. */
  get tagChoices(): ClientTag[] {
    return this.tagTypes.filter((t) => !this.tags.some((x) => x.tag_value === t.tag_value));
  }

  /** The choices offered for the typed text (letter case counts). */
  tagOptions(text: string): ClientTag[] {
    return text === '' ? this.tagChoices : this.tagChoices.filter((t) => t.tag_value.includes(text));
  }

  addSelectedTag(text: string): void {
    if (text !== '' && !this.tags.some((t) => t.tag_value === text)) {
      const t = new ClientTag();
      Object.assign(t, { client_id: '', tag_value: text, client_count: '0' });
      this.tags.push(t);
    }
    this.rebuild();
  }

  removeTag(t: ClientTag): void {
    this.tags = this.tags.filter((x) => x !== t);
    this.rebuild();
  }

  setAnswer(a: ClientExtraQuestionAnswer, text: string): void {
    a.answer = text;
  }

  /** The messages of the checks; "" when the form may be saved. */
  formValidation(): string {
    let m = '';
    if (this.props.phone !== '' && this.fields.first_name === '') m += 'Нэр оруулна уу.\n';
    if (this.fields.mobile === '') m += 'Утас оруулна уу.\n';
    return m.trim();
  }

  /** The stored picture id to save: none once the stored picture was deleted. */
  private storedImageId(): string {
    return this.photo.storedKey ? (this.client?.img_file_id ?? '') : '';
  }

  body(imgFileId: string): ClientSaveBody {
    const f = this.fields;
    return {
      birth_date: f.birthday,
      client_code: f.client_code,
      client_extra_question_answers: { client_extra_question_answers: this.answers.map((a) => ({ extra_question_type_id: a.extra_question_type_id, answer: a.answer })) },
      client_id: this.props.clientId,
      client_tags: { client_tags: this.tags.map((t) => ({ client_id: this.props.clientId, tag_value: t.tag_value })) },
      ebarimt_id: f.ebarimt_id,
      emergency_contact_number1: f.emergency_contact_number1,
      emergency_contact_note1: f.emergency_contact_note1,
      emergency_contact_number2: f.emergency_contact_number2,
      emergency_contact_note2: f.emergency_contact_note2,
      first_name: f.first_name,
      gender: this.gender,
      img_file_id: imgFileId,
      last_name: f.last_name,
      mobile: f.mobile,
      facebook: f.facebook,
      user_info: '',
      note: '',
    };
  }

  /** Uploads the cropped photo; undefined (with the message shown) when the upload gave no stored file. */
  private async uploadPhoto(bytes: Blob): Promise<string | undefined> {
    try {
      const file = await this.deps.upload(bytes);
      if (file && file.file_id !== '') return file.file_id;
      debugLog('ERROR uploadPhoto : the upload gave no file');
    } catch (e) {
      debugLog('ERROR uploadPhoto : ', e, true);
    }
    OskoTools.showToast(UPLOAD_FAILED_TEXT);
    return undefined;
  }

  private saveFailed(out: Failure): void {
    OskoTools.showToast(saveFailureText(out, 'Хадгалахад алдаа гарлаа.', 'Хадгалахад алдаа гарлаа 1'));
  }

  /** Checks the form, then saves; nothing is sent before the client has loaded. */
  async save(): Promise<void> {
    if (!this.ready) return;
    const message = this.formValidation();
    if (message !== '') {
      OskoTools.showToast(message);
      return;
    }
    await this.saving.run(async () => {
      loadingOverlay.show();
      let saved = false;
      try {
        let imgFileId = this.storedImageId();
        await this.photo.whenCropped();
        if (this.photo.cropped) {
          const id = await this.uploadPhoto(this.photo.cropped.blob);
          if (id === undefined) return;
          imgFileId = id;
        }
        const out = await saveClient(this.body(imgFileId));
        if (out.ok) saved = true;
        else this.saveFailed(out);
      } finally {
        loadingOverlay.hide();
      }
      if (saved && !this.disposed) {
        await this.deps.successDialog(SAVED_TEXT);
        this.deps.close('saved');
      }
    });
  }

  dispose(): void {
    this.load.cancel();
    this.lookup.cancel();
    this.photo.dispose();
  }
}
