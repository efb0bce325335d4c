// Issuing an e-receipt for a sent invoice (SendEbarimt): the amount, the e-receipt account, a
// person or an organisation with its registration number, and the send; then the confirmation,
// whose "Хаах" hands back ["saved", the new e-receipt's id].
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { pushPage, showSheet, useRoute } from '../../platform/NavigatorHost';
import { useScreenState } from '../../platform/screenState';
import { OskoTools } from '../../utils/OskoTools';
import { EmpAppBar } from '../../components/EmpAppBar';
import { AssetIcon } from '../../components/AssetIcon';
import { LoadFailed, LoadingRing } from '../../components/LoadView';
import { DARK, GREEN, GREY_TEXT, PRIMARY, WHITE, BLACK, SOFT_BG } from '../../theme';
import { SendEbarimtState } from './sendEbarimtState';

/**
 * A fixed pair: the marker first, then the id of the new e-receipt. The confirmation's close and
 * the promise of `openSendEbarimt` both use this type, so changing the pair shows up at both ends.
 */
export type SendEbarimtResult = ['saved', string];

/**
 * The list of e-receipt accounts, shown as a sheet over the form. It works on the very state
 * object of the page below, so a choice needs no result passed back through the route. `useRoute`
 * is called inside the sheet's own content, and its `close` is used here to close the sheet.
 */
function AccountSheet({ state }: { state: SendEbarimtState }): ReactNode {
  const route = useRoute();
  return (
    <Box data-testid="ebarimt-accounts" sx={{ bgcolor: WHITE, p: '20px', pb: '30px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontSize: 20 }}>Ибаримт</Typography>
        <IconButton aria-label="Хаах" onClick={() => route.close()}>
          <Close />
        </IconButton>
      </Box>
      {state.posApis.map((p) => (
        <Box key={p.posapi_id}>
          <ButtonBase
            data-testid="ebarimt-account"
            onClick={() => {
              // The choice is written to the state before the sheet closes, so the form underneath
              // already has the account when it comes back into view. The cross in the header
              // closes without touching the choice.
              state.choose(p);
              route.close();
            }}
            sx={{ width: '100%', justifyContent: 'flex-start', gap: '10px', py: '10px' }}
          >
            <AssetIcon src={p.isSelected ? 'assets/icons/check.svg' : 'assets/icons/uncheck.svg'} width={30} color={p.isSelected ? PRIMARY : GREY_TEXT} />
            <Typography sx={{ fontSize: 16, fontWeight: 700 }}>{p.company_name}</Typography>
          </ButtonBase>
          <Divider />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The promise of the sheet is dropped on purpose of the design: the result is the change on
 * `state`, and `buildForm` reads it as `accountText`.
 */
function showEbarimtDialog(state: SendEbarimtState): void {
  void showSheet(() => <AccountSheet state={state} />, { name: 'EbarimtAccounts', look: { radius: 30 } });
}

/**
 * The form fields, written as a plain function that `SendEbarimt` calls while rendering; it uses
 * no hooks, so it may be called conditionally. The two radio rows come from pairs of flag and
 * label, where `as const` lets `v` keep its boolean type for `setForCompany`. The row button takes
 * the click and the keyboard focus, and the radio inside merely displays the state. The
 * registration number is kept in the state because its field is unmounted while a person is
 * chosen.
 */
function buildForm(state: SendEbarimtState): ReactNode {
  return (
    <Box sx={{ bgcolor: WHITE, borderRadius: '20px', boxShadow: '0 2px 12px rgba(96,96,96,0.15)', p: '20px', display: 'flex', flexDirection: 'column', gap: '15px' }}>
      <Typography data-testid="ebarimt-amount" sx={{ textAlign: 'center', fontSize: 20 }}>
        {'Дүн: '}
        <Box component="span" sx={{ color: PRIMARY, fontWeight: 700 }}>
          {OskoTools.formatMoney(state.amount)}
        </Box>
      </Typography>
      <Box>
        <Typography sx={{ fontSize: 13, color: GREY_TEXT, mb: '5px' }}>Ибаримт</Typography>
        <ButtonBase
          data-testid="ebarimt-account-field"
          onClick={() => showEbarimtDialog(state)}
          sx={{ width: '100%', minHeight: 40, justifyContent: 'flex-start', border: `1px solid ${BLACK}`, borderRadius: '4px', px: '10px', fontSize: 16 }}
        >
          {state.accountText}
        </ButtonBase>
      </Box>
      {(
        [
          [false, 'Хувь хүнээр'],
          [true, 'Байгууллагаар'],
        ] as const
      ).map(([v, label]) => (
        <ButtonBase key={label} data-testid={v ? 'ebarimt-company' : 'ebarimt-person'} onClick={() => state.setForCompany(v)} sx={{ justifyContent: 'flex-start' }}>
          <Radio checked={state.isForCompany === v} tabIndex={-1} sx={{ p: '4px', color: PRIMARY, '&.Mui-checked': { color: PRIMARY } }} />
          <Typography>{label}</Typography>
        </ButtonBase>
      ))}
      {state.isForCompany && (
        <Box>
          <Typography sx={{ fontSize: 13, color: GREY_TEXT, mb: '5px' }}>Байгууллагын регистер</Typography>
          <TextField
            value={state.registrationNumber}
            placeholder="Байгууллагын регистер"
            onChange={(e) => state.setRegistrationNumber(e.target.value)}
            slotProps={{ htmlInput: { 'data-testid': 'ebarimt-register', inputMode: 'tel' } }}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * The confirmation after a successful send. It gets its close action as an argument because the
 * result it hands back is known to the caller, not here.
 */
function buildSentScreen(close: () => void): ReactNode {
  return (
    <Box data-testid="ebarimt-sent" sx={{ display: 'flex', flexDirection: 'column', gap: '20px', p: '20px', pb: '40px' }}>
      <Box sx={{ bgcolor: SOFT_BG, borderRadius: '30px', py: '60px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px' }}>
        <AssetIcon src="assets/icons/check_fill.svg" width={100} color={GREEN} />
        <Typography sx={{ fontSize: 26, fontWeight: 700, textAlign: 'center' }}>Ибаримт илгээгдлээ</Typography>
      </Box>
      <Button variant="contained" data-testid="ebarimt-close" onClick={close} sx={{ height: 50, bgcolor: PRIMARY }}>
        Хаах
      </Button>
    </Box>
  );
}

/**
 * The page moves one way, from loading to the form and then to the confirmation. One state object
 * carries the load, the entered values and the new id through these steps.
 */
export function SendEbarimt({ sentInvoiceId }: { sentInvoiceId: string }): ReactNode {
  const state = useScreenState(() => new SendEbarimtState(sentInvoiceId));
  const route = useRoute();
  const load = state.load;
  let body: ReactNode;
  // Once sent, the confirmation replaces the whole form, including its send button. The id is read
  // from the state at the moment of the tap, and `satisfies` checks the pair against the result
  // type, so an id of `"57"` goes back as `["saved", "57"]`.
  if (state.isSent) {
    body = buildSentScreen(() => route.close(['saved', state.newEbarimtId] satisfies SendEbarimtResult));
  } else {
    let form: ReactNode;
    // Failure and ring are both tied to `everLoaded` being false. After one successful load the
    // form stays on screen even if a later load fails, so what was entered is not replaced by an
    // error view. In the form's button, `|| undefined` leaves out `aria-busy` altogether when
    // nothing is being sent.
    if (!load.everLoaded && load.failed) form = <LoadFailed message={load.message} onRetry={() => void state.getEbarimtCreatingData()} />;
    else if (!load.everLoaded) form = <LoadingRing />;
    else
      form = (
        <>
          {buildForm(state)}
          <Button
            fullWidth
            variant="contained"
            data-testid="ebarimt-send"
            aria-busy={state.isSending || undefined}
            onClick={() => void state.sendEbarimt()}
            sx={{ mt: '20px', height: 50, bgcolor: PRIMARY }}
          >
            {state.isSending ? <CircularProgress size={20} sx={{ color: WHITE }} /> : 'Илгээх'}
          </Button>
        </>
      );
    // The heading is shared by the failure, the ring and the form; the confirmation has its own
    // layout without it.
    body = (
      <Box sx={{ p: '20px' }}>
        <Typography sx={{ color: PRIMARY, fontSize: 20, mb: '15px' }}>Ибаримт илгээх</Typography>
        {form}
      </Box>
    );
  }
  // The app bar stays in place over both the form and the confirmation, since only `body` changes.
  return (
    <Box data-testid="send-ebarimt" sx={{ minHeight: '100%', color: DARK }}>
      <EmpAppBar isMain={false} hideBell />
      <Box sx={{ maxWidth: 800, mx: 'auto' }}>{body}</Box>
    </Box>
  );
}

/** Opens the e-receipt issue; resolves ["saved", the new e-receipt id] once issued and closed, undefined when left. */
export function openSendEbarimt(sentInvoiceId: string): Promise<SendEbarimtResult | undefined> {
  // The type argument is what gives callers the pair instead of an unknown value, so it must match
  // the result passed to `route.close` in the confirmation.
  return pushPage<SendEbarimtResult>(() => <SendEbarimt sentInvoiceId={sentInvoiceId} />, { name: 'SendEbarimt' });
}

export default SendEbarimt;
