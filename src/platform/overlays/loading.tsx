// The global loading overlay: a ring on a white box over a black mask that takes every touch;
// its error state shows the warning icon in red with a message. Edit screens drive it. A tap
// closes only a notice whose caller asks for it (a form's check, shown for 10 seconds).
import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import { PRIMARY, RED, BLACK, WHITE } from '../../theme';

type OverlayState = { mode: 'hidden' } | { mode: 'busy'; text: string } | { mode: 'error' | 'success'; text: string; closable: boolean };

/** How long a notice shows unless its caller says otherwise. */
export const NOTICE_MS = 2000;

/** A notice's options: how long it shows, and whether a tap closes it sooner (it does not unless asked). */
export interface NoticeOptions {
  ms?: number;
  closable?: boolean;
}

/** A form's check: its messages stay 10 seconds, and a tap closes them sooner. */
export const FORM_CHECK: NoticeOptions = { ms: 10_000, closable: true };

class LoadingOverlay {
  private state: OverlayState = { mode: 'hidden' };
  private listeners = new Set<() => void>();
  private errorTimer: ReturnType<typeof setTimeout> | undefined;

  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  get current(): OverlayState {
    return this.state;
  }

  private set(s: OverlayState): void {
    if (this.errorTimer) clearTimeout(this.errorTimer);
    this.errorTimer = undefined;
    this.state = s;
    for (const fn of [...this.listeners]) fn();
  }

  show(text = ''): void {
    this.set({ mode: 'busy', text });
  }

  /** Shows the error for a moment, then hides. */
  showError(text: string, options: NoticeOptions = {}): void {
    this.notice('error', text, options);
  }

  /** Shows the success notice (a tick and the text) for a moment, then hides. */
  showSuccess(text: string, options: NoticeOptions = {}): void {
    this.notice('success', text, options);
  }

  private notice(mode: 'error' | 'success', text: string, { ms = NOTICE_MS, closable = false }: NoticeOptions): void {
    this.set({ mode, text, closable });
    this.errorTimer = setTimeout(() => this.set({ mode: 'hidden' }), ms);
  }

  hide(): void {
    this.set({ mode: 'hidden' });
  }

  get isShowing(): boolean {
    return this.state.mode !== 'hidden';
  }
}

export const loadingOverlay = new LoadingOverlay();

/** The look the roots configure once at start. */
export const loadingOverlayStyle = { indicatorSize: 45, indicatorColor: PRIMARY, boxRadius: 10, errorColor: RED, textColor: BLACK };

function WarningIcon(): ReactNode {
  return <img src="assets/icons/warning_fill.svg" width={50} height={50} alt="" style={{ display: 'block', margin: '0 auto' }} />;
}

export function LoadingOverlayHost(): ReactNode {
  const s = useSyncExternalStore(loadingOverlay.subscribe, () => loadingOverlay.current);
  if (s.mode === 'hidden') return null;
  const st = loadingOverlayStyle;
  return (
    <Box
      data-testid="loading-overlay"
      onClick={(e) => {
        e.stopPropagation();
        // The mask takes every touch; only a notice shown as closable goes on a tap.
        if (s.mode !== 'busy' && s.closable) loadingOverlay.hide();
      }}
      sx={{ position: 'fixed', inset: 0, bgcolor: 'rgba(0,0,0,0.5)', zIndex: 1900, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box sx={{ bgcolor: WHITE, borderRadius: `${st.boxRadius}px`, p: 3, minWidth: 90, textAlign: 'center' }}>
        {s.mode === 'busy' ? (
          <CircularProgress size={st.indicatorSize} sx={{ color: st.indicatorColor }} />
        ) : s.mode === 'success' ? (
          <CheckCircleOutline data-testid="overlay-success" sx={{ fontSize: 50, color: st.indicatorColor, display: 'block', mx: 'auto' }} />
        ) : (
          <WarningIcon />
        )}
        {s.text !== '' && <Typography sx={{ color: st.textColor, mt: 1.5, fontSize: 14, whiteSpace: 'pre-line' }}>{s.text}</Typography>}
      </Box>
    </Box>
  );
}
