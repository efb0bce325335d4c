// The frame of a picture shown enlarged in a see-through dialog: a square of the content width with a
// white round close button. When the window has room beside the square, the square stands between
// two strips that close the dialog when tapped and the close button sits at the foot of the right
// strip; otherwise the close button stands 20 below the square, which keeps 20 free at each side.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Close from '@mui/icons-material/Close';
import { showDialog, useRoute } from '../platform/NavigatorHost';
import { globals } from '../utils/globals';
import { useWindowSize } from '../platform/useWindowSize';
import { WHITE, DARK } from '../theme';

export interface PictureDialogFrameProps {
  /** Draws the picture in a square of the given side. */
  picture: (side: number) => ReactNode;
  /** The close button's tooltip when it stands below the square; beside the square it is always "Хаах". */
  belowCloseLabel?: string;
  /** A floating (shadowed) close button in place of the flat round one. */
  floatingClose?: boolean;
  testIds: { frame: string; strips: [string, string]; close: string };
}

const closeLook = { bgcolor: WHITE, color: DARK, '&:hover': { bgcolor: WHITE } };

function CloseButton({ label, floating, testId, onClick }: { label: string; floating: boolean; testId: string; onClick: () => void }): ReactNode {
  return (
    <Tooltip title={label}>
      {floating ? (
        <Fab size="small" aria-label={label} data-testid={testId} onClick={onClick} sx={closeLook}>
          <Close />
        </Fab>
      ) : (
        <IconButton aria-label={label} data-testid={testId} onClick={onClick} sx={closeLook}>
          <Close />
        </IconButton>
      )}
    </Tooltip>
  );
}

export function PictureDialogFrame({ picture, belowCloseLabel = 'Хаах', floatingClose = false, testIds }: PictureDialogFrameProps): ReactNode {
  const route = useRoute();
  const { width } = useWindowSize();
  const w = globals.screenWidth;
  const close = () => route.close();
  // The strips only when they have room: the dialog itself keeps 20 from each edge.
  if (width > w + 40) {
    const strip = (width - w - 40) / 2;
    return (
      <Box data-testid={testIds.frame} sx={{ display: 'flex', alignItems: 'stretch' }}>
        <Box data-testid={testIds.strips[0]} onClick={close} sx={{ width: strip, flexShrink: 0 }} />
        <Box sx={{ width: w, height: w, flexShrink: 0 }}>{picture(w)}</Box>
        <Box data-testid={testIds.strips[1]} onClick={close} sx={{ width: strip, flexShrink: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', pb: '20px' }}>
          <Box onClick={(e) => e.stopPropagation()}>
            <CloseButton label="Хаах" floating={floatingClose} testId={testIds.close} onClick={close} />
          </Box>
        </Box>
      </Box>
    );
  }
  const side = Math.min(w, width - 40);
  return (
    <Box data-testid={testIds.frame} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {picture(side)}
      <Box sx={{ height: 20 }} />
      <CloseButton label={belowCloseLabel} floating={floatingClose} testId={testIds.close} onClick={close} />
    </Box>
  );
}

/** Opens a picture dialog (drawn with the frame) over the dark see-through barrier; resolves when it closes. */
export function showPictureDialog(name: string, render: () => ReactNode): Promise<unknown> {
  return showDialog(render, { name, look: { barrierColor: 'rgba(51, 51, 51, 0.9)', transparent: true } });
}
