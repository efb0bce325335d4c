// The scanner's overlay: everything but a centred square darkened, with white corner marks 30 long.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { WHITE } from '../theme';

/**
 * Darkens the surroundings with one huge box shadow spread from the square, so no separate panels
 * are needed and the square stays clear. Touches pass through to whatever lies below. `side` is a
 * CSS length, `radius` a pixel count. Each corner's two letters choose its edges: 'tl' gets top
 * and left borders of 6 and a rounded top-left corner matching the square.
 */
export function QrScanFrame({ side, radius }: { side: string; radius: number }): ReactNode {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <Box sx={{ position: 'relative', width: side, aspectRatio: '1 / 1', borderRadius: `${radius}px`, boxShadow: '0 0 0 100vmax rgba(0,0,0,0.5)' }}>
        {(['tl', 'tr', 'bl', 'br'] as const).map((c) => (
          <Box
            key={c}
            sx={{
              position: 'absolute',
              width: 30,
              height: 30,
              borderColor: WHITE,
              borderStyle: 'solid',
              borderWidth: 0,
              ...(c[0] === 't' ? { top: 0, borderTopWidth: 6 } : { bottom: 0, borderBottomWidth: 6 }),
              ...(c[1] === 'l' ? { left: 0, borderLeftWidth: 6 } : { right: 0, borderRightWidth: 6 }),
              [`border${c[0] === 't' ? 'Top' : 'Bottom'}${c[1] === 'l' ? 'Left' : 'Right'}Radius`]: `${radius}px`,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
