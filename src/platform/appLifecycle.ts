// The application's return to the foreground (from a bank's application, typically): the
// Capacitor App plugin's "resume" on the phone, the page becoming visible again in a browser.
import { Capacitor } from '@capacitor/core';

type Listener = () => void;

const listeners = new Set<Listener>();
let bound = false;

function emit(): void {
  for (const fn of [...listeners]) fn();
}

function bind(): void {
  if (bound) return;
  bound = true;
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) => App.addListener('resume', emit)).catch(() => {});
    return;
  }
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') emit();
  });
}

/** Calls `fn` each time the application comes back to the foreground; gives the unsubscription. */
export function onAppResumed(fn: Listener): () => void {
  bind();
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** Tests: the application came back to the foreground. */
export function simulateAppResumed(): void {
  emit();
}
