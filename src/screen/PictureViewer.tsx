// The full-screen viewer of one picture (a banner, a portfolio picture): a zoomable square over a
// dark veil with a round close button; on a screen wider than the content, the empty strips at
// either side close it too.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Close from '@mui/icons-material/Close';
import { showDialog, useRoute } from '../platform/NavigatorHost';
import { globals } from '../utils/globals';
import { PageController } from '../components/messageItemState';
import { ZoomGallery, type GalleryPicture } from '../components/ZoomGallery';
import { useWindowSize } from './infoParts';

export function showPictureViewer(picture: GalleryPicture): Promise<unknown> {
  return showDialog(() => <PictureViewer picture={picture} />, { name: 'PictureViewer', look: { transparent: true, barrierColor: 'rgba(51,51,51,0.9)' } });
}

function CloseButton({ onClose }: { onClose: () => void }): ReactNode {
  return (
    <Tooltip title="Хаах">
      <Fab size="small" aria-label="Хаах" data-testid="viewer-close" onClick={onClose} sx={{ bgcolor: '#FFFFFF', color: '#333333', '&:hover': { bgcolor: '#FFFFFF' } }}>
        <Close />
      </Fab>
    </Tooltip>
  );
}

export function PictureViewer({ picture }: { picture: GalleryPicture }): ReactNode {
  const route = useRoute();
  const { width } = useWindowSize();
  const [controller] = useState(() => new PageController(0));
  useEffect(() => () => controller.dispose(), [controller]);
  const w = globals.screenWidth;
  const close = () => route.close();
  if (width > w + 40) {
    const strip = (width - w - 40) / 2;
    return (
      <Box data-testid="picture-viewer" sx={{ display: 'flex', alignItems: 'stretch' }}>
        <Box data-testid="viewer-strip-left" onClick={close} sx={{ width: strip, flexShrink: 0 }} />
        <ZoomGallery pictures={[picture]} size={w} controller={controller} testId="viewer-gallery" />
        <Box data-testid="viewer-strip-right" onClick={close} sx={{ width: strip, flexShrink: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', pb: '20px' }}>
          <Box onClick={(e) => e.stopPropagation()}>
            <CloseButton onClose={close} />
          </Box>
        </Box>
      </Box>
    );
  }
  const side = Math.min(w, width - 40);
  return (
    <Box data-testid="picture-viewer" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ZoomGallery pictures={[picture]} size={side} controller={controller} testId="viewer-gallery" />
      <Box sx={{ height: 20 }} />
      <CloseButton onClose={close} />
    </Box>
  );
}
