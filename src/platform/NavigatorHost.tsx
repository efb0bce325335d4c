// Draws the navigation stack: pages fill the screen (lower pages stay mounted but hidden);
// dialogs and bottom sheets float over the route below them.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Box from '@mui/material/Box';
import { navigator, useNavigatorStack, type ModalLook, type Route } from './navigator';
import { RouteErrorBoundary } from './RouteErrorBoundary';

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
function ModalLayer({ underneath, children }: { underneath: boolean; children: (container: () => HTMLElement | null) => ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} aria-hidden={underneath || undefined}>
      {children(() => ref.current)}
    </div>
  );
}

export function NavigatorHost(): ReactNode {
  const stack = useNavigatorStack();
  useEffect(() => navigator.bindHistory(), []);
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
            <Box
              key={r.id}
              data-route={r.name || undefined}
              aria-hidden={i < stack.length - 1 || undefined}
              sx={{ position: 'fixed', inset: 0, overflow: 'auto', bgcolor: 'background.default', display: i < topPage ? 'none' : 'block' }}
            >
              <RouteBody route={r} />
            </Box>
          );
        }
        // Dialogs and sheets are drawn in place, each in a layer of its own: one under a page pushed
        // after it stays open and mounted (its state and pending result survive) but invisible.
        // The stack itself keeps every route but the top one out of the accessibility tree (MUI's
        // own hiding, made for one modal over the page, would leave later pages hidden), and only
        // the top route keeps the focus.
        const hidden = i < topPage;
        const underneath = i !== stack.length - 1;
        const modal = { open: true, disablePortal: true, disableEnforceFocus: underneath, disableAutoFocus: hidden, sx: hidden ? { visibility: 'hidden' as const } : undefined };
        const look = r.look ?? {};
        const backdrop = look.barrierColor ? { backdrop: { sx: { bgcolor: look.barrierColor } } } : {};
        if (r.kind === 'dialog') {
          return (
            <ModalLayer key={r.id} underneath={underneath}>
              {(container) => (
                <Dialog
                  container={container}
                  {...modal}
                  onClose={() => tryDismiss(r)}
                  slotProps={{
                    ...backdrop,
                    paper: look.transparent
                      ? { elevation: 0, sx: { bgcolor: 'transparent', backgroundImage: 'none', boxShadow: 'none', m: '20px', maxWidth: 'none', maxHeight: 'calc(100% - 40px)', overflow: 'visible' } }
                      : { elevation: look.elevation, sx: { borderRadius: look.radius !== undefined ? `${look.radius}px` : 2, m: 2, maxWidth: 800 } },
                  }}
                >
                  <RouteBody route={r} />
                </Dialog>
              )}
            </ModalLayer>
          );
        }
        const radius = look.radius !== undefined ? `${look.radius}px` : undefined;
        return (
          <ModalLayer key={r.id} underneath={underneath}>
            {(container) => (
              <Drawer
                container={container}
                anchor="bottom"
                {...modal}
                onClose={() => tryDismiss(r)}
                slotProps={{
                  ...backdrop,
                  paper: {
                    elevation: look.elevation,
                    sx: radius
                      ? { borderRadius: radius, maxWidth: 800, minWidth: 200, width: '100%', mx: 'auto', maxHeight: '100vh' }
                      : { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxWidth: 800, mx: 'auto', maxHeight: '92vh' },
                  },
                }}
              >
                <RouteBody route={r} />
              </Drawer>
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
