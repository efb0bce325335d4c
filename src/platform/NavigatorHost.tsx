// Draws the navigation stack: pages fill the screen (lower pages stay mounted but hidden);
// dialogs and bottom sheets float over the route below them.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { navigator, useNavigatorStack, type ModalLook, type Route } from './navigator';
import type { ModalProps } from './ModalFrame';
import { preloadable } from './preloadable';
import { bindTapGuard } from './tapGuard';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import host from './navigatorHost.module.css';

export interface RouteHandle {
  id: number;
  /** Close this route with a result (no-op when it is already closed). */
  close(result?: unknown): void;
}

const RouteContext = createContext<RouteHandle>({ id: 0, close: () => {} });

export function useRoute(): RouteHandle {
  return useContext(RouteContext);
}

function RouteBody({ route }: { route: Route }): ReactNode {
  const handle: RouteHandle = { id: route.id, close: (r) => navigator.remove(route.id, r) };
  return (
    <RouteContext.Provider value={handle}>
      <RouteErrorBoundary onClose={route.kind === 'page' && navigator.stack[0]?.id !== route.id ? () => handle.close() : undefined}>
        {route.render()}
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
}

/** The element a dialog or sheet is mounted in, so that MUI hides nothing outside it. */
function ModalLayer({ id, underneath, children }: { id: number; underneath: boolean; children: (container: () => HTMLElement | null) => ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} data-route-id={id} aria-hidden={underneath || undefined}>
      {children(() => ref.current)}
    </div>
  );
}

// The dialog and sheet frames (MUI's modal, backdrop, focus trap and transitions) are not needed for
// the first screen: their code comes in its own chunk, fetched when the host is first drawn. A
// dialog opened before the code arrived stays on the lazy form, so it is not mounted a second time
// (losing what was typed in it) when the code comes.
const frame = preloadable(() => import('./ModalFrame'), (m) => m.ModalFrame);
/** Fetches the frames' code (the host does it after its first frame; tests before they start). */
export const loadFrame = frame.load;
const ModalFrame = frame.View;

export function NavigatorHost(): ReactNode {
  const stack = useNavigatorStack();
  useEffect(() => navigator.bindHistory(), []);
  useEffect(bindTapGuard, []);
  const drawn = stack.length > 0;
  useEffect(() => {
    // A while after the first screen is up, so it does not compete with that screen's code.
    if (!drawn) return;
    const t = setTimeout(() => void loadFrame().catch(() => {}), 1000);
    return () => clearTimeout(t);
  }, [drawn]);
  let topPage = 0;
  stack.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  const tryDismiss = (r: Route) => {
    if (!r.dismissible) return;
    if (r.canGoBack && !r.canGoBack()) return;
    navigator.remove(r.id);
  };
  return (
    <>
      {stack.map((r, i) => {
        if (r.kind === 'page') {
          return (
            <div
              key={r.id}
              data-route={r.name || undefined}
              data-route-id={r.id}
              aria-hidden={i < stack.length - 1 || undefined}
              className={host.page}
              style={{ display: i < topPage ? 'none' : 'block' }}
            >
              <RouteBody route={r} />
            </div>
          );
        }
        // Dialogs and sheets are drawn in place, each in a layer of its own: one under a page pushed
        // after it stays open and mounted (its state and pending result survive) but invisible.
        // The stack itself keeps every route but the top one out of the accessibility tree (MUI's
        // own hiding, made for one modal over the page, would leave later pages hidden), and only
        // the top route keeps the focus.
        const hidden = i < topPage;
        const underneath = i !== stack.length - 1;
        const modal: ModalProps = { open: true, disablePortal: true, disableEnforceFocus: underneath, disableAutoFocus: hidden, sx: hidden ? { visibility: 'hidden' } : undefined };
        return (
          <ModalLayer key={r.id} id={r.id} underneath={underneath}>
            {(container) => (
              <ModalFrame route={r} container={container} modal={modal} onClose={() => tryDismiss(r)}>
                <RouteBody route={r} />
              </ModalFrame>
            )}
          </ModalLayer>
        );
      })}
    </>
  );
}

/** Open a dialog route; resolves with what it closes with. */
export function showDialog<T = unknown>(render: () => ReactNode, o: { dismissible?: boolean; name?: string; canGoBack?: () => boolean; look?: ModalLook } = {}): Promise<T | undefined> {
  return navigator.push<T>(render, { ...o, kind: 'dialog' });
}

/** Open a bottom sheet route; resolves with what it closes with. */
export function showSheet<T = unknown>(render: () => ReactNode, o: { dismissible?: boolean; name?: string; canGoBack?: () => boolean; look?: ModalLook } = {}): Promise<T | undefined> {
  return navigator.push<T>(render, { ...o, kind: 'sheet' });
}

/** Push a full page; resolves with what it closes with. */
export function pushPage<T = unknown>(render: () => ReactNode, o: { name?: string; canGoBack?: () => boolean } = {}): Promise<T | undefined> {
  return navigator.push<T>(render, { ...o, kind: 'page' });
}
