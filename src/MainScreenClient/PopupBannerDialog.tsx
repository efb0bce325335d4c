// The popup banner: the banner's large picture, whole, at the usable width and half as high, which
// a pinch zooms between half and double size, and a round close button under it.
import { useRef, useState, useLayoutEffect, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Close from '@mui/icons-material/Close';
import { globals } from '../utils/globals';
import { useRoute } from '../platform/NavigatorHost';
import { RoundedNetWorkImage } from '../components/RoundedNetWorkImage';
import { WHITE, DARK } from '../theme';

/**
 * Distance in CSS pixels between the first two touches; touches at (0, 0) and (30, 40) give 50.
 * With a single finger there is no distance, so the handlers below ignore a drag.
 */
function spread(e: TouchEvent): number | undefined {
  if (e.touches.length < 2) return undefined;
  const [a, b] = [e.touches[0], e.touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

export function PopupBannerDialog({ imageUrl }: { imageUrl: string }): ReactNode {
  const route = useRoute();
  const ref = useRef<HTMLDivElement>(null);
  // Finger distance and scale at the moment a pinch begins, kept in a ref because changing them
  // needs no redraw. Lifting a finger clears it, so a later move without a new start cannot zoom.
  const pinch = useRef<{ d0: number; s0: number } | undefined>(undefined);
  const [scale, setScale] = useState(1);
  // The dialog itself is transparent and flat; only its content shows.
  useLayoutEffect(() => {
    // The paper is an ancestor that MUI draws around this content, so it is reached through the
    // DOM. A layout effect runs before the browser paints, so the default background and shadow do
    // not flash first.
    const paper = ref.current?.closest<HTMLElement>('.MuiDialog-paper');
    if (!paper) return;
    Object.assign(paper.style, { backgroundColor: 'transparent', boxShadow: 'none', margin: '20px', overflow: 'visible' });
  }, []);
  const w = globals.screenWidth;
  return (
    <Box ref={ref} data-testid="popup-banner" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        onTouchStart={(e) => {
          const d = spread(e);
          // A distance of 0 is falsy and starts no pinch, which keeps d0 from becoming a zero
          // divisor.
          if (d) pinch.current = { d0: d, s0: scale };
        }}
        onTouchMove={(e) => {
          const d = spread(e);
          const p = pinch.current;
          // Measured from the start of the pinch, not from the last move: from scale 1 and
          // distance 100, a distance of 150 gives 1.5, while 300 gives 3 and is held at 2.
          if (d && p) setScale(Math.min(2, Math.max(0.5, (p.s0 * d) / p.d0)));
        }}
        onTouchEnd={() => (pinch.current = undefined)}
        sx={{ transform: `scale(${scale})`, transformOrigin: 'center', touchAction: 'none', maxWidth: 'calc(100vw - 40px)' }}
      >
        <RoundedNetWorkImage url={imageUrl} width={Math.min(w, window.innerWidth - 40)} height={Math.min(w, window.innerWidth - 40) / 2} radius={10} placeholder="assets/images/daavuu.png" fit="contain" />
      </Box>
      <Tooltip title="Delete">
        <IconButton aria-label="Хаах" onClick={() => route.close()} sx={{ mt: '20px', bgcolor: WHITE, color: DARK, '&:hover': { bgcolor: WHITE } }}>
          <Close />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
