// The enlarged picture: one picture address in a see-through dialog, zoomable between 0.5 and 2
// by pinching (no panning), with a white round close button. On a screen wider than the content
// column the picture stands between two strips that close the dialog when tapped.
import { useRef, useState, type ReactNode, type TouchList } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Close from '@mui/icons-material/Close';
import { showDialog, useRoute } from '../platform/NavigatorHost';
import { globals } from '../utils/globals';
import { RoundedNetWorkImage } from './RoundedNetWorkImage';

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 2;

export function clampZoom(z: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
}

function Zoomable({ children }: { children: ReactNode }): ReactNode {
  const [scale, setScale] = useState(1);
  const pinch = useRef<{ d0: number; s0: number } | undefined>(undefined);
  const dist = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);
  return (
    <Box
      data-testid="zoomable"
      onTouchStart={(e) => {
        if (e.touches.length === 2) pinch.current = { d0: dist(e.touches), s0: scale };
      }}
      onTouchMove={(e) => {
        const p = pinch.current;
        if (p && e.touches.length === 2 && p.d0 > 0) setScale(clampZoom((p.s0 * dist(e.touches)) / p.d0));
      }}
      onTouchEnd={() => {
        pinch.current = undefined;
      }}
      onWheel={(e) => setScale((s) => clampZoom(s * (e.deltaY < 0 ? 1.1 : 1 / 1.1)))}
      sx={{ touchAction: 'none', overflow: 'visible' }}
    >
      <Box sx={{ transform: `scale(${scale})`, transformOrigin: 'center' }}>{children}</Box>
    </Box>
  );
}

function CloseButton({ tooltip, onClick }: { tooltip: string; onClick: () => void }): ReactNode {
  return (
    <Tooltip title={tooltip}>
      <IconButton aria-label={tooltip} data-testid="picture-close" onClick={onClick} sx={{ bgcolor: '#FFFFFF', color: '#333333', '&:hover': { bgcolor: '#FFFFFF' } }}>
        <Close />
      </IconButton>
    </Tooltip>
  );
}

function EnlargedPicture({ url, placeholder }: { url: string; placeholder: string }): ReactNode {
  const route = useRoute();
  const w = globals.screenWidth;
  const screen = typeof window !== 'undefined' ? window.innerWidth : w;
  const wide = screen > w;
  // The dialog keeps 20 free at each side on a phone.
  const side = wide ? w : Math.min(w, screen - 40);
  const picture = (
    <Zoomable>
      <RoundedNetWorkImage url={url} width={side} height={side} radius={10} placeholder={placeholder} fit="contain" />
    </Zoomable>
  );
  if (wide) {
    const strip = Math.max(0, (screen - w - 40) / 2);
    return (
      <Box data-testid="enlarged-picture" sx={{ display: 'flex', alignItems: 'stretch' }}>
        <Box data-testid="picture-strip" onClick={() => route.close()} sx={{ width: strip }} />
        <Box sx={{ width: side, height: side }}>{picture}</Box>
        <Box data-testid="picture-strip" onClick={() => route.close()} sx={{ width: strip, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', pb: '20px' }}>
          <Box onClick={(e) => e.stopPropagation()}>
            <CloseButton tooltip="Хаах" onClick={() => route.close()} />
          </Box>
        </Box>
      </Box>
    );
  }
  return (
    <Box data-testid="enlarged-picture" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {picture}
      <Box sx={{ height: 20 }} />
      <CloseButton tooltip="Delete" onClick={() => route.close()} />
    </Box>
  );
}

/** Shows one picture enlarged; resolves when the dialog has closed. */
export async function showImageDialog(url: string, placeholder = 'assets/images/daavuu.png'): Promise<void> {
  await showDialog(() => <EnlargedPicture url={url} placeholder={placeholder} />, { name: 'EnlargedPicture', look: { barrierColor: 'rgba(51, 51, 51, 0.9)', transparent: true } });
}
