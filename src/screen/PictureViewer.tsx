// The full-screen viewer of one picture (a banner, a portfolio picture): a one-page zoomable gallery
// in the picture dialog frame, with a floating close button.
import { useEffect, useState, type ReactNode } from 'react';
import { PageController } from '../components/messageItemState';
import { ZoomGallery, type GalleryPicture } from '../components/ZoomGallery';
import { PictureDialogFrame, showPictureDialog } from '../components/PictureDialogFrame';

export function showPictureViewer(picture: GalleryPicture): Promise<unknown> {
  return showPictureDialog('PictureViewer', () => <PictureViewer picture={picture} />);
}

export function PictureViewer({ picture }: { picture: GalleryPicture }): ReactNode {
  const [controller] = useState(() => new PageController(0));
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <PictureDialogFrame
      floatingClose
      testIds={{ frame: 'picture-viewer', strips: ['viewer-strip-left', 'viewer-strip-right'], close: 'viewer-close' }}
      picture={(side) => <ZoomGallery pictures={[picture]} size={side} controller={controller} testId="viewer-gallery" />}
    />
  );
}
