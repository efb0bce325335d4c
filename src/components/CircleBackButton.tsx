// The full-screen detail pages' own back button.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { useRoute } from '../platform/NavigatorHost';
import { WHITE } from '../theme';

/** The page's own back button: a white circle in the top-left corner, inside the safe area. */
export function CircleBackButton({ color }: { color: string }): ReactNode {
  const route = useRoute();
  return (
    <Box
      sx={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
        left: 'calc(env(safe-area-inset-left, 0px) + 10px)',
        zIndex: 1100,
        bgcolor: WHITE,
        borderRadius: '50%',
        boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
      }}
    >
      <Tooltip title="Буцах">
        <IconButton aria-label="Буцах" data-testid="circle-back" onClick={() => route.close()} sx={{ color }}>
          <ArrowBackIosNew fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
