// The account switch: the account in use with its edit button, the other client accounts on the
// same phone number, and the button that adds one. A switch reads and checks the service's reply
// first; only a reply that carries a usable user moves the push registration from the old token
// to the new one. One switch runs at a time.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import Close from '@mui/icons-material/Close';
import AddCircle from '@mui/icons-material/AddCircle';
import { useScreenState, useWatched } from '../../platform/screenState';
import { showSheet, useRoute } from '../../platform/NavigatorHost';
import { globals } from '../../utils/globals';
import { UserAvatar } from '../../components/UserAvatar';
import { AssetIcon } from '../../components/AssetIcon';
import { AccountChangeDialogState } from './accountChangeDialogState';
import { PRIMARY, GREY_TEXT, GREEN } from '../../theme';
import { LoadingRing, RETRY_TEXT } from '../../components/LoadView';
import { PageList } from '../../components/PageList';

function Row({ url, name, title, onClick, busy, testId }: { url: string; name: string; title: string; onClick?: () => void; busy?: boolean; testId?: string }): ReactNode {
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1, width: '100%' }}>
      <Box sx={{ width: 41, height: 41, borderRadius: '50%', bgcolor: GREY_TEXT, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <UserAvatar url={url} size={40} name={name} />
      </Box>
      <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 16, textAlign: 'left' }}>{title}</Typography>
      {busy && <CircularProgress size={18} thickness={2.4} sx={{ color: PRIMARY }} />}
    </Box>
  );
  if (!onClick) return content;
  return (
    <ButtonBase data-testid={testId} onClick={onClick} sx={{ width: '100%', borderRadius: '8px' }}>
      {content}
    </ButtonBase>
  );
}

const watchUser = (fn: () => void) => globals.watch('user', fn);

export function AccountChangeDialog({ lock = { locked: false } }: { lock?: { locked: boolean } }): ReactNode {
  const route = useRoute();
  const s = useScreenState(() => new AccountChangeDialogState(route, lock));
  // A profile save or a user refresh changes the shown name in place.
  useWatched(watchUser);
  const u = globals.user;
  const me = u.client;
  const others = s.otherUsers;
  // The sheet scrolls in itself: a long family list draws only the rows near the view.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <Box ref={setScroller} data-testid="account-change" sx={{ maxWidth: 800, minWidth: 200, mx: 'auto', px: '20px', pt: '16px', maxHeight: '100vh', boxSizing: 'border-box', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, color: PRIMARY, fontSize: 20, fontWeight: 700 }}>{me?.default_mobile ?? ''}</Typography>
        <IconButton aria-label="Хаах" onClick={() => s.closeSheet()} sx={{ color: GREY_TEXT }}>
          <Close />
        </IconButton>
      </Box>
      <Typography sx={{ color: GREY_TEXT, fontSize: 14, mt: 1 }}>Нэвтэрсэн хэрэглэгч</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Row url={u.getImageUrlS()} name={u.employee?.first_name ?? me?.first_name ?? ''} title={me?.client_name ?? ''} />
        </Box>
        <IconButton aria-label="Засах" onClick={() => void s.openEdit()}>
          <AssetIcon src="assets/icons/edit_square.svg" width={20} color={GREEN} />
        </IconButton>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Typography sx={{ color: GREY_TEXT, fontSize: 14 }}>Бусад хэрэглэгчид</Typography>
      <Box data-testid="other-accounts">
        {s.accounts.failed ? (
          <>
            <Typography sx={{ fontSize: 16, mt: 1 }}>Мэдээлэл татахад алдаа гарлаа !!!</Typography>
            <Button data-testid="load-retry" onClick={() => void s.getData()} sx={{ color: PRIMARY, mt: 1 }}>
              {RETRY_TEXT}
            </Button>
            <Box sx={{ height: 60 }} />
          </>
        ) : !s.accounts.everLoaded ? (
          // Nothing to say before the first reply: the ring alone, never the empty text beside it.
          <LoadingRing height={60} />
        ) : s.clientUsers.length === 0 ? (
          <Typography sx={{ color: GREY_TEXT, mt: 1 }}>Хэрэглэгч байхгүй</Typography>
        ) : (
          <PageList
            scrollParent={scroller}
            items={others}
            itemKey={(c) => c.user_id}
            row={(c) => (
              <Row
                testId="other-account"
                url={c.getImageUrl()}
                name={c.first_name}
                title={c.client_name}
                busy={s.switching === c.user_id}
                onClick={() => void s.switchUser(c.user_id)}
              />
            )}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <IconButton aria-label="Хэрэглэгч нэмэх" onClick={() => void s.openAdd()} sx={{ color: PRIMARY, p: 0 }}>
          <AddCircle sx={{ fontSize: 50 }} />
        </IconButton>
      </Box>
      <Box sx={{ height: 80 }} />
    </Box>
  );
}

/** Opens the account switch as a bottom sheet; resolves 1 after a switch. */
export function showAccountChangeDialog(): Promise<number | undefined> {
  const lock = { locked: false };
  return showSheet<number>(() => <AccountChangeDialog lock={lock} />, { name: 'AccountChangeDialog', look: { radius: 30 }, canGoBack: () => !lock.locked });
}

export default AccountChangeDialog;
