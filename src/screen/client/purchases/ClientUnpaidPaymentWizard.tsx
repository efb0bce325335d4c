// The client's unpaid-payment wizard, in a bottom sheet: choose open payments, then pay the QPay
// invoice in a bank's application; it closes with "paid" after the thank-you sheet.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { useScreenState } from '../../../platform/screenState';
import { showSheet, useRoute } from '../../../platform/NavigatorHost';
import { ClientUnpaidPaymentWizardQpay } from '../../../components/payment/QpayBankSelectDialog';
import { EMPTY_TEXT, LoadFailed, LoadingRing } from '../../../components/LoadView';
import { Pomi } from '../../../components/Pomi';
import { CLOSE_GREY, DARK, GREY, PRIMARY, WHITE } from '../../../theme';
import { ClientUnpaidPaymentWizardState, type ClientUnpaidPaymentWizardProps } from './clientUnpaidPaymentWizardState';
import { ClientUnpaidPaymentWizardPaymentSelect } from './ClientUnpaidPaymentWizardPaymentSelect';

/**
 * What the bank page shows besides the banks: the ring while the invoice is asked for, the failure
 * with a retry, or the empty text when there is nothing to pay; undefined shows the banks.
 */
function bankBody(state: ClientUnpaidPaymentWizardState): ReactNode {
  // Tested first, so that during a retry the ring is shown and not the failure block.
  if (state.isRequestingInvoice) return <LoadingRing />;
  // The retry asks again for the payments already selected; the client does not have to go back
  // and choose them again.
  if (state.invoiceLoad.failed) return <LoadFailed message={state.invoiceLoad.message} onRetry={() => void state.initQpay()} />;
  // With no open payments `initPages` goes straight to the bank page without asking for an
  // invoice, so neither test above applies and this text explains the empty page.
  if (state.unpaidPayments.length === 0) return <Pomi message={EMPTY_TEXT} />;
  return undefined;
}

/**
 * Draws one of three things: the failure of the first load, the ring, or the two-page wizard with
 * its button strip. The state decides the page: no open payment or a single one leads straight to
 * the banks, and two or more start on the selection page.
 */
export function ClientUnpaidPaymentWizard(props: ClientUnpaidPaymentWizardProps): ReactNode {
  const route = useRoute();
  // `closeOwn` closes this sheet's own route and must pass its result on: the promise given to the
  // opener resolves with it, and the purchase page reloads only on 'paid'.
  const state = useScreenState(() => new ClientUnpaidPaymentWizardState(props, { closeOwn: (r) => route.close(r) }));
  // Closes without a result, so the opener does not take a dismissed wizard for a payment.
  const close = () => route.close();
  // Neither page is drawn in this branch, so it needs its own close button. The retry runs
  // `initPages` and not just the load, because the starting page and the invoice for a sole
  // payment are settled there.
  if (state.loadFailed) {
    return (
      <Box data-testid="unpaid-wizard" data-page="failed" sx={{ width: '100%', maxWidth: 800, mx: 'auto', pt: '15px', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: '15px' }}>
          <IconButton aria-label="Хаах" onClick={close} size="small">
            <CloseIcon sx={{ fontSize: 18, color: CLOSE_GREY }} />
          </IconButton>
        </Box>
        <LoadFailed message={state.load.message} onRetry={() => void state.initPages()} />
        <Box sx={{ height: 'env(safe-area-inset-bottom)' }} />
      </Box>
    );
  }
  // `page` is already 'select' before anything has come; without this branch the selection page
  // would appear with no cards.
  if (state.isLoading) {
    return (
      <Box data-testid="unpaid-wizard" sx={{ height: 200, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', pt: '15px' }}>
        <CircularProgress size={20} thickness={2.2} sx={{ color: GREY }} />
      </Box>
    );
  }
  // Back leads to the selection page even when it was skipped on the way in, so a sole payment
  // then appears there as one card.
  const onBank = state.page === 'bank';
  // A check may still be running after Back is pressed. Limiting the spinner to the bank page
  // keeps the pay label readable on the selection page.
  const checking = onBank && state.checking.running;
  // The left half of the strip stays in place when it has no Back button, so the main button does
  // not move or widen between pages. During a check the main button is marked busy but not
  // disabled; the state itself allows one check at a time.
  return (
    <Box data-testid="unpaid-wizard" data-page={state.page} sx={{ height: '75vh', width: '100%', minWidth: 200, maxWidth: 800, mx: 'auto', pt: '15px', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {onBank ? (
          <ClientUnpaidPaymentWizardQpay banks={state.invoice?.qpayBanks ?? []} onClose={close}>
            {bankBody(state)}
          </ClientUnpaidPaymentWizardQpay>
        ) : (
          <ClientUnpaidPaymentWizardPaymentSelect unpaidPayments={state.unpaidPayments} isMultipleSelect={state.isMultipleSelect} onTap={(u) => state.tapPayment(u)} onClose={close} />
        )}
      </Box>
      <Box sx={{ height: 70, boxSizing: 'border-box', px: '15px', py: '5px', display: 'flex', gap: '20px', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          {onBank && (
            <Button fullWidth variant="outlined" data-testid="unpaid-back" onClick={() => state.pressBack()} sx={{ height: 50, bgcolor: WHITE, color: DARK, borderColor: GREY, borderRadius: '5px' }}>
              Буцах
            </Button>
          )}
        </Box>
        <Box sx={{ flex: 1 }}>
          <Button
            fullWidth
            variant="contained"
            data-testid="unpaid-main"
            aria-busy={checking || undefined}
            // Without an invoice there is nothing to check.
            disabled={onBank && !state.invoice}
            onClick={() => void state.pressMain()}
            sx={{ height: 50, bgcolor: PRIMARY, color: WHITE, borderRadius: '5px', whiteSpace: 'nowrap' }}
          >
            {checking ? <CircularProgress size={20} sx={{ color: WHITE }} /> : onBank ? 'Төлөлт шалгах' : 'Төлөх'}
          </Button>
        </Box>
      </Box>
      <Box sx={{ height: 'env(safe-area-inset-bottom)' }} />
    </Box>
  );
}

/** Opens the wizard in a bottom sheet; resolves with "paid" after a payment. */
export function openClientUnpaidPaymentWizard(props: ClientUnpaidPaymentWizardProps): Promise<unknown> {
  // Empty ids mean no restriction. The purchase page fills in one: a one-off purchase '1' opens
  // this with plan id '1' and an empty instalment id, an instalment the other way round.
  return showSheet(() => <ClientUnpaidPaymentWizard {...props} />, { name: 'ClientUnpaidPaymentWizard', look: { radius: 30 } });
}
