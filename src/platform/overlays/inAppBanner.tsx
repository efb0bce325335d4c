// The in-app banner host: a notification that arrives while the app is open slides in at the
// top with its title and body; a tap runs the banner's action.
import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Slide from '@mui/material/Slide';
import { APP_FONT, WHITE, GREY_TEXT, DARK } from '../../theme';

export interface InAppBanner {
  title: string;
  body: string;
  onTap?: () => void;
  /** At most this many lines of each text, cut with an ellipsis; unlimited when absent. */
  titleLines?: number;
  bodyLines?: number;
}

const SHOW_MS = 5000;
const SLIDE_MS = 300;

function clamp(lines: number | undefined) {
  if (lines === undefined) return {};
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: String(lines), overflow: 'hidden', textOverflow: 'ellipsis' } as const;
}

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
  // A swipe upwards dismisses the banner early.
  const touchY = useRef<number | undefined>(undefined);
  return (
    <>
      {children}
      <Slide direction="down" in={b !== undefined} timeout={SLIDE_MS} mountOnEnter unmountOnExit>
        <Box
          data-testid="in-app-banner"
          role="alert"
          onClick={() => inAppBanners.tap()}
          onTouchStart={(e) => (touchY.current = e.touches[0]?.clientY)}
          onTouchMove={(e) => {
            const y = e.touches[0]?.clientY;
            if (touchY.current !== undefined && y !== undefined && touchY.current - y > 30) {
              touchY.current = undefined;
              inAppBanners.dismiss();
            }
          }}
          sx={{
            position: 'fixed', top: 'max(8px, env(safe-area-inset-top))', left: 8, right: 8, mx: 'auto', maxWidth: 784,
            zIndex: 2100, bgcolor: WHITE, borderRadius: '10px', boxShadow: `0 0 20px ${GREY_TEXT}`, p: 1.5, cursor: 'pointer',
          }}
        >
          {/* The banner sits outside the theme: it names the app's font itself. */}
          {b?.title ? <Typography data-testid="in-app-banner-title" sx={{ fontFamily: APP_FONT, color: DARK, ...clamp(b.titleLines) }}>{b.title}</Typography> : null}
          {b?.body ? <Typography sx={{ fontFamily: APP_FONT, fontSize: 13, color: DARK, ...clamp(b.bodyLines) }}>{b.body}</Typography> : null}
        </Box>
      </Slide>
    </>
  );
}
