// The purchase wizard's method page: one card per payment method; the choice lives in the
// methods' selection flags, so it outlives the page. A method other than a single payment ("10")
// or a scheme ("20") is an empty line that cannot be chosen.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import type { PaymentMethod } from '../../../utils/TarvoClasses';
import { PRIMARY, WHITE } from '../../../theme';
import { buildDetailItem } from './PurchaseWizard5PaymentMethodConfirm';

export interface PurchaseWizardPaymentMethodProps {
  /**
   * These objects are written to, not just read: a choice sets isSelected on them directly, so the
   * caller must pass its own objects, not copies.
   */
  paymentMethods: PaymentMethod[];
  /**
   * Redraws the wizard. It is needed because React does not notice a flag changed inside an
   * existing object.
   */
  wizardSetState: () => void;
}

/**
 * Clears all flags before setting one, so a single method is left selected and a second tap on the
 * chosen card keeps it chosen. In the opposite order the loop would wipe the new choice.
 */
function choose(methods: PaymentMethod[], m: PaymentMethod, redraw: () => void): void {
  for (const x of methods) x.isSelected = false;
  m.isSelected = true;
  redraw();
}

/**
 * The whole card takes the tap; the Radio has no handler and just mirrors isSelected. The stronger
 * shadow is kept for a selected scheme ("20").
 */
function MethodCard({ m, onTap, children }: { m: PaymentMethod; onTap: () => void; children?: ReactNode }): ReactNode {
  return (
    <Box
      role="radio"
      aria-checked={m.isSelected}
      data-testid="method-card"
      data-method={m.payment_method_id}
      onClick={onTap}
      sx={{ bgcolor: WHITE, borderRadius: '10px', p: 1, mb: 1.5, cursor: 'pointer', boxShadow: m.payment_method_id === '20' && m.isSelected ? '0 2px 8px rgba(51,51,51,0.4)' : '0 1px 4px rgba(0,0,0,0.08)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Radio checked={m.isSelected} tabIndex={-1} sx={{ color: PRIMARY, '&.Mui-checked': { color: PRIMARY } }} />
        <Typography sx={{ fontWeight: 700 }}>{m.payment_method_name}</Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * The key joins both ids, because several schemes may share the method id "20" and differ in the
 * instalment id alone.
 */
export function buildMethodItemQpay(m: PaymentMethod, onTap: () => void): ReactNode {
  return <MethodCard key={m.payment_method_id + m.payment_installment_id} m={m} onTap={onTap} />;
}

/**
 * Rows are drawn for the selected scheme alone, so choosing another folds the former one. The
 * confirmation page has a function of the same name that draws the rows without a card.
 */
export function buildMethodItemInstallment(m: PaymentMethod, onTap: () => void): ReactNode {
  const rows = m.payment_installment_details;
  return (
    <MethodCard key={m.payment_method_id + m.payment_installment_id} m={m} onTap={onTap}>
      {m.isSelected && <Box sx={{ pl: 4, pr: 1, pb: 1 }}>{rows.map((r, i) => buildDetailItem(r, i, rows.length))}</Box>}
    </MethodCard>
  );
}

export function PurchaseWizardPaymentMethod({ paymentMethods, wizardSetState }: PurchaseWizardPaymentMethodProps): ReactNode {
  return (
    <Box data-testid="wizard-method" sx={{ p: 2, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      {paymentMethods.map((m, i) => {
        const tap = () => choose(paymentMethods, m, wizardSetState);
        if (m.payment_method_id === '10') return buildMethodItemQpay(m, tap);
        if (m.payment_method_id === '20') return buildMethodItemInstallment(m, tap);
        // The "x" prefix keeps this index key apart from the id keys of the cards: an unsupported
        // method in second place gets "x1".
        return <Box key={`x${i}`} data-testid="method-none" sx={{ height: 24 }} />;
      })}
    </Box>
  );
}
