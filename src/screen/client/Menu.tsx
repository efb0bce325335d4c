// The client main screen's last tab: the guest's sign-in button or the signed-in client's card
// with the QR code that employees scan, the rows to the client's screens and sign-out, then the
// contacts card and the version line. The signed-in user is refreshed once per opening and again
// after the sign-in sheet or the account switch closes.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import MoreVert from '@mui/icons-material/MoreVert';
import { useScreenState, useWatched } from '../../platform/screenState';
import { globals } from '../../utils/globals';
import { UserAvatar } from '../../components/UserAvatar';
import { QrCodeView } from '../../components/QrCodeView';
import { MenuFrame, MenuItem } from './menuParts';
import { MenuState, type MenuProps } from './menuState';
import { PRIMARY, WHITE, GREY_TEXT } from '../../theme';

/**
 * Drawn while the state reports nobody signed in, so it reads nothing from the user record. The
 * button hands over to the state's sign-in dialog, and void marks its promise as deliberately not
 * awaited.
 */
function GuestHead({ s }: { s: MenuState }): ReactNode {
  return (
    <Box data-testid="menu-guest-head" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 4, px: 2.5, pb: 2 }}>
      <Box sx={{ width: 115, height: 115, borderRadius: '50%', border: `2px solid ${PRIMARY}`, boxShadow: '0 0 12px rgba(0,144,232,0.45)', overflow: 'hidden', bgcolor: WHITE }}>
        <Box component="img" src="assets/logo_org.png" alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      </Box>
      <Button fullWidth variant="contained" disableElevation onClick={() => void s.showLoginDialog()} sx={{ mt: 3, height: 48, bgcolor: PRIMARY, color: WHITE, borderRadius: '5px', fontSize: 16 }}>
        Нэвтрэх
      </Button>
    </Box>
  );
}

/**
 * Takes the user straight from globals, while the state object only opens the dialogs. Being
 * redrawn therefore depends on the user watch in Menu, since nothing here subscribes by itself.
 */
function ClientHead({ s }: { s: MenuState }): ReactNode {
  const u = globals.user;
  // The exclamation mark is only a compile-time promise with no runtime check. Menu must mount
  // this head solely in its signed-in branch, because a null client would throw on the reads
  // below.
  const c = u.client!;
  // The code takes three tenths of the width, matching its flex share of 3 against 7, less 24 for
  // spacing. A width of 360 gives 108 - 24 = 84; widths from 800 up stop at 216, and those under
  // 280 are held at 60.
  const qrSide = Math.max(60, Math.min(globals.screenWidth, 800) * 0.3 - 24);
  return (
    <Box data-testid="menu-client-head" sx={{ display: 'flex', gap: 1.5, p: 2, alignItems: 'stretch' }}>
      <Box sx={{ flex: 7, position: 'relative', bgcolor: WHITE, borderRadius: '10px', boxShadow: '0 1px 4px rgba(0,0,0,0.08)', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {globals.getGConfig('tarvo_isEnabled_client_multiple_account') === '1' && (
          <IconButton aria-label="Бусад хэрэглэгчид" onClick={() => void s.showAccountDialog()} sx={{ position: 'absolute', top: 0, right: 0, color: GREY_TEXT }}>
            <MoreVert />
          </IconButton>
        )}
        <UserAvatar url={u.getImageUrlS()} size={80} name={u.employee?.first_name ?? c.first_name} />
        <Typography data-testid="menu-client-name" sx={{ fontSize: 16, textAlign: 'center', mt: 1 }}>
          {c.client_name}
        </Typography>
        <Typography sx={{ fontSize: 14 }}>{c.default_mobile}</Typography>
      </Box>
      <Box sx={{ flex: 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ButtonBase aria-label="QR код томруулах" onClick={() => void s.QRdialogBuilder()} sx={{ bgcolor: WHITE, p: 0.5 }}>
          <QrCodeView data={c.client_id} size={qrSide} label="Миний QR код" />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * Kept at module level so the hook below is handed the same function on every render instead of a
 * fresh closure.
 */
const watchUser = (fn: () => void) => globals.watch('user', fn);

export function Menu(props: MenuProps): ReactNode {
  const s = useScreenState(() => new MenuState(props));
  // A profile save or a user refresh changes the shown name in place.
  useWatched(watchUser);
  // Worked out anew on each render, so the rows and the choice of head come from the same pass
  // after a user change. Titles serve as React keys, so two rows must not share one.
  const rows = s.rows();
  return (
    <MenuFrame testId="client-menu" head={s.signedIn ? <ClientHead s={s} /> : <GuestHead s={s} />}>
      {rows.map((r) => (
        <MenuItem key={r.title} row={r} onTap={() => void s.openRow(r)} />
      ))}
    </MenuFrame>
  );
}

export default Menu;
