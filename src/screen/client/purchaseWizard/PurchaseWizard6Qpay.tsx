// The purchase wizard's QPay page: the banks of the pending purchase's invoice (no QR code and no
// amount); a tap opens the bank's application outside the app. A failed invoice says so, with a retry.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useScreenState } from '../../../platform/screenState';
import { QpayBankGrid } from '../../../components/payment/QpayBankSelectDialog';
import { LoadFailed } from '../../../components/LoadView';
import { DARK, PRIMARY } from '../../../theme';
import { PurchaseWizardQpayState } from './purchaseWizardQpayState';
import type { PurchaseWizardState } from './purchaseWizardState';

export function PurchaseWizardQpay({ wizard }: { wizard: PurchaseWizardState }): ReactNode {
  const state = useScreenState(() => new PurchaseWizardQpayState(wizard));
  return (
    <Box data-testid="wizard-qpay" sx={{ p: 2, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      {state.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
          <CircularProgress data-testid="qpay-loading" size={40} sx={{ color: PRIMARY }} />
        </Box>
      ) : state.load.failed ? (
        <LoadFailed message={state.load.message} onRetry={() => void state.initQpay()} />
      ) : (
        state.invoice && <QpayBankGrid banks={state.invoice.qpayBanks} toastColour={DARK} />
      )}
    </Box>
  );
}
