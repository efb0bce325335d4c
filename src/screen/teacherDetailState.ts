// A teacher's profile: loaded once through the client-side operation, in both applications. The
// studio's setting may hide the teacher's contacts from the page.
import { ScreenState } from '../platform/screenState';
import { post, baseMap } from '../utils/request';
import { debugLog } from '../platform/log';
import { globals } from '../utils/globals';
import { launch, phoneLink, withScheme } from '../platform/launcher';
import { Reader, ReadError, readList, Teacher } from '../utils/TarvoClasses';

export const TEACHER_DETAIL_PATH = 'tarvo/Teachers/getTeacherDetailCli';
export const HIDE_CONTACTS_KEY = 'tarvo_isHide_employee_mobile_on_customer_app';

export type SocialField = 'facebook' | 'instagram' | 'youtube';

export interface TeacherDetailProps {
  teacherId: string;
}

/** A stored web link without "http://" or "https://" is taken as https. */
export function webLinkOf(value: string): string {
  return /^https?:\/\//i.test(value) ? value : withScheme(value);
}

/** Opens a web link outside the app; other schemes never open. A failure goes to the debug log only. */
export async function openWebLink(link: string): Promise<void> {
  const opened = await launch(link, ['https', 'http']);
  if (!opened) debugLog('Нээх боломжгүй байна. ' + link + ' ', 'the link could not be opened');
}

const MAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

/** Opens the mail application for a plain address; anything else (parameters, other schemes) is not opened. */
export function openMailTo(address: string): void {
  const a = address.trim();
  if (MAIL.test(a)) void launch('mailto:' + a, ['mailto']);
}

export function openDialler(number: string): void {
  if (number.trim() !== '') void launch(phoneLink('tel', number), ['tel']);
}

export class TeacherDetailState extends ScreenState {
  teacher: Teacher | undefined;
  hideContacts = true;
  isLoading = false;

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
    try {
      const reply = await post(TEACHER_DETAIL_PATH, baseMap({ teacher_id: this.props.teacherId }));
      if (reply.status !== 200) {
        debugLog('ERROR urlGetTeacherDetailCli getData: ' + reply.status);
      } else {
        const first = reply.result!.first;
        if (first !== undefined) {
          const r = new Reader(first, 'teacher detail');
          if (r.has('teacher_info')) {
            const list = readList(r.o['teacher_info'], Teacher.fromJson, 'teacher_info');
            if (list.length === 0) throw new ReadError('teacher_info: the list is empty');
            if (this.mounted) this.teacher = list[0];
          }
        }
      }
    } catch (e) {
      debugLog('ERROR urlGetTeacherDetailCli :', e, true);
    }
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
