// The first content of the start screen (the catalogue's first cards, or its empty or failed
// list) has been drawn: work that only decorates that screen (the banner carousel's measuring)
// waits for it, so it does not hold the first card back. Marked once per run.
import { useSyncExternalStore } from 'react';
import { afterFirstFrame } from './screenState';

let shown = false;
const watchers = new Set<() => void>();

/** Called by the screen that draws the first content, after it is drawn; later calls do nothing. */
export function markFirstContent(): void {
  if (shown) return;
  // One frame later, so the content is painted before the waiting work runs.
  afterFirstFrame(() => {
    if (shown) return;
    shown = true;
    for (const fn of [...watchers]) fn();
  });
}

/** Whether the first content has been drawn (a view redraws when it is). */
export function useFirstContentShown(): boolean {
  return useSyncExternalStore(
    (fn) => {
      watchers.add(fn);
      return () => watchers.delete(fn);
    },
    () => shown,
    () => shown,
  );
}

/** For tests: as at the start of a run. */
export function resetFirstContent(): void {
  shown = false;
}
