// The toast: queued on the host a main screen binds; dropped while none is bound.
import { globals } from './globals';
import { DARK } from '../theme';

export const DARK_TOAST = DARK;

export function showToast(message: string, backgroundColor = DARK_TOAST): void {
  globals.toastOverlay?.show(message, backgroundColor);
}

/** Takes back a toast of this text, shown or still queued (a later outcome contradicts it). */
export function withdrawToast(message: string): void {
  globals.toastOverlay?.withdraw?.(message);
}

/**
 * The toasts of one invoice's paid checks: each "not paid" or failed check is told, and all of them
 * are taken back once a later check finds the invoice paid, so none stands over the paid screen.
 */
export class CheckToasts {
  private told = new Set<string>();

  show(message: string): void {
    this.told.add(message);
    showToast(message);
  }

  /** The invoice is paid: every earlier check's toast, shown or queued, is taken back. */
  paid(): void {
    for (const m of this.told) withdrawToast(m);
    this.told.clear();
  }
}
