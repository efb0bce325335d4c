// A teacher's profile: loaded once through the client-side operation, in both applications. The
// studio's setting may hide the teacher's contacts from the page.
import { ScreenState } from '../platform/screenState';
import { getTeacherDetailCli } from '../api/info';
import { globals } from '../utils/globals';
import { openWebLink, webLinkOf } from './contactLinks';
import type { Teacher } from '../utils/TarvoClasses';

export { TEACHER_DETAIL_PATH } from '../api/info';
export const HIDE_CONTACTS_KEY = 'tarvo_isHide_employee_mobile_on_customer_app';

export type SocialField = 'facebook' | 'instagram' | 'youtube';

export interface TeacherDetailProps {
  teacherId: string;
}

export class TeacherDetailState extends ScreenState {
  teacher: Teacher | undefined;
  hideContacts = true;
  isLoading = false;
  /** The latest load failed (the page says so with a retry, not "nothing found"). */
  loadFailed = false;

  constructor(readonly props: TeacherDetailProps) {
    super();
  }

  override initState(): void {
    this.hideContacts = globals.getGConfig(HIDE_CONTACTS_KEY) === '1';
    void this.getTeacher();
  }

  async getTeacher(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.rebuild();
    const out = await getTeacherDetailCli(this.props.teacherId);
    this.loadFailed = !out.ok;
    if (out.ok && out.value && this.mounted) this.teacher = out.value;
    this.isLoading = false;
    this.rebuild();
  }

  /** Whether the contacts panel is drawn at all. */
  get showContacts(): boolean {
    const t = this.teacher;
    if (!t || this.hideContacts) return false;
    return t.facebook !== '' || t.instagram !== '' || t.mobile !== '' || t.youtube !== '';
  }

  /** A social link's tap: the value gains its scheme in the record, so later taps open the same text. */
  async openSocial(field: SocialField): Promise<void> {
    const t = this.teacher;
    if (!t || t[field] === '') return;
    t[field] = webLinkOf(t[field]);
    await openWebLink(t[field]);
  }
}
