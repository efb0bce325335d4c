// A swiped carousel of whole pages: one page per view, no wrap-around, no turning by itself; it
// reports page changes and lets a page controller turn it. Its frame holds its size from the first
// draw; a caller may hold the carousel's set-up (which measures the page) back with `live`, and the
// first page shows meanwhile.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { PageController } from './messageItemState';
import css from './pageCarousel.module.css';

export interface PageCarouselProps {
  pages: ReactNode[];
  width: number;
  height: number;
  controller: PageController;
  onPageChanged: (page: number) => void;
  testId?: string;
  /** False holds the carousel's set-up back (the first page shows, unswipeable); true by default. */
  live?: boolean;
}

export function PageCarousel({ pages, width, height, controller, onPageChanged, testId = 'page-carousel', live = true }: PageCarouselProps): ReactNode {
  // Slides are not watched for every change inside them (a picture arriving would measure the
  // whole page again while the screen around it is still being drawn): a new number of pages
  // measures once.
  const [viewport, api] = useEmblaCarousel({ loop: false, align: 'start', containScroll: false, startIndex: controller.page, watchSlides: false });
  const count = pages.length;
  useEffect(() => {
    api?.reInit();
  }, [api, count]);
  const latest = useRef(onPageChanged);
  useLayoutEffect(() => {
    latest.current = onPageChanged;
  });
  useEffect(() => {
    if (!api) return;
    controller.attach({ goTo: (page) => api.scrollTo(page) });
    const onSelect = () => {
      const page = api.selectedScrollSnap();
      if (page !== controller.page) latest.current(page);
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
      controller.attach(undefined);
    };
  }, [api, controller]);
  return (
    <div ref={live ? viewport : undefined} className={css.viewport} data-testid={testId} data-page={controller.page} style={{ width, height }}>
      <div className={css.track}>
        {pages.map((p, i) => (
          <div key={i} className={css.page} data-testid={`${testId}-page`}>
            {p}
          </div>
        ))}
      </div>
    </div>
  );
}
