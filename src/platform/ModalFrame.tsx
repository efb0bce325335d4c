// The frames of dialog and bottom-sheet routes: MUI's Dialog and bottom Drawer with the route's
// look. Kept apart from the navigator host so their code is not part of the first screen's.
import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { SxProps, Theme } from '@mui/material/styles';
import type { Route } from './navigator';

/**
 * The host works these out from the route's place in the stack and they are spread onto MUI's
 * modal: a route under another stops enforcing focus, and one below a later page is also made
 * invisible while staying open.
 */
export interface ModalProps {
  open: boolean;
  disablePortal: boolean;
  disableEnforceFocus: boolean;
  disableAutoFocus: boolean;
  sx?: SxProps<Theme>;
}

export interface ModalFrameProps {
  route: Route;
  container: () => HTMLElement | null;
  modal: ModalProps;
  /**
   * Only a request: the host ignores it when the route is not dismissible or its `canGoBack`
   * answers false.
   */
  onClose: () => void;
  children: ReactNode;
}

export function ModalFrame({ route: r, container, modal, onClose, children }: ModalFrameProps): ReactNode {
  const look = r.look ?? {};
  // With no barrier colour the key is left out altogether, so MUI's own backdrop stays.
  const backdrop = look.barrierColor ? { backdrop: { sx: { bgcolor: look.barrierColor } } } : {};
  if (r.kind === 'dialog') {
    return (
      <Dialog
        container={container}
        {...modal}
        onClose={onClose}
        slotProps={{
          ...backdrop,
          paper: look.transparent
            ? { elevation: 0, sx: { bgcolor: 'transparent', backgroundImage: 'none', boxShadow: 'none', m: '20px', maxWidth: 'none', maxHeight: 'calc(100% - 40px)', overflow: 'visible' } }
            : { elevation: look.elevation, sx: { borderRadius: look.radius !== undefined ? `${look.radius}px` : 2, m: 2, maxWidth: 800 } },
        }}
      >
        {children}
      </Dialog>
    );
  }
  // A radius of 0 still counts as given: it becomes '0px', a non-empty string, so the sheet gets
  // square corners, full width up to 800px and 100vh of height. Only undefined leads to the 16px
  // top corners and 92vh.
  const radius = look.radius !== undefined ? `${look.radius}px` : undefined;
  return (
    <Drawer
      container={container}
      anchor="bottom"
      {...modal}
      onClose={onClose}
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
      {children}
    </Drawer>
  );
}
