// The toast host: one queue, one toast at a time at the bottom of the screen, 3 s then a 350 ms
// fade. Nothing shows until a main screen binds the host (`globals.toastOverlay`).
import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { globals, type ToastOverlay } from '../../utils/globals';
import { WHITE } from '../../theme';

export const TOAST_SHOW_MS = 3000;
/**
 * Drives both the queue's timer and the CSS transition, so the next toast comes as the opacity
 * reaches 0.
 */
export const TOAST_FADE_MS = 350;

interface Toast {
  id: number;
  message: string;
  color: string;
  fading: boolean;
}

/**
 * The returned handle is never used: timers are not cancelled, so each callback checks that its
 * toast is still current.
 */
type Timer = (fn: () => void, ms: number) => unknown;

export class ToastQueue implements ToastOverlay {
  private queue: Toast[] = [];
  private current: Toast | undefined;
  private listeners = new Set<() => void>();
  private nextId = 1;
  private timer: Timer;

  constructor(timer: Timer = (fn, ms) => setTimeout(fn, ms)) {
    this.timer = timer;
  }

  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  get shown(): Toast | undefined {
    return this.current;
  }

  private changed(): void {
    for (const fn of [...this.listeners]) fn();
  }

  show(message: string, color: string): void {
    this.queue.push({ id: this.nextId++, message, color, fading: false });
    // A current toast, even a fading one, already has a timer that leads to `next()`; starting
    // another here would cut it short.
    if (!this.current) this.next();
  }

  withdraw(message: string): void {
    // Matches by text, so every queued toast with this message goes, not just one.
    this.queue = this.queue.filter((t) => t.message !== message);
    const t = this.current;
    if (t && t.message === message && !t.fading) this.fade(t);
  }

  private next(): void {
    this.current = this.queue.shift();
    // Runs for an empty queue too, so the host hears that `current` is undefined and removes the
    // last toast.
    this.changed();
    const t = this.current;
    if (!t) return;
    // Example: withdrawn at 1000 ms, a toast is gone at 1350 and the next one shows; this callback
    // still fires at 3000, finds another id and does nothing.
    this.timer(() => {
      // Withdrawn meanwhile: its fade already runs.
      if (this.current?.id === t.id && !this.current.fading) this.fade(t);
    }, TOAST_SHOW_MS);
  }

  private fade(t: Toast): void {
    // A new object rather than a changed field: `useSyncExternalStore` compares snapshots by
    // identity and would miss a change made in place.
    this.current = { ...t, fading: true };
    this.changed();
    this.timer(() => {
      if (this.current?.id === t.id) this.next();
    }, TOAST_FADE_MS);
  }
}

export const toastQueue = new ToastQueue();

/** A main screen binds the host as it starts. */
export function bindToastHost(): void {
  globals.toastOverlay = toastQueue;
}

export function ToastHost(): ReactNode {
  const t = useSyncExternalStore(toastQueue.subscribe, () => toastQueue.shown);
  if (!t) return null;
  return (
    <Box
      role="status"
      data-testid="toast"
      sx={{
        position: 'fixed',
        left: 24,
        right: 24,
        bottom: 50,
        display: 'flex',
        justifyContent: 'center',
        zIndex: 2000,
        pointerEvents: 'none',
        opacity: t.fading ? 0 : 1,
        transition: `opacity ${TOAST_FADE_MS}ms`,
      }}
    >
      <Box sx={{ bgcolor: t.color, color: WHITE, borderRadius: '25px', px: '24px', py: '12px', maxWidth: 752, textAlign: 'center', fontSize: 14, whiteSpace: 'pre-line' }}>
        {t.message}
      </Box>
    </Box>
  );
}
