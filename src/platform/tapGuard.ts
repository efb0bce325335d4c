// One tap, one action. Two rules, both about the second tap of a double tap:
// - a second tap that lands on another route than the first (the sheet the first tap closed is
//   gone, or the page it opened has come) is swallowed before any handler sees it, so it does not
//   fall through to what is now under the finger;
// - a screen opened by a tap is not opened again on top of itself by a second tap that arrived
//   while its code or data were still on the way (the navigator drops such a push).
// The host marks each route's element with `data-route-id`; taps outside every route (a menu's
// popover, the toasts) count as one place of their own.

/** A push of the top route's name this soon after it, with no tap between, is the same tap's echo. */
const ECHO_PUSH_MS = 1000;

let lastPointerRoute: string | undefined;
let lastTapAt: number | undefined;

const now = () => performance.now();

function routeOf(target: EventTarget | null): string {
  const el = target instanceof Element ? target.closest('[data-route-id]') : null;
  return el?.getAttribute('data-route-id') ?? '';
}

function onClick(e: MouseEvent): void {
  lastTapAt = now();
  // Keyboard and programmatic clicks (detail 0) are no taps of a finger. The browser counts the
  // taps of one double tap (close in time and place) in `detail`: the second has 2.
  if (e.detail < 1) return;
  const route = routeOf(e.target);
  const prev = lastPointerRoute;
  lastPointerRoute = route;
  if (e.detail >= 2 && prev !== undefined && route !== prev) {
    e.stopPropagation();
    e.preventDefault();
  }
}

/** Watches the taps of the whole window (the navigator host binds it while it is drawn). */
export function bindTapGuard(): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('click', onClick, true);
  return () => {
    window.removeEventListener('click', onClick, true);
    lastPointerRoute = undefined;
    lastTapAt = undefined;
  };
}

/** The time a push is stamped with, on the clock the taps are read on. */
export const pushTime = now;

/**
 * Whether a push of the top route's own name is an echo of the tap that opened it: the top was
 * opened by a tap, no tap came since, and it is still fresh.
 */
export function isEchoPush(topPushedAt: number): boolean {
  return lastTapAt !== undefined && lastTapAt <= topPushedAt && now() - topPushedAt < ECHO_PUSH_MS;
}
