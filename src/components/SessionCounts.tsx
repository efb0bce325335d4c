// A purchase's session counts on one line: "Нийт оролт: N" on the left, "Үлдсэн оролт: M" (the
// number bold) on the right; each only when the purchase has it. Cards in long lists pass a static
// class (which lays the line out) instead of styles.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

export function SessionCounts({ total, remaining, sx, className, testId }: { total: string; remaining: string; sx?: SxProps<Theme>; className?: string; testId?: string }): ReactNode {
  const counts = (
    <>
      <span>{total !== '' ? `Нийт оролт: ${total}` : ''}</span>
      {remaining !== '' && (
        <span>
          {'Үлдсэн оролт: '}
          <b>{remaining}</b>
        </span>
      )}
    </>
  );
  if (className !== undefined) {
    return (
      <div data-testid={testId} className={className}>
        {counts}
      </div>
    );
  }
  return (
    <Box data-testid={testId} sx={[{ display: 'flex', justifyContent: 'space-between' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {counts}
    </Box>
  );
}
