// What the message composer and the notification form share for their audience: the branch sheet
// (ticks flipped on the branch records themselves) and the chosen clients as overlapping pictures.
import { useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import AvatarGroup from '@mui/material/AvatarGroup';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRoute } from '../platform/NavigatorHost';
import type { Branch, Client } from '../utils/TarvoClasses';
import { DIVIDER, PAGE_BG, WHITE } from '../theme';
import { SheetHeader } from './coursePickerParts';
import { CheckMark } from './CheckMark';

/** The branch sheet: a row per branch with its tick; a tap flips that branch's selection. */
export function BranchChoiceSheet({ branches, onToggle }: { branches: Branch[]; onToggle: (b: Branch) => void }): ReactNode {
  const route = useRoute();
  const [, redraw] = useState(0);
  return (
    <Box data-testid="branch-sheet" sx={{ bgcolor: WHITE, minHeight: '60vh', maxHeight: '80vh', overflowY: 'auto' }}>
      <SheetHeader title="Салбар сонгох" onClose={() => route.close()} />
      {branches.map((b) => (
        <ButtonBase
          key={b.branch_id}
          data-testid="branch-row"
          aria-pressed={b.isSelected}
          onClick={() => {
            onToggle(b);
            redraw((n) => n + 1);
          }}
          sx={{ width: '100%', justifyContent: 'flex-start', gap: '20px', px: '20px', py: '10px', borderBottom: `0.5px solid ${DIVIDER}` }}
        >
          <CheckMark on={b.isSelected} />
          <Typography>{b.branch_name}</Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

/** A client's small picture, or the person placeholder when the client has none. */
export function clientAvatarImage(c: Client): string {
  const url = c.getImageUrlS();
  return url === '' ? 'assets/images/user.png' : url;
}

/** The chosen clients: at most five overlapping pictures, then the number of the others. */
export function ClientAvatarStack({ clients }: { clients: Client[] }): ReactNode {
  return (
    <AvatarGroup data-testid="chosen-clients" max={6} sx={{ justifyContent: 'flex-end', '& .MuiAvatar-root': { width: 60, height: 60, border: `3px solid ${PAGE_BG}` } }}>
      {clients.map((c) => (
        <Avatar key={c.client_id} src={clientAvatarImage(c)} />
      ))}
    </AvatarGroup>
  );
}
