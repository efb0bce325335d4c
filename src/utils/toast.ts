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
