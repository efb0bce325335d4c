// The small white round button with the grey eye: open while clients see the record, closed
// (drawn a little lower) while they do not. A press flips it.
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { AssetIcon } from './AssetIcon';
import { GREY, WHITE } from '../theme';

export function EyeButton({ open, onClick, label = 'Харуулах' }: { open: boolean; onClick: () => void; label?: string }): ReactNode {
  return (
    <IconButton
      aria-label={label}
      aria-pressed={open}
      data-testid={open ? 'eye-open' : 'eye-closed'}
      onClick={onClick}
      sx={{ bgcolor: WHITE, boxShadow: '0 0 2px 1px rgba(158,158,158,0.2)', width: 40, height: 40, pt: open ? undefined : '18px' }}
    >
      <AssetIcon src={open ? 'assets/icons/eye_open.svg' : 'assets/icons/eye_close.svg'} width={25} color={GREY} />
    </IconButton>
  );
}
