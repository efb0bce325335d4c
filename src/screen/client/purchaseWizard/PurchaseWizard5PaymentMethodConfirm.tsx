// The purchase wizard's method confirmation: the price, the chosen method, and the instalment
// rows of its scheme (the first framed on its own, the rest as one framed block).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { OskoTools } from '../../../utils/OskoTools';
import type { CoursePlan, PaymentInstallmentTypeDetail, PaymentMethod } from '../../../utils/TarvoClasses';
import { GREY_TEXT, PRIMARY, WHITE } from '../../../theme';

/**
 * Shared by all four sides of a row's frame, so the edges of neighbouring rows match.
 */
const LINE = `1px solid ${PRIMARY}`;

/** The frame of row `i` of `n`: the first stands alone, the others form one block. */
export function rowFrame(i: number, n: number): { top: boolean; bottom: boolean; radiusTop: boolean; radiusBottom: boolean; gapBelow: boolean } {
  // The first row gets the same closed frame whatever n is, so a scheme with one row is a single
  // rounded box with the gap below it.
  if (i === 0) return { top: true, bottom: true, radiusTop: true, radiusBottom: true, gapBelow: true };
  // Of the other rows, the second opens the block and the last closes it. With n = 4, row 1 has
  // the top edge, row 2 neither edge, and row 3 the bottom edge. With n = 2, row 1 is both second
  // and last, so it gets both edges.
  return { top: i === 1, bottom: i === n - 1, radiusTop: i === 1, radiusBottom: i === n - 1, gapBelow: false };
}

/** One instalment row (also drawn under the chosen scheme on the method page). */
export function buildDetailItem(row: PaymentInstallmentTypeDetail, i: number, n: number): ReactNode {
  // Both i and n must come from the full list of the scheme; an index into a filtered list would
  // close the frame at the wrong row.
  const f = rowFrame(i, n);
  // The side borders are drawn for every row, and the frame decides just the top, bottom, corners
  // and gap. The data-frame text mirrors those edges: four rows give "tb", "t", an empty text and
  // "b". A row with an empty period_name has no date line, so formatDate is not called with an
  // empty text.
  return (
    <Box
      key={i}
      data-testid="instalment-row"
      data-frame={`${f.top ? 't' : ''}${f.bottom ? 'b' : ''}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: WHITE,
        px: 1.5,
        py: 1,
        borderLeft: LINE,
        borderRight: LINE,
        borderTop: f.top ? LINE : 'none',
        borderBottom: f.bottom ? LINE : 'none',
        borderTopLeftRadius: f.radiusTop ? 10 : 0,
        borderTopRightRadius: f.radiusTop ? 10 : 0,
        borderBottomLeftRadius: f.radiusBottom ? 10 : 0,
        borderBottomRightRadius: f.radiusBottom ? 10 : 0,
        mb: f.gapBelow ? '10px' : 0,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{row.payment_installment_detail_name}</Typography>
        {row.period_name !== '' && <Typography sx={{ color: GREY_TEXT, fontSize: 13 }}>{OskoTools.formatDate(row.period_name)}</Typography>}
      </Box>
      <Box sx={{ textAlign: 'end' }}>
        <Typography sx={{ color: PRIMARY, fontWeight: 700, fontSize: 18 }}>{OskoTools.formatMoney(row.payment_value)}</Typography>
        <Typography sx={{ color: GREY_TEXT, fontSize: 13 }}>{OskoTools.formatPercentage(row.payment_percentage)}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Draws the rows whether or not the method is selected, unlike its namesake on the method page. A
 * method without details gives an empty box.
 */
export function buildMethodItemInstallment(method: PaymentMethod): ReactNode {
  const rows = method.payment_installment_details;
  return <Box>{rows.map((r, i) => buildDetailItem(r, i, rows.length))}</Box>;
}

export interface PurchaseWizardPaymentMethodConfirmProps {
  /**
   * Must be a real method; the wizard's frame draws nothing on this page while none is selected.
   */
  paymentMethod: PaymentMethod;
  /**
   * Just price is read from it, the same figure the summary shows as the amount to pay when there
   * is a discount.
   */
  coursePlan: CoursePlan;
}

/**
 * The total comes from the plan and the rows from the method. They are not added up or compared
 * here, so their agreement rests on the data passed in.
 */
export function PurchaseWizardPaymentMethodConfirm({ paymentMethod, coursePlan }: PurchaseWizardPaymentMethodConfirmProps): ReactNode {
  return (
    <Box data-testid="wizard-method-confirm" sx={{ p: 2, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      <Typography sx={{ textAlign: 'center', mb: 1.5 }}>Таны сонгосон төлбөрын төрөл</Typography>
      <Box sx={{ bgcolor: WHITE, border: `1px solid ${PRIMARY}`, borderRadius: '10px', p: 1.5, mb: 1.5 }}>
        <Typography sx={{ fontWeight: 700 }}>{`Нийт төлөх: ${OskoTools.formatMoney(coursePlan.price)}`}</Typography>
        <Typography sx={{ textAlign: 'center', fontWeight: 700, color: PRIMARY }}>{paymentMethod.payment_method_name}</Typography>
      </Box>
      <Divider />
      <Typography sx={{ my: 1.5 }}>Төлөлтийн хуваарь :</Typography>
      {buildMethodItemInstallment(paymentMethod)}
    </Box>
  );
}
