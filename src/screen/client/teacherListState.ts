// The client's teacher list: every teacher the studio shows to clients, searched by name (and by
// phone number where clients may see phone numbers).
import { ScreenState } from '../../platform/screenState';
import { post, baseMap } from '../../utils/request';
import { debugLog } from '../../platform/log';
import { OskoTools } from '../../utils/OskoTools';
import { globals } from '../../utils/globals';
import { Reader, ReadError, readList, Teacher } from '../../utils/TarvoClasses';
import type { RefreshHandle } from '../../components/PullToRefresh';

export const TEACHER_LIST_PATH = 'tarvo/Teachers/getTeacherListCli';
export const HIDE_MOBILE_KEY = 'tarvo_isHide_employee_mobile_on_customer_app';

export interface MenuScreenProps {
  isMain: boolean;
  showAppBar: boolean;
}

/** The text of a search field, as the screen's controller holds it. */
export class TextController {
  text = '';
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}

export class TeacherListState extends ScreenState {
  teachers: Teacher[] = [];
  shownTeachers: Teacher[] = [];
  readonly searchController = new TextController();
  readonly refreshKey: { current: RefreshHandle | null } = { current: null };
  isLoading = false;
  /** Clients may not see the teachers' phone numbers (the studio's setting). */
  hideMobile = false;
  private running: Promise<void> | undefined;

  constructor(readonly props: MenuScreenProps) {
    super();
  }

  override initState(): void {
    this.hideMobile = globals.getGConfig(HIDE_MOBILE_KEY) === '1';
    void this.getData();
  }

  override dispose(): void {
    this.searchController.dispose();
  }

  /** Loads the list; while a load runs, a second call waits for that one instead of sending again. */
  getData(): Promise<void> {
    if (this.isLoading && this.running) return this.running;
    this.isLoading = true;
    this.rebuild();
    this.running = this.load().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async load(): Promise<void> {
    try {
      const reply = await post(TEACHER_LIST_PATH, baseMap());
      this.isLoading = false;
      if (reply.status !== 200) {
        this.rebuild();
        debugLog('ERROR getTeacher: ' + reply.status);
        if (this.mounted) OskoTools.showToast('Алдаа гарлаа');
        return;
      }
      const first = reply.result!.first;
      if (first === undefined) throw new ReadError('getTeacherListCli: "objects" is empty');
      const r = new Reader(first, 'teacher list');
      if (r.has('teachers')) {
        // Teachers the studio does not show to clients are left out here as well.
        this.teachers = readList(r.o['teachers'], Teacher.fromJson, 'teachers').filter((t) => t.isShow_on_customer_mobile_app);
        this.filter(this.searchController.text);
      }
      this.rebuild();
    } catch (e) {
      this.isLoading = false;
      this.rebuild();
      if (this.mounted) OskoTools.showToast('Алдаа гарлаа');
      debugLog('ERROR getTeacher : ', e, true);
    }
  }

  /** The teacher's phone number as the list may show it ("" when hidden). */
  shownMobile(t: Teacher): string {
    return this.hideMobile ? '' : t.mobile;
  }

  filter(text: string): void {
    this.searchController.text = text;
    const q = text.toLowerCase();
    this.shownTeachers =
      q === '' ? this.teachers : this.teachers.filter((t) => t.full_name.toLowerCase().includes(q) || this.shownMobile(t).toLowerCase().includes(q));
    this.rebuild();
  }
}
