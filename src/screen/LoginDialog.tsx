// The sign-in sheet: phone number, then the code sent by SMS (clients) or a password (everyone
// else). A client passes the terms and the profile before the sheet closes with "success"; an
// employee leaves the client application: the stack is replaced with the employee main screen.
// From the moment a sign-in starts until it has been handled to the end the sheet cannot be
// dismissed, so nobody is left signed in without the mandatory steps.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { ScreenState, useScreenState } from '../platform/screenState';
import { showSheet, useRoute, type RouteHandle } from '../platform/NavigatorHost';
import { debugLog } from '../platform/log';
import { globals } from '../utils/globals';
import { OskoTools } from '../utils/OskoTools';
import { shownMessage } from '../utils/userMessage';
import { PinCodeEntry } from '../components/PinCodeEntry';
import { showHome } from '../platform/appHomes';
import { runNewcomerSteps } from './client/newcomerSteps';
import { GREY, PRIMARY, RED, WHITE, DARK } from '../theme';

/** Whether the sheet may be closed by its barrier or the back action right now. */
export interface SheetLock {
  locked: boolean;
}

export class LoginDialogState extends ScreenState {
  phone = '';
  password = '';
  lookedUp = false;
  passwordMode = false;
  busy = false;
  code = '';
  errorText = '';
  private readonly route: Pick<RouteHandle, 'close'>;
  private readonly lock: SheetLock;

  constructor(route: Pick<RouteHandle, 'close'>, lock: SheetLock = { locked: false }) {
    super();
    this.route = route;
    this.lock = lock;
  }

  /** While true the close icon, the barrier and the back action do nothing. */
  get locked(): boolean {
    return this.lock.locked;
  }

  /** The phone step's action; the lookup runs in the background. */
  searchUserType(): void {
    if (this.busy) return;
    this.busy = true;
    this.rebuild();
    if (this.phone.trim().length < 4) {
      const text = 'Утасны дугаараа дахин шалгана уу';
      OskoTools.showToast(text);
      this.errorText = text;
      this.busy = false;
      this.rebuild();
      return;
    }
    this.errorText = '';
    this.rebuild();
    try {
      void OskoTools.searchUserType(this.phone).then((res) => {
        if (res.ok) {
          this.lookedUp = true;
          this.passwordMode = globals.userType !== 'client';
          this.busy = false;
        } else {
          this.busy = false;
          this.errorText = shownMessage(res.custom_error_message, 'Алдаа гарлаа!');
          OskoTools.showToast(this.errorText);
          debugLog('LOGIN screen searchUserType not success');
        }
        this.rebuild();
      });
    } catch (e) {
      this.busy = false;
      this.errorText = 'Алдаа гарлаа!';
      OskoTools.showToast(this.errorText);
      debugLog('LOGIN screen error:', e);
      this.rebuild();
    }
  }

  /** The code and password steps' action, and the code entry's completion. */
  async login(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.lock.locked = true;
    this.rebuild();
    const refuse = (text: string) => {
      OskoTools.showToast(text);
      this.errorText = text;
      this.busy = false;
      this.lock.locked = false;
      this.rebuild();
    };
    if (!this.passwordMode && this.code.length < 4) return refuse('Зөв код оруулсан эсэхээ шалгана уу');
    this.errorText = '';
    this.rebuild();
    if (this.passwordMode && this.password.trim() === '') return refuse('Нууц үг оруулна уу');
    this.errorText = '';
    this.rebuild();
    let finished = false;
    try {
      const res = await OskoTools.login(this.phone, this.passwordMode ? this.password : this.code);
      if (res.ok) {
        const user = globals.user;
        if (user.employee) {
          finished = true;
          showHome('employee');
          return;
        }
        const client = user.client;
        if (!client) throw new Error('the signed-in user has neither a client nor an employee part');
        this.busy = false;
        this.rebuild();
        await runNewcomerSteps(() => this.mounted);
        finished = true;
        this.lock.locked = false;
        this.route.close('success');
        return;
      }
      this.busy = false;
      this.errorText = shownMessage(res.custom_error_message, 'Нэвтрэхэд алдаа гарлаа');
      this.clearCode();
      debugLog('LOGIN screen login not success : ' + res.custom_error_message + ' ' + res.error_message);
      this.rebuild();
    } catch (e) {
      this.errorText = 'Нэвтрэхэд алдаа гарлаа';
      debugLog('LOGIN screen error:', e);
    } finally {
      if (!finished) {
        this.busy = false;
        this.lock.locked = false;
        this.rebuild();
      }
    }
  }

  /** Back to the phone step; the typed phone number and password stay. */
  back(): void {
    if (this.lock.locked) return;
    this.lookedUp = false;
    this.errorText = '';
    this.code = '';
    this.rebuild();
  }

  /** Which step shows; the phone step always clears password mode. */
  get step(): 'phone' | 'code' | 'password' {
    if (!this.lookedUp) {
      this.passwordMode = false;
      return 'phone';
    }
    return this.passwordMode ? 'password' : 'code';
  }

  setPhone(v: string): void {
    this.phone = v;
    this.rebuild();
  }

  setPassword(v: string): void {
    this.password = v;
    this.rebuild();
  }

  /** The code entry reports what it holds at every change. */
  /** Bumped to give a fresh, focused code entry after a refused code. */
  codeResets = 0;

  /** A wrong code: the cells are emptied and the entry focused for a new try. */
  private clearCode(): void {
    if (this.passwordMode) return;
    this.code = '';
    this.codeResets++;
  }

  setCode(v: string): void {
    this.code = v;
  }

  /** The code entry's completion: a sign-in unless one runs. */
  codeCompleted(): void {
    if (!this.busy) void this.login();
  }

  closeSheet(): void {
    if (this.lock.locked) return;
    this.route.close();
  }
}

const fieldSx = {
  '& .MuiOutlinedInput-root': { bgcolor: WHITE, borderRadius: '5px' },
  '& .MuiOutlinedInput-notchedOutline': { borderWidth: '0.5px', borderColor: 'rgba(0,0,0,0.38)' },
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: GREY, borderWidth: '1px' },
  '& input': { padding: '14px 12px', fontSize: 16 },
};

function hideKeyboardOfContext(e: React.MouseEvent): void {
  const t = e.target as HTMLElement;
  if (t.closest('input, textarea, button')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active.tagName === 'INPUT' && active.getAttribute('data-testid') !== 'code-input') active.blur();
}

function LoginDialogView({ lock }: { lock: SheetLock }): ReactNode {
  const route = useRoute();
  const s = useScreenState(() => new LoginDialogState(route, lock));
  const step = s.step;
  const title = step === 'phone' ? 'Утасны дугаараа оруулна уу.' : step === 'code' ? 'Таны утсанд очсон кодыг оруулна уу.' : 'Нууц үг';
  const action = () => (step === 'phone' ? s.searchUserType() : void s.login());
  return (
    <Box data-testid="login-sheet" onClick={hideKeyboardOfContext} sx={{ p: '20px', pb: 'max(20px, env(safe-area-inset-bottom))' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 2 }}>
        {step !== 'phone' && (
          <IconButton aria-label="Буцах" onClick={() => s.back()} sx={{ color: GREY, ml: -1 }}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: DARK }}>{title}</Typography>
        <IconButton aria-label="Хаах" onClick={() => s.closeSheet()} sx={{ color: GREY, mr: -1 }}>
          <Close />
        </IconButton>
      </Box>
      <form
        onSubmit={(e) => {
          e.preventDefault();
          action();
        }}
      >
        {step === 'phone' && (
          <TextField
            key="phone"
            autoFocus
            fullWidth
            value={s.phone}
            onChange={(e) => s.setPhone(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Утасны дугаар', autoComplete: 'tel', inputMode: 'tel' } }}
            sx={fieldSx}
          />
        )}
        {step === 'password' && (
          <TextField
            key="password"
            autoFocus
            fullWidth
            type="password"
            value={s.password}
            onChange={(e) => s.setPassword(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Нууц үг', autoComplete: 'current-password' } }}
            sx={fieldSx}
          />
        )}
        {step === 'code' && (
          <PinCodeEntry key={s.codeResets} onChanged={(c) => s.setCode(c)} onCompleted={() => s.codeCompleted()} />
        )}
        {s.errorText !== '' && (
          <Typography data-testid="login-error" sx={{ color: RED, fontSize: 14, mt: 1 }}>
            {s.errorText}
          </Typography>
        )}
        <Button
          type="submit"
          data-testid="login-submit"
          fullWidth
          variant="contained"
          disableElevation
          sx={{ mt: 2.5, height: 55, borderRadius: '10px', bgcolor: PRIMARY, fontSize: 16 }}
        >
          {s.busy ? <CircularProgress size={20} thickness={4.4} sx={{ color: WHITE }} /> : step === 'phone' ? 'Үргэлжлүүлэх' : 'Нэвтрэх'}
        </Button>
      </form>
    </Box>
  );
}

export function LoginDialog(): ReactNode {
  return <LoginDialogView lock={{ locked: false }} />;
}

/** Opens the sign-in sheet; resolves "success" when a client signed in and passed the mandatory steps. */
export function showLoginDialog(): Promise<string | undefined> {
  const lock: SheetLock = { locked: false };
  return showSheet<string>(() => <LoginDialogView lock={lock} />, {
    name: 'LoginDialog',
    canGoBack: () => !lock.locked,
    look: { radius: 30, barrierColor: 'rgba(51,51,51,0.8)', elevation: 20 },
  });
}
