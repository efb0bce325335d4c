// What both menus draw: a row, the frame of head, rows, contacts and version, the organisation's
// logo as a row icon, and the enlarged QR code of the client's card.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useRoute } from '../../platform/NavigatorHost';
import { QrCodeView } from '../../components/QrCodeView';
import { MenuContacts } from '../../components/MenuContacts';
import { Version } from '../../components/Version';
import type { MenuRow } from './menuState';
import { WHITE, DARK, GREY, PAGE_BG } from '../../theme';

/** The organisation's logo as a round menu icon. */
export function OrgLogoIcon(): ReactNode {
  return <Box component="img" src="assets/logo_org.png" alt="" sx={{ width: 30, height: 30, borderRadius: '50%', objectFit: 'cover', display: 'block' }} />;
}

export function QrDialog({ data, side }: { data: string; side: number }): ReactNode {
  const route = useRoute();
  return (
    <Box onClick={() => route.close()} sx={{ bgcolor: WHITE, p: '15px' }}>
      <QrCodeView data={data} size={side} label="Миний QR код" />
    </Box>
  );
}

/** One menu row: its icon 30 by 30, the title, and a chevron except on the sign-out row. */
export function MenuItem({ row, onTap }: { row: Pick<MenuRow, 'title' | 'icon' | 'signOut'>; onTap: (e: React.MouseEvent<HTMLElement>) => void }): ReactNode {
  return (
    <ButtonBase data-testid="menu-row" onClick={onTap} sx={{ width: '100%', px: 2, py: 1.5, justifyContent: 'flex-start' }}>
      <Box sx={{ width: 30, height: 30, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{row.icon}</Box>
      <Typography sx={{ flex: 1, textAlign: 'left', ml: 2, fontSize: 16, color: DARK }}>{row.title}</Typography>
      {!row.signOut && <ChevronRight sx={{ color: GREY }} />}
    </ButtonBase>
  );
}

/** Both menus' frame: the head, the card of rows, the contacts card and the version line. */
export function MenuFrame({ testId, head, children }: { testId: string; head: ReactNode; children: ReactNode }): ReactNode {
  return (
    <Box data-testid={testId} sx={{ height: '100%', overflowY: 'auto', bgcolor: PAGE_BG, fontSize: 14 }}>
      <Box sx={{ maxWidth: 800, minWidth: 200, mx: 'auto' }}>
        {head}
        <Box sx={{ mx: 2, bgcolor: WHITE, borderRadius: '20px', boxShadow: '0 1px 4px rgba(0,0,0,0.08)', overflow: 'hidden' }}>{children}</Box>
        <Box sx={{ height: 10 }} />
        <MenuContacts />
        <Version />
        <Box sx={{ height: 100 }} />
      </Box>
    </Box>
  );
}
