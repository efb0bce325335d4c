// The message composer (`AddMessageState`): the audience's recipients (branches, courses or
// clients), the date, the text and up to four pictures; send, and for a stored message delete.
// A stored message that arrives after the employee began editing leaves what they changed alone;
// a blank message is not sent; one send or delete at a time. A stored message that did not load is
// shown as failed with a retry and is never saved or deleted from the blank form.
import { ScreenState } from '../../../platform/screenState';
import { Busy, Load } from '../../../platform/load';
import { OskoTools } from '../../../utils/OskoTools';
import { uploadInTurn } from '../../../utils/photoUpload';
import { AppFile, Message, type Branch, type Client, type Course } from '../../../utils/TarvoClasses';
import { RED } from '../../../theme';
import { RESULT } from '../../../types';
import { getBranchList } from '../../../api/info';
import { deleteMessage, getMessage, saveMessage, type MessageParts } from '../../../api/messages';

export const MAX_PICTURES = 4;

export interface AddMessageDeps {
  pickPicture: () => Promise<{ blob: Blob; url: string } | undefined>;
  openCourses: (courses: Course[]) => Promise<Course[] | undefined>;
  openClients: (clients: Client[]) => Promise<Client[] | undefined>;
  confirmDelete: (onDelete: () => Promise<boolean>) => Promise<boolean>;
  close: (result?: unknown) => void;
}

type Part = 'note' | 'date' | 'files' | 'clients' | 'courses' | 'branches';

const pad = (n: number) => String(n).padStart(2, '0');
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
};

export class AddMessageState extends ScreenState {
  message = new Message();
  noteText = '';
  branches: Branch[] = [];
  branchesLoaded = false;
  isDeleting = false;
  /** The branch list (the "20" audience's choice); a failure is told in the branch box. */
  readonly branchLoad = new Load(this, () => getBranchList(true), {
    onValue: (v) => {
      if (!v) return;
      const chosen = new Set(this.message.message_branches.map((b) => b.branch_id));
      this.branches = v.branches;
      for (const b of this.branches) b.isSelected = chosen.has(b.branch_id);
      this.branchesLoaded = true;
    },
  });
  /** The stored message's load (a new message has none). */
  readonly messageLoad = new Load(this, () => getMessage(this.messageId), { onValue: (v) => this.apply(v) });
  readonly busy = new Busy(this);
  /** The cropped pictures that wait for the send's upload, by their entry in message_files. */
  readonly waiting = new Map<AppFile, { blob: Blob; url: string }>();
  private readonly touched = new Set<Part>();

  constructor(
    readonly messageId: string,
    readonly audience: string,
    private readonly deps: AddMessageDeps,
  ) {
    super();
  }

  get isNew(): boolean {
    return this.message.message_id === '0';
  }

  get isSaving(): boolean {
    return this.busy.running;
  }

  /** A stored message whose record has not loaded: nothing may be saved or deleted. */
  get recordMissing(): boolean {
    return !this.isNew && !this.messageLoad.everLoaded;
  }

  override initState(): void {
    if (this.messageId !== '0' && this.messageId !== '') {
      this.message.message_id = this.messageId;
      void this.getMessage();
    } else void this.getBranch();
    if (this.message.message_date === '') this.message.message_date = today();
  }

  override dispose(): void {
    for (const p of this.waiting.values()) URL.revokeObjectURL(p.url);
  }

  async getBranch(): Promise<void> {
    await this.branchLoad.reload();
  }

  /** The branches, then the stored message (also the failed load's retry). */
  async getMessage(): Promise<void> {
    if (!this.branchesLoaded) await this.getBranch();
    if (this.disposed) return;
    await this.messageLoad.reload();
  }

  private apply(v: MessageParts): void {
    const m = this.message;
    const keep = (p: Part) => this.touched.has(p);
    const loaded = v.message;
    m.message_client_type_id = loaded.message_client_type_id;
    m.chosen_branch_count = loaded.chosen_branch_count;
    m.chosen_course_count = loaded.chosen_course_count;
    m.chosen_client_count = loaded.chosen_client_count;
    m.isPinned = loaded.isPinned;
    m.created_user_id = loaded.created_user_id;
    m.created_user_full_name = loaded.created_user_full_name;
    m.created_user_img_file_id = loaded.created_user_img_file_id;
    m.created_user_get_key = loaded.created_user_get_key;
    m.created_user_isShow_user_detail_info = loaded.created_user_isShow_user_detail_info;
    if (!keep('date') && loaded.message_date !== '') m.message_date = loaded.message_date;
    if (!keep('note')) {
      m.note = loaded.note;
      this.noteText = loaded.note;
    }
    if (!keep('files')) m.message_files = v.files ?? loaded.message_files;
    if (!keep('clients') && v.clients) m.message_clients = v.clients;
    if (!keep('courses') && v.courses) m.message_courses = v.courses;
    if (!keep('branches') && v.branches) {
      m.message_branches = v.branches;
      const ids = new Set(v.branches.map((b) => b.branch_id));
      for (const b of this.branches) b.isSelected = ids.has(b.branch_id);
    }
    for (const c of m.message_clients) c.isSelected = true;
  }

  setNote(text: string): void {
    this.touched.add('note');
    this.noteText = text;
    this.message.note = text;
    this.rebuild();
  }

  setDate(text: string): void {
    this.touched.add('date');
    this.message.message_date = text;
    this.rebuild();
  }

  /** The chosen branches, from the branch list's marks once it is on hand. */
  chosenBranches(): Branch[] {
    if (this.branchesLoaded) this.message.message_branches = this.branches.filter((b) => b.isSelected);
    return this.message.message_branches;
  }

  toggleBranch(b: Branch): void {
    this.touched.add('branches');
    b.isSelected = !b.isSelected;
    this.rebuild();
  }

  async chooseCourses(): Promise<void> {
    this.touched.add('courses');
    const r = await this.deps.openCourses(this.message.message_courses);
    if (r && !this.disposed) this.message.message_courses = r;
    this.rebuild();
  }

  async chooseClients(): Promise<void> {
    this.touched.add('clients');
    const r = await this.deps.openClients(this.message.message_clients);
    if (r && !this.disposed) this.message.message_clients = r;
    this.rebuild();
  }

  async addPicture(): Promise<void> {
    if (this.message.message_files.length >= MAX_PICTURES) return;
    const p = await this.deps.pickPicture();
    if (!p || this.disposed) return;
    this.touched.add('files');
    const entry = new AppFile();
    this.waiting.set(entry, p);
    this.message.message_files = [...this.message.message_files, entry];
    this.rebuild();
  }

  removePicture(entry: AppFile): void {
    this.touched.add('files');
    this.message.message_files = this.message.message_files.filter((f) => f !== entry);
    const p = this.waiting.get(entry);
    if (p) URL.revokeObjectURL(p.url);
    this.waiting.delete(entry);
    this.rebuild();
  }

  /** The form's message, empty when it may be sent. */
  formValidation(): string {
    let msg = '';
    // A message for chosen branches with none chosen would reach nobody.
    if (this.audience === '20' && this.chosenBranches().length === 0) msg = 'Салбар сонгоно уу';
    if (this.audience === '40' && this.message.message_clients.length === 0) msg = 'Хүлээн авах хүмүүсийг сонгоно уу.';
    if (this.audience === '30' && this.message.message_courses.length === 0) msg += 'Хүлээн авах ангиудыг сонгоно уу.';
    // A text of blanks only counts as no text: it would go out empty.
    if (this.message.message_files.length === 0 && this.noteText.trim() === '') msg += '\n\nМэдээлэл оруулна уу.';
    return msg;
  }

  /** "Илгээх": the check, the pictures uploaded one after another, then the message. */
  save(): Promise<void> {
    return this.busy
      .run(async () => {
        // The blank form of a message that did not load would overwrite the stored one.
        if (this.recordMissing) return;
        const msg = this.formValidation();
        if (msg !== '') {
          OskoTools.showToast(msg);
          return;
        }
        const m = this.message;
        const branches = this.chosenBranches();
        m.chosen_branch_count = String(branches.length);
        m.chosen_client_count = String(m.message_clients.length);
        m.chosen_course_count = String(m.message_courses.length);
        const stored = await uploadInTurn(
          m.message_files,
          (f) => (f.file_id === '' ? this.waiting.get(f)?.blob : undefined),
          (f, file) => {
            f.file_id = file.file_id;
            f.get_key = file.get_key;
            this.waiting.delete(f);
          },
          'addmessage',
        );
        if (!stored) {
          OskoTools.showToast('Зураг хадгалахад алдаа гарлаа', RED);
          return;
        }
        const out = await saveMessage({
          message_id: m.message_id,
          message_date: m.message_date,
          message_client_type_id: this.audience,
          note: this.noteText.trim(),
          message_files: m.getParFiles(),
          message_clients: m.getParClients(),
          message_branches: m.getParBranches(),
          message_courses: m.getParCourses(),
        });
        if (!out.ok) {
          if (out.refused) OskoTools.showToast(out.message, RED);
          else if (out.status !== undefined) OskoTools.showToast(`Хадгалахад алдаа гарлаа.${out.status}`, RED);
          else OskoTools.showToast('Хадгалахад алдаа гарлаа 1', RED);
          return;
        }
        m.note = this.noteText.trim();
        this.deps.close(this.isNew ? out.value : m);
      })
      .then(() => undefined);
  }

  async deleteMessage(): Promise<boolean> {
    this.isDeleting = true;
    this.rebuild();
    const out = await deleteMessage(this.message.message_id);
    this.isDeleting = false;
    this.rebuild();
    if (out.ok) {
      OskoTools.showToast('Устгагдлаа');
      return true;
    }
    if (out.refused) OskoTools.showToast('Устгах боломжгүй байна.', RED);
    else if (out.status !== undefined) OskoTools.showToast(`Устгах боломжгүй байна. ${out.status}`, RED);
    else OskoTools.showToast('Устгахад алдаа гарлаа 1', RED);
    return false;
  }

  async delete(): Promise<void> {
    if (this.busy.running || this.isDeleting || this.recordMissing) return;
    if (await this.deps.confirmDelete(() => this.deleteMessage())) this.deps.close(RESULT.deleted);
  }
}
