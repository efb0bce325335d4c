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
import { ScreenState, useScreenState, useWatched } from '../../platform/screenState';
import { pushPage, showSheet, useRoute, type RouteHandle } from '../../platform/NavigatorHost';
import { debugLog, registerSecret } from '../../platform/log';
import { prefs } from '../../platform/prefs';
import { globals } from '../../utils/globals';
import { OskoTools } from '../../utils/OskoTools';
import { noReply } from '../../utils/request';
import { getClientOtherClientsWithSamePhoneNumber, swapClientAccount } from '../../api/accounts';
import type { ClientUser } from '../../utils/TarvoClasses';
import { UserAvatar } from '../../components/UserAvatar';
import { AssetIcon } from '../../components/AssetIcon';
import { PersonalInfo } from './PersonalInfo';
import { AddClientCli } from './AddClientCli';
import { PRIMARY, RED, GREY_TEXT, GREEN } from '../../theme';
import { LoadingRing, RETRY_TEXT } from '../../components/LoadView';
import { PageList } from '../../components/PageList';

type LoadState = 'loading' | 'loaded' | 'failed';

export class AccountChangeDialogState extends ScreenState {
  clientUsers: ClientUser[] = [];
  load: LoadState = 'loading';
  /** The user id of the switch that runs; rows do nothing meanwhile. */
  switching: string | undefined;
  private loadSeq = 0;
  private readonly route: Pick<RouteHandle, 'close'>;
  private readonly lock: { locked: boolean };

  constructor(route: Pick<RouteHandle, 'close'>, lock: { locked: boolean } = { locked: false }) {
    super();
    this.route = route;
    this.lock = lock;
  }

  initState(): void {
    void this.getData();
  }

  /** Loads the other accounts; the latest load wins. */
  async getData(): Promise<boolean> {
    const seq = ++this.loadSeq;
    const out = await getClientOtherClientsWithSamePhoneNumber();
    if (seq !== this.loadSeq) return true;
    if (out.ok) {
      this.clientUsers = out.value;
      this.load = 'loaded';
    } else {
      this.load = 'failed';
    }
    this.rebuild();
    return true;
  }

  /** The accounts shown as rows: every one but the account in use. */
  get otherUsers(): ClientUser[] {
    return this.clientUsers.filter((c) => c.user_id !== globals.user.user_id);
  }

  /** Switches to another account of the same phone number. */
  async switchUser(user_id: string): Promise<void> {
    if (this.switching !== undefined) return;
    this.switching = user_id;
    this.lock.locked = true;
    this.rebuild();
    try {
      const out = await swapClientAccount(user_id);
      if (!out.ok) {
        if (!noReply(out)) OskoTools.showToast('Мэдээлэл татахад алдаа гарлаа', RED);
        return;
      }
      const next = out.value;
      registerSecret(next.user_token);
      // The push token leaves the old account only now that the new one is known to be good.
      await OskoTools.unregisterFirebase();
      globals.user = next;
      await prefs.set('userToken', next.user_token);
      await OskoTools.registerFirebase();
      this.switching = undefined;
      this.lock.locked = false;
      this.route.close(1);
      return;
    } catch (e) {
      debugLog('ERROR swapClientAccount : ', e, true);
    } finally {
      if (this.switching !== undefined) {
        this.switching = undefined;
        this.lock.locked = false;
        this.rebuild();
      }
    }
  }

  async openEdit(): Promise<void> {
    if (this.switching !== undefined) return;
    await pushPage(() => <PersonalInfo isMain={false} showAppBar />, { name: 'PersonalInfo' });
    this.rebuild();
    void this.getData();
  }

  async openAdd(): Promise<void> {
    if (this.switching !== undefined) return;
    await pushPage(() => <AddClientCli />, { name: 'AddClientCli' });
    this.rebuild();
    void this.getData();
  }

  closeSheet(): void {
    if (this.switching !== undefined) return;
    this.route.close();
  }
}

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
        {s.load === 'failed' ? (
          <>
            <Typography sx={{ fontSize: 16, mt: 1 }}>Мэдээлэл татахад алдаа гарлаа !!!</Typography>
            <Button data-testid="load-retry" onClick={() => void s.getData()} sx={{ color: PRIMARY, mt: 1 }}>
              {RETRY_TEXT}
            </Button>
            <Box sx={{ height: 60 }} />
          </>
        ) : s.load === 'loading' && s.clientUsers.length === 0 ? (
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
