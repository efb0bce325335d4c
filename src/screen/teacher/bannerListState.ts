// The employee's banner list (`BannerListState`): every banner or only those clients see now, a
// banner switched on or off and the order changed by dragging. A switch or a move shows what the
// service confirmed: a refused or failed one is put back, with a message.
import { ScreenState } from '../../platform/screenState';
import { RED } from '../../theme';
import { OskoTools } from '../../utils/OskoTools';
import { TarvoBanner } from '../../utils/TarvoClasses';
import type { RefreshHandle } from '../../components/PullToRefresh';
import { getBannerListEmp, modBannerEnable, modBannerOrder } from '../../api/orgContent';

export const NO_ORDER_WHILE_FILTERED = 'Хайлт хийж байгаа үед, дараалал өөрчлөх боломжгүй';

/** Local midnight at the start of a "yyyy.MM.dd" day. */
function dayStart(text: string): Date {
  return new Date(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));
}

/**
 * Clients see a banner from the first moment of its start day until the last moment of the day
 * before its end day, while it is switched on; one without a start day is not shown.
 */
export function isActiveBanner(b: TarvoBanner, now = new Date()): boolean {
  if (!b.isEnable || b.start_date === '') return false;
  if (!(dayStart(b.start_date) < now)) return false;
  return b.end_date === '' || dayStart(b.end_date) > now;
}

/** A copy of a banner for its editor, so that edits left unsaved leave the list as it was. */
export function copyBanner(b: TarvoBanner): TarvoBanner {
  return Object.assign(new TarvoBanner(), b);
}

export class BannerListState extends ScreenState {
  banners: TarvoBanner[] = [];
  shownBanners: TarvoBanner[] = [];
  showAll = true;
  readonly refreshKey: { current: RefreshHandle | null } = { current: null };
  isLoading = true;
  everLoaded = false;
  loadFailed = false;
  /** Banners whose switch the service has not answered yet. */
  readonly switching = new Set<TarvoBanner>();
  /** A move the service has not answered yet: no other move starts meanwhile. */
  ordering = false;

  /** Loads the list (also the pull's action); the list stays on screen until the reply. */
  async getData(): Promise<void> {
    this.isLoading = true;
    this.rebuild();
    const out = await getBannerListEmp();
    if (this.disposed) return;
    this.isLoading = false;
    if (out.ok) {
      this.everLoaded = true;
      this.loadFailed = false;
      if (out.value) this.banners = out.value;
    } else {
      this.loadFailed = !this.everLoaded;
      if (this.everLoaded) OskoTools.showToast(out.message, RED);
    }
    this.filter();
  }

  filter(): void {
    this.shownBanners = this.showAll ? this.banners : this.banners.filter((b) => isActiveBanner(b));
    this.rebuild();
  }

  setShowAll(all: boolean): void {
    this.showAll = all;
    this.filter();
  }

  /** The eye button: the banner shows its new state once the service confirmed it. */
  async setVisibility(b: TarvoBanner): Promise<void> {
    if (this.switching.has(b)) return;
    this.switching.add(b);
    this.rebuild();
    const want = !b.isEnable;
    const out = await modBannerEnable(b.banner_id, want);
    this.switching.delete(b);
    if (out.ok) b.isEnable = want;
    else OskoTools.showToast(out.message, RED);
    this.rebuild();
  }

  /** A banner dropped at a new place (indexes of the list, the new one counted after the move). */
  async moveBanner(from: number, to: number): Promise<void> {
    if (!this.showAll) {
      OskoTools.showToast(NO_ORDER_WHILE_FILTERED);
      return;
    }
    if (this.ordering || from === to || from < 0 || to < 0 || from >= this.banners.length || to >= this.banners.length) return;
    this.ordering = true;
    const [moved] = this.banners.splice(from, 1);
    this.banners.splice(to, 0, moved);
    this.filter();
    const out = await modBannerOrder(moved.banner_id, to);
    this.ordering = false;
    if (!out.ok) {
      const i = this.banners.indexOf(moved);
      if (i >= 0) {
        this.banners.splice(i, 1);
        this.banners.splice(from, 0, moved);
      }
      OskoTools.showToast(out.message, RED);
    }
    this.filter();
  }
}
