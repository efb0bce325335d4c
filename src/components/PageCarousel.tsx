// A swiped carousel of whole pages: one page per view, no wrap-around, no turning by itself; it
// reports page changes and lets a page controller turn it.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import type { PageController } from './messageItemState';

export interface PageCarouselProps {
  pages: ReactNode[];
  width: number;
  height: number;
  controller: PageController;
  onPageChanged: (page: number) => void;
  testId?: string;
}

export function PageCarousel({ pages, width, height, controller, onPageChanged, testId = 'page-carousel' }: PageCarouselProps): ReactNode {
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
    <Box ref={viewport} data-testid={testId} data-page={controller.page} sx={{ width, height, overflow: 'hidden', touchAction: 'pan-y' }}>
      <Box sx={{ display: 'flex', height: '100%' }}>
        {pages.map((p, i) => (
          <Box key={i} data-testid={`${testId}-page`} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
            {p}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
