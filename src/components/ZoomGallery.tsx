// A square, horizontally swiped gallery of zoomable pictures (one whole picture per page, no wrap
// around), with the card's page dots. The message card, the private-note card and the picture
// viewers draw their galleries with it.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Lightbox, { type ControllerRef } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { imageLoadingSpinner } from './RoundedNetWorkImage';
import type { PageController } from './messageItemState';

export interface GalleryPicture {
  /** The picture's address. */
  src: string;
  /** The stored file's id: the key of the page. */
  key: string;
}

export interface ZoomGalleryProps {
  pictures: GalleryPicture[];
  /** Width and height of the square. */
  size: number;
  controller: PageController;
  onPageChanged?: (page: number) => void;
  onTap?: (page: number) => void;
  testId?: string;
}

const none = () => null;

export function ZoomGallery({ pictures, size, controller, onPageChanged, onTap, testId = 'zoom-gallery' }: ZoomGalleryProps): ReactNode {
  const ref = useRef<ControllerRef>(null);
  const latest = useRef(onPageChanged);
  useLayoutEffect(() => {
    latest.current = onPageChanged;
  });
  useEffect(() => {
    controller.attach({
      goTo: (page) => {
        const c = ref.current;
        if (!c) return;
        const at = c.getLightboxState().currentIndex;
        if (page > at) for (let i = at; i < page; i++) c.next();
        else for (let i = at; i > page; i--) c.prev();
      },
    });
    return () => controller.attach(undefined);
  }, [controller]);
  const shown = Math.min(Math.max(controller.page, 0), Math.max(pictures.length - 1, 0));
  return (
    <Box data-testid={testId} data-page={shown} sx={{ width: size, height: size, mx: 'auto' }}>
      <Lightbox
        plugins={[Inline, Zoom]}
        controller={{ ref }}
        index={shown}
        slides={pictures.map((p) => ({ src: p.src, alt: '', key: p.key }))}
        carousel={{ finite: true, padding: 0, spacing: 0, preload: 1, imageFit: 'contain', imageProps: { referrerPolicy: 'no-referrer' } }}
        zoom={{ scrollToZoom: false, maxZoomPixelRatio: 3 }}
        render={{ buttonPrev: none, buttonNext: none, buttonZoom: none, iconLoading: () => imageLoadingSpinner() }}
        styles={{ container: { backgroundColor: 'transparent' }, root: { '--yarl__color_backdrop': 'transparent' } }}
        on={{
          view: ({ index }) => {
            if (index === controller.page) return;
            controller.onPageChanged(index);
            latest.current?.(index);
          },
          click: ({ index }) => onTap?.(index),
        }}
        inline={{ style: { width: '100%', height: '100%' } }}
      />
    </Box>
  );
}

/** One page dot of a picture card: blue for the picture on show, grey for the others. */
export function galleryDot(isShown: boolean, key?: number): ReactNode {
  return (
    <Box
      key={key}
      data-testid="gallery-dot"
      data-shown={isShown ? 'true' : 'false'}
      sx={{ width: 8, height: 8, borderRadius: '50%', ml: '2px', mr: '2px', mt: '10px', bgcolor: isShown ? 'rgba(0,144,232,0.8)' : 'rgba(133,133,133,0.4)' }}
    />
  );
}

/** The centred row of dots, one per picture; nothing for fewer than two pictures. */
export function GalleryDots({ count, shown }: { count: number; shown: number }): ReactNode {
  if (count < 2) return null;
  return (
    <Box data-testid="gallery-dots" sx={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => galleryDot(i === shown, i))}
    </Box>
  );
}
