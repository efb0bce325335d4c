// The in-app banner host: a notification that arrives while the app is open slides in at the
// top with its title and body; a tap runs the banner's action.
import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Slide from '@mui/material/Slide';

export interface InAppBanner {
  title: string;
  body: string;
  onTap?: () => void;
}

const SHOW_MS = 4000;

class InAppBanners {
  private current: (InAppBanner & { id: number }) | undefined;
  private listeners = new Set<() => void>();
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  get shown() {
    return this.current;
  }

  private changed(): void {
    for (const fn of [...this.listeners]) fn();
  }

  show(b: InAppBanner): void {
    if (this.timer) clearTimeout(this.timer);
    this.current = { ...b, id: this.nextId++ };
    this.changed();
    this.timer = setTimeout(() => this.dismiss(), SHOW_MS);
  }

  dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
    this.changed();
  }

  tap(): void {
    const b = this.current;
    this.dismiss();
    b?.onTap?.();
  }
}

export const inAppBanners = new InAppBanners();

export function InAppBannerHost({ children }: { children: ReactNode }): ReactNode {
  const b = useSyncExternalStore(inAppBanners.subscribe, () => inAppBanners.shown);
  return (
    <>
      {children}
      <Slide direction="down" in={b !== undefined} mountOnEnter unmountOnExit>
        <Box
          data-testid="in-app-banner"
          role="alert"
          onClick={() => inAppBanners.tap()}
          sx={{
            position: 'fixed', top: 'max(8px, env(safe-area-inset-top))', left: 8, right: 8, mx: 'auto', maxWidth: 784,
            zIndex: 2100, bgcolor: '#FFFFFF', borderRadius: 2, boxShadow: 4, p: 1.5, cursor: 'pointer',
          }}
        >
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{b?.title}</Typography>
          <Typography sx={{ fontSize: 14, color: '#333333' }}>{b?.body}</Typography>
        </Box>
      </Slide>
    </>
  );
}
