// The notice that start-up could not reach the service: the app runs as the guest meanwhile (the
// stored sign-in is kept), and "Дахин оролдох" runs start-up again.
import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export const UNREACHABLE_TEXT = 'Үйлчилгээтэй холбогдож чадсангүй.';
export const RETRY_TEXT = 'Дахин оролдох';

let retry: (() => void) | undefined;
const watchers = new Set<() => void>();
const emit = () => {
  for (const fn of [...watchers]) fn();
};

export const serviceNotice = {
  /** Shows the notice; its button hides it and calls `onRetry`. */
  show(onRetry: () => void): void {
    retry = onRetry;
    emit();
  },
  hide(): void {
    retry = undefined;
    emit();
  },
  get shown(): boolean {
    return retry !== undefined;
  },
};

const subscribe = (fn: () => void) => {
  watchers.add(fn);
  return () => watchers.delete(fn);
};

export function ServiceNoticeHost(): ReactNode {
  const onRetry = useSyncExternalStore(subscribe, () => retry);
  if (!onRetry) return null;
  return (
    <Box
      role="alert"
      data-testid="service-unreachable"
      sx={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 72px)',
        zIndex: 1400,
        maxWidth: 784,
        mx: 'auto',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: '8px 8px 8px 16px',
        borderRadius: '10px',
        bgcolor: 'text.primary',
        color: 'background.paper',
        boxShadow: 3,
      }}
    >
      <Typography sx={{ flex: 1, fontSize: 14 }}>{UNREACHABLE_TEXT}</Typography>
      <Button
        data-testid="service-retry"
        variant="contained"
        onClick={() => {
          serviceNotice.hide();
          onRetry();
        }}
        sx={{ borderRadius: '10px', flexShrink: 0 }}
      >
        {RETRY_TEXT}
      </Button>
    </Box>
  );
}
