// The banners behind the catalogue's header. They are fetched at most once per run of the
// application into the session state: a slider made while the fetch is on its way waits for that
// fetch instead of sending its own.
import { ScreenState } from '../../platform/screenState';
import { globals } from '../../utils/globals';
import { getBannerListCli } from '../../api/info';
import { PageController } from '../../components/messageItemState';
import type { ReactNode } from 'react';

export { BANNER_PATH } from '../../api/info';

/** The run's one banner fetch while it is on its way. */
let fetching: Promise<void> | undefined;

async function fetchBanners(): Promise<void> {
  const out = await getBannerListCli();
  if (!out.ok) globals.banners = [];
  else if (out.value && out.value.length > 0) globals.banners = out.value;
  globals.bannersNeedLoad = false;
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
