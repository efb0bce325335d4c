// The full-screen viewer of a message's pictures: the date, the download and close buttons, the
// pictures large (swiped and zoomed) with their dots, and the message's text with its links.
// The message card and the private-note card open it as a page of its own, black over the whole
// screen; a tap on the black beside the content closes it, as the barrier of a dialog would.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import Download from '@mui/icons-material/Download';
import { pushPage, useRoute } from '../platform/NavigatorHost';
import { debugLog } from '../platform/log';
import { downloadFile } from '../platform/downloader';
import { OskoTools } from '../utils/OskoTools';
import type { Message } from '../utils/TarvoClasses';
import { BLACK, DIVIDER } from '../theme';
import { TextWithLinks } from './ExpandableText';
import { PageController } from './messageItemState';
import { GalleryDots, ZoomGallery } from './ZoomGallery';

/**
 * `startIndex` counts from 0, since it indexes `message.message_files` directly, and the card
 * passes the page that was tapped.
 */
export interface ImageMessageViewerProps {
  /** The picture shown first. */
  startIndex: number;
  message: Message;
}

/**
 * The gallery, the dots and the download button meet in `shown`: the gallery reports each page
 * change into it, the dots mark it, and `download` saves the file at that place.
 */
export function ImageMessageViewer({ startIndex, message }: ImageMessageViewerProps): ReactNode {
  const route = useRoute();
  // Takes `startIndex` on the first render only, as the controller below does; a later change of
  // the prop would move neither of them.
  const [shown, setShown] = useState(startIndex);
  // Kept in state and built by a function, so that one controller lasts as long as the viewer. A
  // plain `new` in the body would hand the gallery a fresh controller on each redraw.
  const [controller] = useState(() => new PageController(startIndex));
  const [isDownloading, setDownloading] = useState(false);
  const files = message.message_files;
  // Side of the square gallery in pixels: the content column is at most 800 wide, less 40. A 390
  // wide window gives 350, and a window of 800 or more gives 760.
  const side = Math.min(window.innerWidth, 800) - 40;

  const download = async () => {
    // A call while a file is still being saved does nothing; the ring takes the button's place for
    // the same time.
    if (isDownloading) return;
    const file = files[shown];
    // The button is drawn even for a message without pictures, where `files[0]` is undefined.
    // Leaving here, before the flag is set, means no ring and no toast.
    if (!file) return;
    setDownloading(true);
    try {
      // `file` was taken before the wait, so swiping on meanwhile does not change which picture is
      // saved. The name comes from the record's id: a `file_id` of 57 is saved as 57.png.
      await downloadFile(file.getImageUrl(), file.file_id + '.png');
      OskoTools.showToast('Хадгалагдлаа');
    } catch (e) {
      OskoTools.showToast('Татах боломжгүй байна');
      // A thrown value need not be an Error, so anything else is turned into text. The user sees
      // only the toast; the cause goes to the log.
      debugLog('ERROR DOWNLOAD: ' + (e instanceof Error ? e.message : String(e)));
    } finally {
      // Runs after success and failure alike. Without it a failed download would leave the ring
      // turning and the button gone until the viewer is reopened.
      setDownloading(false);
    }
  };

  return (
    <Box
      data-testid="image-message-page"
      onClick={(e) => {
        // Clicks on the pictures, the text and the buttons bubble up to this box too. The target
        // equals the box itself only when the bare black was hit, so a tap on the content does not
        // close the page.
        if (e.target === e.currentTarget) route.close();
      }}
      sx={{ minHeight: '100%', bgcolor: BLACK, display: 'flex', flexDirection: 'column', justifyContent: 'center', pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }}
    >
      <Box data-testid="image-message-viewer" sx={{ width: '100%', maxWidth: 800, minWidth: 200, mx: 'auto', display: 'flex', flexDirection: 'column', WebkitTextSizeAdjust: 'none' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', pl: '20px' }}>
          <Typography data-testid="viewer-date" sx={{ flex: 1, color: DIVIDER, fontSize: 14 }}>
            {message.message_date}
          </Typography>
          {isDownloading ? (
            <Box sx={{ mr: '15px', mt: '10px' }}>
              <CircularProgress data-testid="viewer-downloading" size={20} thickness={2.2} sx={{ color: DIVIDER }} />
            </Box>
          ) : (
            <IconButton aria-label="Татах" data-testid="viewer-download" onClick={() => void download()} sx={{ color: DIVIDER }}>
              <Download sx={{ fontSize: 20 }} />
            </IconButton>
          )}
          <IconButton aria-label="Хаах" data-testid="viewer-close" onClick={() => route.close()} sx={{ color: DIVIDER }}>
            <Close sx={{ fontSize: 20 }} />
          </IconButton>
        </Box>
        {files.length > 0 && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <ZoomGallery pictures={files.map((f) => ({ src: f.getImageUrl(), key: f.file_id }))} size={side} controller={controller} onPageChanged={setShown} testId="viewer-gallery" />
            <GalleryDots count={files.length} shown={shown} />
          </Box>
        )}
        <Box sx={{ height: 10 }} />
        <Box data-testid="viewer-note" sx={{ height: 100, overflowY: 'auto', color: DIVIDER, px: '20px', whiteSpace: 'pre-wrap', fontSize: 14 }}>
          <TextWithLinks text={message.note} />
        </Box>
        <Box sx={{ height: 10 }} />
      </Box>
    </Box>
  );
}

/** Opens the viewer at one of the message's pictures; resolves when it closes. */
export function showImageMessageViewer(message: Message, startIndex: number): Promise<unknown> {
  // The page keeps the message object it was opened with; a record that replaces it in the feed
  // afterwards does not reach an open viewer.
  return pushPage(() => <ImageMessageViewer startIndex={startIndex} message={message} />, { name: 'ImageMessageViewer' });
}

export default ImageMessageViewer;
