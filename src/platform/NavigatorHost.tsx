// Draws the navigation stack: pages fill the screen (lower pages stay mounted but hidden);
// dialogs and bottom sheets float over the route below them.
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Box from '@mui/material/Box';
import { navigator, useNavigatorStack, type Route } from './navigator';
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
              sx={{ position: 'fixed', inset: 0, overflow: 'auto', bgcolor: 'background.default', display: i < topPage ? 'none' : 'block' }}
            >
              <RouteBody route={r} />
            </Box>
          );
        }
        if (r.kind === 'dialog') {
          return (
            <Dialog key={r.id} open onClose={() => tryDismiss(r)} slotProps={{ paper: { sx: { borderRadius: 2, m: 2, maxWidth: 800 } } }}>
              <RouteBody route={r} />
            </Dialog>
          );
        }
        return (
          <Drawer
            key={r.id}
            anchor="bottom"
            open
            onClose={() => tryDismiss(r)}
            slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxWidth: 800, mx: 'auto', maxHeight: '92vh' } } }}
          >
            <RouteBody route={r} />
          </Drawer>
        );
      })}
    </>
  );
}

/** Open a dialog route; resolves with what it closes with. */
export function showDialog<T = unknown>(render: () => ReactNode, o: { dismissible?: boolean; name?: string; canGoBack?: () => boolean } = {}): Promise<T | undefined> {
  return navigator.push<T>(render, { ...o, kind: 'dialog' });
}

/** Open a bottom sheet route; resolves with what it closes with. */
export function showSheet<T = unknown>(render: () => ReactNode, o: { dismissible?: boolean; name?: string; canGoBack?: () => boolean } = {}): Promise<T | undefined> {
  return navigator.push<T>(render, { ...o, kind: 'sheet' });
}

/** Push a full page; resolves with what it closes with. */
export function pushPage<T = unknown>(render: () => ReactNode, o: { name?: string; canGoBack?: () => boolean } = {}): Promise<T | undefined> {
  return navigator.push<T>(render, { ...o, kind: 'page' });
}
