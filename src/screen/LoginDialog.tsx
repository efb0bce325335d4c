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
import { useScreenState } from '../platform/screenState';
import { showSheet, useRoute } from '../platform/NavigatorHost';
import { PinCodeEntry } from '../components/PinCodeEntry';
import { LoginDialogState, type SheetLock } from './loginDialogState';
import { GREY, PRIMARY, RED, WHITE, DARK } from '../theme';

/**
 * Shared by the phone and password fields, so both change together. The 16 pixel text also matters
 * on iOS, where Safari zooms the page when a field with smaller text gets the focus.
 */
const fieldSx = {
  '& .MuiOutlinedInput-root': { bgcolor: WHITE, borderRadius: '5px' },
  '& .MuiOutlinedInput-notchedOutline': { borderWidth: '0.5px', borderColor: 'rgba(0,0,0,0.38)' },
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: GREY, borderWidth: '1px' },
  '& input': { padding: '14px 12px', fontSize: 16 },
};

/**
 * A tap on a bare part of the sheet takes the focus from the phone or password field, which puts
 * the on-screen keyboard away.
 */
function hideKeyboardOfContext(e: React.MouseEvent): void {
  const t = e.target as HTMLElement;
  // Looks at the ancestors too, because a tap on an icon has the svg as its target and not the
  // button around it.
  if (t.closest('input, textarea, button')) return;
  const active = document.activeElement as HTMLElement | null;
  // The code entry is left out and keeps its focus, so a stray tap does not interrupt typing the
  // code.
  if (active && active.tagName === 'INPUT' && active.getAttribute('data-testid') !== 'code-input') active.blur();
}

/**
 * The lock comes from outside because the route's back check has to read the same object. Its
 * `locked` field may be changed, but the object must not be replaced, or the two sides would no
 * longer agree.
 */
function LoginDialogView({ lock }: { lock: SheetLock }): ReactNode {
  const route = useRoute();
  const s = useScreenState(() => new LoginDialogState(route, lock));
  const step = s.step;
  const title = step === 'phone' ? 'Утасны дугаараа оруулна уу.' : step === 'code' ? 'Таны утсанд очсон кодыг оруулна уу.' : 'Нууц үг';
  // The one action behind both the button and the Enter key. The button is not disabled while
  // busy, it only shows the ring, so a second press does arrive here and the state has to ignore
  // it.
  const action = () => (step === 'phone' ? s.searchUserType() : void s.login());
  // One of the three entries is drawn, according to the step. The code entry is keyed by the reset
  // count, so a new count discards it and mounts an empty one; completing it calls the state
  // directly, without a submit. The bottom padding is the larger of 20px and the device's safe
  // area: an inset of 34 gives 34, none gives 20.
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
          // Without this the browser would submit the form itself and reload the page, losing the
          // sheet and its state.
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
  // Made once for each opening and outside the builder, so a redraw of the sheet keeps the same
  // object and a lock left by an earlier sheet cannot carry over.
  const lock: SheetLock = { locked: false };
  return showSheet<string>(() => <LoginDialogView lock={lock} />, {
    name: 'LoginDialog',
    // Reads the lock at the moment of each attempt to go back. Passing the value instead would fix
    // it at false, as it is when the sheet opens.
    canGoBack: () => !lock.locked,
    look: { radius: 30, barrierColor: 'rgba(51,51,51,0.8)', elevation: 20 },
  });
}
