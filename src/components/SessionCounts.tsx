// A purchase's session counts on one line: "Нийт оролт: N" on the left, "Үлдсэн оролт: M" (the
// number bold) on the right; each only when the purchase has it.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

export function SessionCounts({ total, remaining, sx, testId }: { total: string; remaining: string; sx?: SxProps<Theme>; testId?: string }): ReactNode {
  return (
    <Box data-testid={testId} sx={[{ display: 'flex', justifyContent: 'space-between' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <span>{total !== '' ? `Нийт оролт: ${total}` : ''}</span>
      {remaining !== '' && (
        <span>
          {'Үлдсэн оролт: '}
          <b>{remaining}</b>
        </span>
      )}
    </Box>
  );
}
