// The unpaid-payment wizard's selection page: the open payments, one card each, with a check
// mark (several may be chosen) or a radio mark (one).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { OskoTools } from '../../../utils/OskoTools';
import type { UnpaidPayment } from '../../../utils/TarvoClasses';
import { AssetIcon } from '../../../components/AssetIcon';
import { GREY_TEXT, PRIMARY, SOFT_BG, CLOSE_GREY, WHITE } from '../../../theme';

/**
 * Shows the open payments it is given and reports taps, keeping no selection of its own. The mark
 * on a card comes from the payment's `isChecked`; a tap passes that same object to `onTap`, the
 * wizard's state changes the flag and rebuilds, and the new render shows the result. The list must
 * therefore hold the state's own objects, since a copy would take the change without the wizard
 * seeing it.
 */
export interface ClientUnpaidPaymentWizardPaymentSelectProps {
  unpaidPayments: UnpaidPayment[];
  /**
   * Changes only the mark and the ARIA role; the rule of one choice is kept by the state's
   * `tapPayment`. With A checked, a tap on B leaves both checked when this is true, and only B
   * when it is false.
   */
  isMultipleSelect: boolean;
  onTap: (u: UnpaidPayment) => void;
  onClose: () => void;
}

/**
 * The key joins the invoice id with the index, so two payments that share an invoice id still get
 * different keys. The radio has no handler of its own: its click bubbles to the card, which calls
 * `onTap`.
 */
export function ClientUnpaidPaymentWizardPaymentSelect({ unpaidPayments, isMultipleSelect, onTap, onClose }: ClientUnpaidPaymentWizardPaymentSelectProps): ReactNode {
  // Only the list scrolls; `minHeight: 0` lets it shrink below the height of its cards, so the
  // heading and close button stay in view.
  return (
    <Box data-testid="unpaid-select-page" sx={{ height: '100%', width: '100%', boxSizing: 'border-box', maxWidth: 800, mx: 'auto', bgcolor: SOFT_BG, borderRadius: '10px', display: 'flex', flexDirection: 'column', WebkitTextSizeAdjust: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', p: '15px' }}>
        <Typography sx={{ flex: 1, color: PRIMARY, fontSize: 20, fontWeight: 700 }}>Төлбөрүүд </Typography>
        <Box sx={{ width: 20 }} />
        <IconButton aria-label="Хаах" onClick={onClose} sx={{ width: 40, height: 40, border: `1px solid ${CLOSE_GREY}`, bgcolor: WHITE }}>
          <CloseIcon sx={{ fontSize: 18, color: CLOSE_GREY }} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '10px' }}>
        {unpaidPayments.map((u, i) => (
          <Box
            key={`${u.sent_invoice_id}-${i}`}
            role={isMultipleSelect ? 'checkbox' : 'radio'}
            aria-checked={u.isChecked}
            data-testid="unpaid-payment"
            onClick={() => onTap(u)}
            sx={{ display: 'flex', alignItems: 'center', gap: '10px', bgcolor: WHITE, borderRadius: '10px', boxShadow: '0 3px 7px 5px rgba(158,158,158,0.1)', m: '10px', p: '10px', cursor: 'pointer' }}
          >
            {isMultipleSelect ? (
              <AssetIcon src={u.isChecked ? 'assets/icons/check.svg' : 'assets/icons/uncheck.svg'} width={30} color={u.isChecked ? PRIMARY : GREY_TEXT} />
            ) : (
              <Radio checked={u.isChecked} tabIndex={-1} sx={{ p: 0, color: PRIMARY, '&.Mui-checked': { color: PRIMARY } }} />
            )}
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{OskoTools.formatMoney(u.remaining_value)}</Typography>
              <Typography sx={{ color: GREY_TEXT }}>{u.note}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
