// The picture-card state shared by the message card and the private-note card: which picture of
// the card's gallery is shown, and the gallery's page controller. The card's own state extends it.
import { ScreenState } from '../platform/screenState';

/** Something a page controller can turn (the gallery view attaches itself while it is mounted). */
export interface PageView {
  goTo(page: number): void;
}

/**
 * The gallery's page controller: it starts on `initialPage`, keeps its page across rebuilds and
 * shows one whole picture per page. Released with the card.
 */
export class PageController {
  page: number;
  readonly keepPage = true;
  readonly viewportFraction = 1;
  private view: PageView | undefined;
  disposed = false;

  constructor(initialPage = 0) {
    this.page = initialPage;
  }

  /** The view reports where it is; a released controller ignores it. */
  onPageChanged(page: number): void {
    if (!this.disposed) this.page = page;
  }

  jumpToPage(page: number): void {
    if (this.disposed) return;
    this.page = page;
    this.view?.goTo(page);
  }

  attach(view: PageView | undefined): void {
    this.view = view;
  }

  dispose(): void {
    this.disposed = true;
    this.view = undefined;
  }
}

export class MessageItemState extends ScreenState {
  /** The index of the picture on show; 0 at creation. */
  shownImage = 0;
  readonly pageController = new PageController(0);

  /** A page change of the gallery: the shown picture follows it and the card redraws. */
  setGalleryPage(page: number): void {
    this.shownImage = page;
    this.pageController.onPageChanged(page);
    this.rebuild();
  }

  override dispose(): void {
    this.pageController.dispose();
  }
}

/** The one way a picture card's state is made. */
export function createMessageItemState(): MessageItemState {
  return new MessageItemState();
}
