// The employee main screen's last tab: the employee's card, the rows to the catalogue and
// administration screens, the new-client form, push notifications by audience and sign-out,
// then the contacts card and the version line. Signing out leaves the employee application: the
// guest takes the user's place first, then the stack is replaced by a fresh client main screen,
// so nothing built afterwards still sees the employee.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MuiMenu from '@mui/material/Menu';
import MuiMenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import MoreVert from '@mui/icons-material/MoreVert';
import { useScreenState } from '../../platform/screenState';
import { globals } from '../../utils/globals';
import { UserAvatar } from '../../components/UserAvatar';
import { AssetIcon } from '../../components/AssetIcon';
import { MenuFrame, MenuItem } from '../client/menuParts';
import { MenuEmployeeState, AUDIENCES, type EmpMenuRow } from './menuEmployeeState';
import { PRIMARY, WHITE, GREY_TEXT } from '../../theme';

/**
 * A row that opens a menu of audiences instead of a screen. The anchor does two jobs: it is the
 * element the menu is placed under and also the open flag, so null means closed and no second
 * variable can fall out of step with it.
 */
function AudienceRow({ s, row }: { s: MenuEmployeeState; row: EmpMenuRow }): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The row itself is taken through currentTarget, not target, which could be an icon or text
  // inside it and would shift the menu.
  return (
    <>
      <MenuItem row={row} onTap={(e) => setAnchor(e.currentTarget)} />
      <MuiMenu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        transformOrigin={{ vertical: 'top', horizontal: 'center' }}
        slotProps={{ paper: { sx: { borderRadius: '20px' } } }}
      >
        {AUDIENCES.map((a) => (
          <MuiMenuItem
            key={a.code}
            sx={{ height: 48, gap: 1.5 }}
            onClick={() => {
              // The menu is closed before the audience screen is opened, so it does not stay on
              // top of that screen or wait for it to finish.
              setAnchor(null);
              void s.openAudience(a.code);
            }}
          >
            <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: PRIMARY, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AssetIcon src={a.icon} width={25} color={WHITE} />
            </Box>
            <Typography sx={{ fontSize: 15 }}>{a.label}</Typography>
          </MuiMenuItem>
        ))}
      </MuiMenu>
    </>
  );
}

/**
 * The card reads the signed-in user afresh on each render and keeps no copy. The avatar's name
 * falls back from the employee to the client and then to empty text, but only when a part is
 * missing: an employee with an empty first name does not fall through. The line below the avatar
 * uses the employee alone and stays blank without one.
 */
function HeadSection({ s }: { s: MenuEmployeeState }): ReactNode {
  const u = globals.user;
  const e = u.employee;
  return (
    <Box data-testid="menu-employee-head" sx={{ position: 'relative', m: 2, bgcolor: WHITE, borderRadius: '10px', boxShadow: '0 1px 4px rgba(0,0,0,0.08)', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <IconButton aria-label="Хувийн мэдээлэл" onClick={() => void s.openProfile()} sx={{ position: 'absolute', top: 0, right: 0, color: GREY_TEXT }}>
        <MoreVert />
      </IconButton>
      <Box sx={{ width: 82, height: 82, borderRadius: '50%', bgcolor: GREY_TEXT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <UserAvatar url={u.getImageUrlS()} size={80} name={e?.first_name ?? u.client?.first_name ?? ''} />
      </Box>
      <Typography data-testid="menu-employee-name" sx={{ fontWeight: 700, fontSize: 16, textAlign: 'center', mt: 1 }}>
        {e?.full_nameL ?? ''}
      </Typography>
      <Typography sx={{ fontSize: 16 }}>{u.username}</Typography>
    </Box>
  );
}

export function MenuEmployee(): ReactNode {
  const s = useScreenState(() => new MenuEmployeeState());
  // The rows are asked for again on every render, and the title serves as the key, so two rows
  // must not share a title. A row marked with audience gets the menu; the others go straight to
  // openRow.
  return (
    <MenuFrame testId="employee-menu" head={<HeadSection s={s} />}>
      {s.rows().map((r) => (r.audience ? <AudienceRow key={r.title} s={s} row={r} /> : <MenuItem key={r.title} row={r} onTap={() => void s.openRow(r)} />))}
    </MenuFrame>
  );
}

export default MenuEmployee;
