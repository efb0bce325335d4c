// The card that heads the employee's screens about one client: who the client is, a call button,
// and a menu with SMS, internal notes and a push notification to the client.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import PhoneIcon from '@mui/icons-material/Phone';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import { globals } from '../utils/globals';
import { useScreenState } from '../platform/screenState';
import { AssetIcon } from './AssetIcon';
import { UserAvatar } from './UserAvatar';
import { ClientHeaderState, type ClientHeaderClient, type ClientHeaderOpeners } from './clientHeaderState';
import { WHITE, DARK, GREEN, GREY_TEXT, PRIMARY } from '../theme';

/**
 * One menu entry's content, with the icon and the label centred on one line and 20px between them,
 * so the three entries line up alike.
 */
function MenuRow({ icon, label }: { icon: ReactNode; label: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px' }}>
      {icon}
      <span>{label}</span>
    </Box>
  );
}

/**
 * The card keeps only the menu's anchor itself. Calling, SMS, notes and notifications all go
 * through ClientHeaderState, which is built from the client and the openers, so the markup below
 * just forwards taps to it. The call button is left out when the client's mobile is an empty
 * string.
 */
export function ClientHeader({ client, openers }: { client: ClientHeaderClient; openers: ClientHeaderOpeners }): ReactNode {
  const state = useScreenState(() => new ClientHeaderState(client, openers));
  // Repeated on every render so that the state acts on the client now shown. Without it, a card
  // reused for another client could go on using the values passed at construction.
  state.update(client, openers);
  // The element the menu hangs from, which doubles as the open flag: null means closed, and the
  // arrow button's own element means open.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Wraps a menu action in a click handler. Calling pick during render runs nothing; the returned
  // function runs on the tap, asking for the menu to close before it starts the action, so the
  // menu does not stay open over whatever the action brings up.
  const pick = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  // A name made only of whitespace counts as missing: "  " becomes '' and the name line is not
  // drawn. Any other name keeps its own spaces, since the trimmed text serves only for the test.
  // The avatar gets the stored name unchanged.
  const name = client.client_name.trim() === '' ? '' : client.client_name;
  return (
    <Box
      data-testid="client-header"
      sx={{
        width: globals.screenWidth, maxWidth: '100%', mx: 'auto', bgcolor: WHITE, borderBottomLeftRadius: 20, borderBottomRightRadius: 20,
        boxShadow: '0 3px 7px 5px rgba(128, 128, 128, 0.1)', p: '10px', display: 'flex', alignItems: 'flex-start', boxSizing: 'border-box',
      }}
    >
      <UserAvatar url={client.getImageUrl()} size={50} name={client.client_name} />
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {name !== '' && (
          <Typography noWrap data-testid="client-header-name" sx={{ fontWeight: 700 }}>
            {name}
          </Typography>
        )}
        <Box sx={{ height: 5 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <PhoneIcon sx={{ fontSize: 15, color: DARK }} />
          <Box sx={{ width: 2 }} />
          <Typography noWrap sx={{ fontSize: 14 }}>
            {client.mobile}
          </Typography>
        </Box>
      </Box>
      {client.mobile !== '' && (
        <IconButton aria-label="Залгах" data-testid="client-header-call" onClick={() => state.call()}>
          <AssetIcon src="assets/icons/call.svg" width={25} color={GREEN} />
        </IconButton>
      )}
      <IconButton aria-label="Цэс" data-testid="client-header-menu" onClick={(e) => setAnchor(e.currentTarget)}>
        <KeyboardArrowDown sx={{ fontSize: 30, color: GREY_TEXT }} />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { borderRadius: '20px' } } }}
      >
        <MenuItem onClick={pick(() => state.sms())}>
          <MenuRow icon={<AssetIcon src="assets/icons/chat.svg" width={25} color={PRIMARY} />} label="Мессеж - SMS" />
        </MenuItem>
        <MenuItem onClick={pick(() => state.openInternalNotes())}>
          <MenuRow icon={<StickyNote2 sx={{ fontSize: 25, color: PRIMARY }} />} label="Дотоод тэмдэглэл" />
        </MenuItem>
        <MenuItem onClick={pick(() => state.sendNotification())}>
          <MenuRow icon={<AssetIcon src="assets/icons/bell.svg" width={25} color={PRIMARY} />} label="Сонордуулга илгээх" />
        </MenuItem>
      </Menu>
    </Box>
  );
}

export default ClientHeader;
