// The employee's instalment scheme list page: a card per scheme with its first share, period and
// a bar per payment; the card's menu edits, shows or hides, and deletes a scheme.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useScreenState } from '../../../platform/screenState';
import { OskoTools } from '../../../utils/OskoTools';
import { showDeleteConfirm } from '../../../components/DeleteConfirmDialog';
import type { PaymentInstallmentType } from '../../../utils/TarvoClasses';
import { DARK, DIVIDER, GREEN, GREY_TEXT, PRIMARY, RED } from '../../../theme';
import { CARD_SHADOW, WHITE } from '../../../theme';
import { CardMenu } from './DiscountList';
import { InstallmentListState } from './installmentListState';
import { PricingListPage } from './PricingListPage';
import { openInstallmentEdit } from './PaymentInstallmentEdit';

/**
 * The card keeps no state of its own: menu picks go to the list state, and the card shows whatever
 * scheme it is given next. A scheme for all courses shows that text in place of course_plan_count.
 */
function SchemeCard({ state, s }: { state: InstallmentListState; s: PaymentInstallmentType }): ReactNode {
  const rows = s.payment_installment_details;
  // This is simply the row at index 0, whatever hasFirst_payment says; it is undefined when the
  // scheme has no rows.
  const first = rows[0];
  // The bars count the payments and do not measure them: each has flex 1, so shares of 33, 33 and
  // 34 give three bars of equal width. The percentages above them appear for up to 9 rows; from 10
  // on only the bars are drawn, as the texts would no longer fit a narrow card.
  return (
    <Box data-testid="scheme-card" sx={{ position: 'relative', bgcolor: WHITE, borderRadius: '15px', boxShadow: CARD_SHADOW, p: '12px', mb: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', pr: '36px' }}>
        {!s.isActive && <VisibilityOff data-testid="scheme-hidden" sx={{ color: DIVIDER, fontSize: 20 }} />}
        <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: DARK }}>{s.payment_installment_name}</Typography>
      </Box>
      <Typography sx={{ fontSize: 13 }}>
        <Box component="span" sx={{ color: GREY_TEXT }}>
          {'Хамаарах үнийн саналын тоо: '}
        </Box>
        {s.isAll_course ? 'Бүх ангиуд' : s.course_plan_count}
      </Typography>
      <Typography sx={{ fontSize: 13 }}>
        <Box component="span" sx={{ color: GREY_TEXT }}>
          {'Эхний төлөлт: '}
        </Box>
        {/* A scheme without rows has no first payment to show. */}
        {first ? OskoTools.formatPercentage(first.payment_percentage) : '-'}
      </Typography>
      <Box sx={{ border: `1px solid ${DIVIDER}`, borderRadius: '10px', p: '10px', mt: '8px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>{`${s.total_period_day} хоногт`}</Typography>
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{`${s.split_count} хуваана`}</Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: '4px', my: '8px' }}>
          {rows.map((r, i) => (
            <Box key={`${r.rnum}-${i}`} data-testid="scheme-bar" sx={{ flex: 1, minWidth: 0 }}>
              {rows.length < 10 && <Typography sx={{ fontSize: 11, textAlign: 'center' }}>{OskoTools.formatPercentage(r.payment_percentage)}</Typography>}
              <Box sx={{ height: 5, bgcolor: PRIMARY, borderRadius: '2px' }} />
            </Box>
          ))}
        </Box>
        <Typography noWrap sx={{ fontSize: 13 }}>{`Төлөлт хооронд ${s.installment_period_day} хоног`}</Typography>
      </Box>
      <CardMenu
        entries={[
          { label: 'Засах', icon: <Edit fontSize="small" />, bg: GREEN, testId: 'scheme-edit', onPick: () => void state.openEdit(s.payment_installment_id) },
          {
            label: s.isActive ? 'Үйлчлүүлэгчид харуулахгүй болгох' : 'Үйлчлүүлэгчид харуулах',
            icon: s.isActive ? <VisibilityOff fontSize="small" /> : <Visibility fontSize="small" />,
            bg: PRIMARY,
            testId: 'scheme-visible',
            // The whole scheme is passed, not just its id as for edit and delete. The label and
            // icon above are picked from the current isActive and name the change the tap asks
            // for, not the present state.
            onPick: () => void state.setVisible(s),
          },
          {
            label: 'Устгах',
            icon: <Delete fontSize="small" />,
            bg: RED,
            testId: 'scheme-delete',
            // Picking the entry only opens the question; state.delete runs when the dialog calls
            // onDelete, and its result goes back to the dialog. The card ignores the dialog's own
            // promise, so anything that must follow a delete belongs in state.delete.
            onPick: () => void showDeleteConfirm({ question: 'Устгах уу?', onDelete: () => state.delete(s.payment_installment_id) }),
          },
        ]}
      />
    </Box>
  );
}

export function PaymentInstallmentList(): ReactNode {
  // The opener is passed in instead of being imported by the list state. The editor page imports
  // installmentEditState, which takes deleteScheme from installmentListState, so an import of the
  // page there would close a cycle.
  const state = useScreenState(() => new InstallmentListState(openInstallmentEdit));
  // The key is set on the card here because PricingListPage maps the items straight through
  // renderCard and adds none. The scheme id keeps a card tied to its scheme when the search
  // narrows the list.
  return (
    <PricingListPage
      state={state}
      title="Хуваан төлөх төрлүүд"
      testId="installment-list"
      emptyText="Одоогоор мэдээлэл байхгүй байна"
      addText="Шинээр нэмэх"
      renderCard={(s) => <SchemeCard key={s.payment_installment_id} state={state} s={s} />}
    />
  );
}

export default PaymentInstallmentList;
