// The enlarged picture: one picture address in a see-through dialog, zoomable between 0.5 and 2
// by pinching (no panning), in the picture dialog frame (close button below it on a phone, side
// strips on a wide window). The catalogue card and the course detail open it.
import { useRef, useState, type ReactNode, type TouchList } from 'react';
import Box from '@mui/material/Box';
import { RoundedNetWorkImage } from './RoundedNetWorkImage';
import { PictureDialogFrame, showPictureDialog } from './PictureDialogFrame';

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

function EnlargedPicture({ url, placeholder }: { url: string; placeholder: string }): ReactNode {
  return (
    <PictureDialogFrame
      belowCloseLabel="Delete"
      testIds={{ frame: 'enlarged-picture', strips: ['picture-strip', 'picture-strip'], close: 'picture-close' }}
      picture={(side) => (
        <Zoomable>
          <RoundedNetWorkImage url={url} width={side} height={side} radius={10} placeholder={placeholder} fit="contain" />
        </Zoomable>
      )}
    />
  );
}

/** Shows one picture enlarged; resolves when the dialog has closed. `name` names the dialog's route. */
export async function showImageDialog(url: string, placeholder = 'assets/images/daavuu.png', name = 'EnlargedPicture'): Promise<void> {
  await showPictureDialog(name, () => <EnlargedPicture url={url} placeholder={placeholder} />);
}
