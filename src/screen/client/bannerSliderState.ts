// The banners behind the catalogue's header. They are fetched at most once per run of the
// application into the session state: a slider made while the fetch is on its way waits for that
// fetch instead of sending its own.
import { ScreenState } from '../../platform/screenState';
import { post, baseMap } from '../../utils/request';
import { debugLog } from '../../platform/log';
import { globals } from '../../utils/globals';
import { Reader, ReadError, readList, TarvoBanner } from '../../utils/TarvoClasses';
import { PageController } from '../../components/messageItemState';
import type { ReactNode } from 'react';

export const BANNER_PATH = 'general/Banner/getBannerListCli';

/** The run's one banner fetch while it is on its way. */
let fetching: Promise<void> | undefined;

async function fetchBanners(): Promise<void> {
  try {
    const reply = await post(BANNER_PATH, baseMap());
    if (reply.status !== 200) {
      globals.banners = [];
      debugLog('ERROR urlGetBannerListCli status: ' + reply.status);
      return;
    }
    const first = reply.result!.first;
    if (first === undefined) throw new ReadError('getBannerListCli: "objects" is empty');
    const r = new Reader(first, 'banner reply');
    if (r.has('banners')) {
      const banners = readList(r.o['banners'], TarvoBanner.fromJson, 'banners');
      if (banners.length > 0) globals.banners = banners;
    }
  } catch (e) {
    globals.banners = [];
    debugLog('ERROR urlGetBannerListCli error: ', e, true);
  } finally {
    globals.bannersNeedLoad = false;
  }
}

export class BannerSliderState extends ScreenState {
  isFetching = false;
  currentIndex = 0;
  readonly sliderController = new PageController(0);
  bannerItems: ReactNode[] = [];

  override initState(): void {
    void this.getBanner();
  }

  override dispose(): void {
    this.sliderController.dispose();
  }

  async getBanner(): Promise<void> {
    if (!globals.bannersNeedLoad) {
      this.isFetching = false;
      return;
    }
    if (this.isFetching) return;
    this.isFetching = true;
    this.rebuild();
    fetching ??= fetchBanners().finally(() => {
      fetching = undefined;
    });
    await fetching;
    this.isFetching = false;
    this.rebuild();
  }

  /** The items the display drew last. */
  setBannerItems(items: ReactNode[]): ReactNode[] {
    this.bannerItems = items;
    return items;
  }

  setPage(index: number): void {
    this.currentIndex = index;
    this.sliderController.onPageChanged(index);
    this.rebuild();
  }
}
