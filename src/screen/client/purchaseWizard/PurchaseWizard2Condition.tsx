// The purchase wizard's payment-conditions page: the studio's conditions (HTML, cleaned before it
// is shown) and the row the client accepts them with.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { globals } from '../../../utils/globals';
import { SafeHtml } from '../../../components/SafeHtml';
import { AssetIcon } from '../../../components/AssetIcon';
import { GREY, PRIMARY } from '../../../theme';
import { ACCEPT_LABEL } from './purchaseWizardState';

export interface PurchaseWizardConditionProps {
  /**
   * Takes the wanted value, not a toggle, so the caller stores exactly what it is given.
   */
  setConditionAccepted: (accepted: boolean) => void;
  /**
   * A getter rather than a plain value, so a tap can read the answer as it stands at that moment.
   */
  getIsAcceptedCondition: () => boolean;
}

export function PurchaseWizardCondition({ setConditionAccepted, getIsAcceptedCondition }: PurchaseWizardConditionProps): ReactNode {
  // One read serves the whole drawing, so aria-checked, the icon and its colour agree. The tap
  // handler reads the getter again and sends the opposite. The page keeps no copy, so the row
  // changes once the owner redraws it.
  const accepted = getIsAcceptedCondition();
  // The conditions scroll inside the flexible box, whose minHeight of 0 lets it shrink, so a long
  // text does not push the accept row out of view.
  return (
    <Box data-testid="wizard-condition" sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: 2, boxSizing: 'border-box' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', '& li': { fontSize: '1rem' } }}>
        <SafeHtml html={globals.getGConfig('tarvo_payment_condition')} />
      </Box>
      <Box
        role="checkbox"
        aria-checked={accepted}
        data-testid="accept-condition"
        onClick={() => setConditionAccepted(!getIsAcceptedCondition())}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1.5, cursor: 'pointer' }}
      >
        <AssetIcon src={accepted ? 'assets/icons/check.svg' : 'assets/icons/uncheck.svg'} width={30} color={accepted ? PRIMARY : GREY} />
        <Typography>{ACCEPT_LABEL}</Typography>
      </Box>
    </Box>
  );
}
