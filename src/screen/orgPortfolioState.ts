// The studio's about-us page: it shows the portfolio the application already holds and loads
// nothing when it opens. Employees edit it; after a save the portfolio is fetched again.
import { ScreenState } from '../platform/screenState';
import { globals } from '../utils/globals';
import { OskoTools } from '../utils/OskoTools';
import type { OrgPortfilioImage } from '../utils/TarvoClasses';
import { PageController } from '../components/messageItemState';

/** One carousel page: a portfolio picture, or the logo when there are none. */
export type PortfolioSlide = { kind: 'picture'; image: OrgPortfilioImage } | { kind: 'logo' };

export interface OrgPortfolioOpeners {
  /** The portfolio editor; resolves with what it closes with. */
  edit(): Promise<unknown>;
}

export class OrgPortfolioScreenState extends ScreenState {
  imageSliders: PortfolioSlide[] = [];
  currentImage = 0;
  readonly carouselController = new PageController(0);
  private editing = false;

  constructor(private readonly openers: OrgPortfolioOpeners) {
    super();
  }

  override initState(): void {
    this.initPortfilio();
  }

  override dispose(): void {
    this.carouselController.dispose();
  }

  /** The carousel pages, built once from the portfolio as it is when the page opens. */
  initPortfilio(): void {
    const images = globals.orgPortfolio.organization_portfolio_images;
    this.imageSliders = images.length > 0 ? images.map((image) => ({ kind: 'picture', image })) : [{ kind: 'logo' }];
    this.rebuild();
  }

  get isEmployee(): boolean {
    return globals.user.employee !== undefined;
  }

  setPage(index: number): void {
    this.currentImage = index;
    this.carouselController.onPageChanged(index);
    this.rebuild();
  }

  /** The employee's edit button: after a save the portfolio is fetched again and the page redraws. */
  async edit(): Promise<void> {
    if (this.editing) return;
    this.editing = true;
    try {
      const result = await this.openers.edit();
      if (result === 'saved') {
        await OskoTools.getOrgPortfolio();
        this.rebuild();
      }
    } finally {
      this.editing = false;
    }
  }
}
