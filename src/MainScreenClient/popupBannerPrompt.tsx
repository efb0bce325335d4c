// The client main screen's popup banner, asked for once after its first frame: the first banner the
// service names, in a dialog whose code is fetched only when there is a banner to show, and only
// while the screen is still shown.
import type { TarvoBanner } from '../utils/TarvoClasses/content';
import { getPopupBannerCli } from '../api/shell';
import { showDialog } from '../platform/NavigatorHost';
import type { PromptHost } from './ratingPrompt';

const loadPopupBannerDialog = () => import('./PopupBannerDialog').then((m) => m.PopupBannerDialog);

const BARRIER = 'rgba(51, 51, 51, 0.9)';

export class PopupBannerPrompt {
  popupBanners: TarvoBanner[] = [];
  private readonly host: PromptHost;

  constructor(host: PromptHost) {
    this.host = host;
  }

  async getPopupBanner(): Promise<void> {
    const out = await getPopupBannerCli();
    if (out.ok && out.value) this.popupBanners = out.value;
  }

  async popupBannerPrompt(): Promise<void> {
    await this.getPopupBanner();
    if (this.popupBanners.length > 0 && this.host.mounted) await this.showPopupBannerDialog(this.popupBanners[0]);
  }

  async showPopupBannerDialog(banner: TarvoBanner): Promise<unknown> {
    const url = banner.getImageUrl();
    const PopupBannerDialog = await loadPopupBannerDialog();
    if (!this.host.mounted) return undefined;
    return showDialog(() => <PopupBannerDialog imageUrl={url} />, { name: 'PopupBanner', look: { barrierColor: BARRIER, elevation: 0, radius: 0 } });
  }
}
