// The client's teacher list: every teacher the studio shows to clients, searched by name (and by
// phone number where clients may see phone numbers).
import { ScreenState } from '../../platform/screenState';
import { Load } from '../../platform/load';
import { globals } from '../../utils/globals';
import type { Teacher } from '../../utils/TarvoClasses';
import type { RefreshHandle } from '../../components/PullToRefresh';
import { getTeacherListCli } from '../../api/info';
import { TextController, type MenuScreenProps } from '../../types';

export { TEACHER_LIST_PATH } from '../../api/info';
export type { MenuScreenProps } from '../../types';
export { TextController } from '../../types';
export const HIDE_MOBILE_KEY = 'tarvo_isHide_employee_mobile_on_customer_app';

export class TeacherListState extends ScreenState {
  teachers: Teacher[] = [];
  shownTeachers: Teacher[] = [];
  readonly searchController = new TextController();
  readonly refreshKey: { current: RefreshHandle | null } = { current: null };
  isLoading = false;
  /** Clients may not see the teachers' phone numbers (the studio's setting). */
  hideMobile = false;
  private running: Promise<void> | undefined;
  /** The list's load; a failure toasts "Алдаа гарлаа" in red. */
  readonly listLoad = new Load(this, () => getTeacherListCli(), { toast: true });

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
    const out = await this.listLoad.reload();
    this.isLoading = false;
    if (out?.ok && out.value) {
      // Teachers the studio does not show to clients are left out here as well.
      this.teachers = out.value.filter((t) => t.isShow_on_customer_mobile_app);
      this.filter(this.searchController.text);
    }
    this.rebuild();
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
