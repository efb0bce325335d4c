// A row or card drawn as a plain element that opens on a tap: from the keyboard it opens on Enter
// or Space, as a button does (keys pressed inside it, on its own buttons, are theirs).
import type { KeyboardEvent } from 'react';

/** Runs `open` for Enter or Space pressed on the row itself. */
export function enterOrSpaceOpens(e: KeyboardEvent<HTMLElement>, open: () => void): void {
  if (e.target !== e.currentTarget) return;
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault();
    open();
  }
}

export function openOnEnterOrSpace(open: () => void): (e: KeyboardEvent<HTMLElement>) => void {
  return (e) => enterOrSpaceOpens(e, open);
}
