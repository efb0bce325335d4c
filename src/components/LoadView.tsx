// How a screen draws its load: a loading ring before the first reply, the failed-load block with
// a retry when the load failed and nothing was shown yet, the empty text only after a successful
// empty reply, and the content otherwise.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Pomi } from './Pomi';
import { LOAD_FAILED_TEXT, type Load } from '../platform/load';

export const RETRY_TEXT = 'Дахин оролдох';
export const EMPTY_TEXT = 'Мэдээлэл байхгүй байна.';

/** The failed-load block: the empty-state animation with the failure's text and a retry button. */
export function LoadFailed({ message, onRetry }: { message?: string; onRetry: () => void }): ReactNode {
  return (
    <Box data-testid="load-failed" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 3 }}>
      <Pomi message={message || LOAD_FAILED_TEXT} />
      <Button data-testid="load-retry" variant="contained" onClick={onRetry} sx={{ mt: 2, borderRadius: '10px', textTransform: 'none' }}>
        {RETRY_TEXT}
      </Button>
    </Box>
  );
}

/** A later page that failed, at the list's end: its text and a retry (the rows above stay). */
export function PageFailed({ message, onRetry }: { message?: string; onRetry: () => void }): ReactNode {
  return (
    <Box data-testid="page-failed" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 1.5, gap: 1 }}>
      <Typography sx={{ fontSize: 14, textAlign: 'center' }}>{message || LOAD_FAILED_TEXT}</Typography>
      <Button data-testid="page-retry" variant="outlined" size="small" onClick={onRetry} sx={{ borderRadius: '10px', textTransform: 'none' }}>
        {RETRY_TEXT}
      </Button>
    </Box>
  );
}

export function LoadingRing({ height = 120 }: { height?: number }): ReactNode {
  return (
    <Box data-testid="load-ring" sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={32} />
    </Box>
  );
}

export interface LoadGateProps {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  load: Load<any, any>;
  /** True when the loaded value has nothing to show. */
  isEmpty: boolean;
  onRetry: () => void;
  /** What shows after a successful empty reply (the empty-state block with this text by default). */
  empty?: ReactNode;
  emptyText?: string;
  children: ReactNode;
}

/**
 * Draws the content once the load has something, and otherwise the state of the load. A failed
 * reload keeps what was shown (the load base toasts it when asked to).
 */
export function LoadGate(p: LoadGateProps): ReactNode {
  const { load } = p;
  if (!load.everLoaded) {
    if (load.failed) return <LoadFailed message={load.message} onRetry={p.onRetry} />;
    return <LoadingRing />;
  }
  if (p.isEmpty) return p.empty ?? <Pomi message={p.emptyText ?? EMPTY_TEXT} />;
  return <>{p.children}</>;
}
