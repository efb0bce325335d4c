// The round blue "+" of the editable lists: floating at the bottom right over a list, or in line
// under the empty-state block.
import type { ReactNode } from 'react';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Add from '@mui/icons-material/Add';
import { PRIMARY, WHITE } from '../theme';

export function AddFab({ onClick, floating }: { onClick: () => void; floating: boolean }): ReactNode {
  return (
    <Tooltip title="Нэмэх">
      <Fab
        aria-label="Нэмэх"
        onClick={onClick}
        sx={{ bgcolor: PRIMARY, color: WHITE, '&:hover': { bgcolor: PRIMARY }, ...(floating ? { position: 'fixed', right: 16, bottom: 16 } : {}) }}
      >
        <Add sx={{ fontSize: 40 }} />
      </Fab>
    </Tooltip>
  );
}
