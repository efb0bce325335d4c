// The blocks of the employee's purchase detail: the course block with its edit buttons and
// totals, the one-off block with the received payments, and the instalment block with each
// instalment's pay and e-receipt menu.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import Edit from '@mui/icons-material/Edit';
import MoreVert from '@mui/icons-material/MoreVert';
import { OskoTools } from '../../../utils/OskoTools';
import type { PaymentInstallmentDetail } from '../../../utils/TarvoClasses';
import { DARK, GREEN, GREY, GREY_TEXT, MAGENTA, OPEN_RED, ORANGE, PRIMARY, WHITE } from '../../../theme';
import { ebarimtLabel, type ClientCoursePurchaseItemDetailEmpState, type EditSheetKind } from './purchaseDetailEmpState';

const money = (t: string) => OskoTools.formatMoney(t);
/**
 * Amounts are texts, so zero is the text "0". A discount of "20000" gets its row, while "0" or an
 * empty text gets none.
 */
const shows = (v: string) => v !== '' && v !== '0';

/**
 * Without the right to edit, an empty box of the button's size takes its place, so the values of
 * all rows stay in one column.
 */
function EditButton({ show, onClick, testId }: { show: boolean; onClick: () => void; testId: string }): ReactNode {
  if (!show) return <Box sx={{ width: 28, height: 28, flexShrink: 0 }} />;
  return (
    <IconButton aria-label="Засах" data-testid={testId} onClick={onClick} sx={{ width: 28, height: 28, bgcolor: ORANGE, color: WHITE, '&:hover': { bgcolor: ORANGE } }}>
      <Edit sx={{ fontSize: 16 }} />
    </IconButton>
  );
}

/**
 * The caller passes the edit control ready made, so the row knows nothing of rights. The label
 * takes the free width and pushes value and control to the right edge.
 */
function Row({ label, value, edit, testId }: { label: string; value: string; edit: ReactNode; testId: string }): ReactNode {
  return (
    <>
      <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '8px' }}>
        <Typography sx={{ flex: 1, fontSize: 14, color: GREY_TEXT }}>{label}</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{value}</Typography>
        {edit}
      </Box>
      <Divider />
    </>
  );
}

/**
 * The dates are shown to every employee who opens the detail; the amounts need the right to see
 * payments. The purchase is read from the state at each drawing, so a purchase replaced after a
 * save shows on the next one.
 */
export function buildCourse(s: ClientCoursePurchaseItemDetailEmpState): ReactNode {
  const p = s.purchase;
  // Returns a click handler for the kind given. Calling `edit('dates')` while drawing opens
  // nothing; the sheet opens when the returned function runs.
  const edit = (kind: EditSheetKind) => () => void s.showEditSheet(kind);
  return (
    <Box data-testid="purchase-course-block" sx={{ px: '20px', pt: '10px' }}>
      <Row label="Огноо: " value={`${p.start_date} - ${p.end_date}`} testId="row-dates" edit={<EditButton testId="edit-dates" show={s.mayEditDates} onClick={edit('dates')} />} />
      {s.maySeePayment && buildAmounts(s)}
    </Box>
  );
}

/** The fee rows and the totals: only for an employee who may see payments. */
function buildAmounts(s: ClientCoursePurchaseItemDetailEmpState): ReactNode {
  const p = s.purchase;
  const edit = (kind: EditSheetKind) => () => void s.showEditSheet(kind);
  // The base fee and the discount share one right, `mayEditFee`; the deduction has its own,
  // `mayEditPayment`. A zero discount or deduction drops the whole row, its edit button included.
  // The paid total reads `paid_value_without_refund` and not `paid_value`, with the refund on a
  // line of its own.
  return (
    <>
      <Row label="Үндсэн төлбөр : " value={money(p.payment)} testId="row-payment" edit={<EditButton testId="edit-payment" show={s.mayEditFee} onClick={edit('payment')} />} />
      {shows(p.discount) && <Row label="Хямдрал : " value={money(p.discount)} testId="row-discount" edit={<EditButton testId="edit-discount" show={s.mayEditFee} onClick={edit('discount')} />} />}
      {shows(p.deduction) && (
        <Row label="Төлбөрийн хасалт : " value={money(p.deduction)} testId="row-deduction" edit={<EditButton testId="edit-deduction" show={s.mayEditPayment} onClick={edit('deduction')} />} />
      )}
      <Box data-testid="purchase-totals" sx={{ border: `1px solid ${GREY}`, borderRadius: '10px', bgcolor: WHITE, p: '10px 15px', my: '15px', display: 'flex', flexDirection: 'column', gap: '5px' }}>
        <Total label="Төлөх ёстой : " value={p.payment_must_pay} />
        <Total label="Төлсөн : " value={p.paid_value_without_refund} color={GREEN} testId="total-paid" />
        {shows(p.refund_value) && <Total label="Буцаан олгосон : " value={p.refund_value} color={GREEN} testId="total-refund" />}
        <Total label="Үлдэгдэл : " value={p.remaining_value} color={OPEN_RED} testId="total-remaining" />
      </Box>
    </>
  );
}

/**
 * Takes the raw amount and formats it here, so callers must not format it first. Without a colour
 * the value is drawn dark, as for the sum that must be paid.
 */
function Total({ label, value, color = DARK, testId }: { label: string; value: string; color?: string; testId?: string }): ReactNode {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 14 }}>
      <span>{label}</span>
      <Box component="span" sx={{ fontWeight: 700, color }}>
        {money(value)}
      </Box>
    </Box>
  );
}

function PaymentsHeader(): ReactNode {
  return <Typography sx={{ color: GREEN, fontWeight: 700, mb: '5px' }}>Төлөлт</Typography>;
}

/**
 * The three parts depend on separate conditions: the list on seeing payments and having one, the
 * button on an open sum and the right to record, the e-receipt line on its use and a bill id. An
 * employee who may record but not see payments therefore gets the button without the list. The
 * button passes an empty instalment id, since the payment is for the purchase as a whole.
 */
export function build10(s: ClientCoursePurchaseItemDetailEmpState): ReactNode {
  const p = s.purchase;
  return (
    <Box data-testid="purchase-block10" sx={{ px: '20px', pb: '30px' }}>
      {s.maySeePayment && p.received_payments.length > 0 && (
        <>
          <PaymentsHeader />
          <Box sx={{ border: `1px solid ${GREEN}`, borderRadius: '10px', bgcolor: WHITE, px: '15px' }}>
            {p.received_payments.map((r, i) => (
              <Box key={i} data-testid="received-payment" sx={{ py: '8px', borderBottom: i < p.received_payments.length - 1 ? `1px solid ${GREY}` : 'none' }}>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
                  <Typography sx={{ color: GREY_TEXT, fontSize: 14 }}>{r.paid_date}</Typography>
                  <Box sx={{ textAlign: 'right' }}>
                    <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{money(r.paid_value)}</Typography>
                    <Typography sx={{ color: GREY_TEXT, fontSize: 13 }}>{r.payment_type_name}</Typography>
                  </Box>
                </Box>
                {r.note !== '' && <Typography sx={{ textAlign: 'right', fontSize: 13 }}>{r.note}</Typography>}
              </Box>
            ))}
          </Box>
        </>
      )}
      {p.remaining_value !== '0' && s.mayRecordPayment && (
        <Button
          fullWidth
          data-testid="detail-add-payment"
          startIcon={<Add />}
          onClick={() => void s.openPayment(false, '', s.clientCoursePlanId, '')}
          sx={{ mt: '15px', height: 44, bgcolor: MAGENTA, color: WHITE, '&:hover': { bgcolor: MAGENTA } }}
        >
          Төлөлт бүртгэх
        </Button>
      )}
      {s.isUseEbarimt && p.ebarimt_bill_id !== '' && (
        <Typography data-testid="ebarimt-issued" sx={{ color: PRIMARY, mt: '10px' }}>
          Ибаримт илгээгдсэн.
        </Typography>
      )}
    </Box>
  );
}

/**
 * Paid is tested before overdue, so a settled instalment is green with a tick even if it is marked
 * overdue. An open one shows its order number, on red when overdue and on white otherwise. The
 * border counts inside the 28 pixels, which keeps all three forms the same size.
 */
function Circle({ d }: { d: PaymentInstallmentDetail }): ReactNode {
  const paid = d.remaining_value === '0';
  const sx = paid
    ? { bgcolor: GREEN, color: WHITE }
    : d.isOverdue
      ? { bgcolor: OPEN_RED, color: WHITE }
      : { bgcolor: WHITE, color: GREY_TEXT, border: `1px solid ${GREY}` };
  return (
    <Box sx={{ width: 28, height: 28, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, flexShrink: 0, boxSizing: 'border-box', ...sx }}>
      {paid ? <Check sx={{ fontSize: 16 }} /> : d.ordernumber}
    </Box>
  );
}

/**
 * Offers what the employee may do with one instalment, or draws nothing when that list is empty.
 * The button follows the instalment: a filled plus while money is open, three plain dots once it
 * is settled.
 */
function InstalmentMenu({ s, d }: { s: ClientCoursePurchaseItemDetailEmpState; d: PaymentInstallmentDetail }): ReactNode {
  // Holds the button the menu hangs from and also says whether it is open: null means closed. The
  // hook has to stay above the early return below, since React needs the same hooks on every
  // render.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = d.remaining_value !== '0';
  // The order of the pushes is the order in the menu: Qpay, recording a payment, e-receipt.
  const items: { key: string; label: string; run: () => void }[] = [];
  // Qpay passes true and the instalment's id, leaving course and plan empty; recording a payment
  // passes false and all three ids. Both need an open sum, so a settled instalment offers neither.
  if (open && s.mayIssueQpay) items.push({ key: 'qpay', label: 'Qpay харах', run: () => void s.openPayment(true, '', '', d.client_course_plan_payment_installment_detail_id) });
  if (open && s.mayRecordPayment)
    items.push({ key: 'pay', label: 'Төлөлт бүртгэх', run: () => void s.openPayment(false, s.purchase.course_id, s.purchase.client_course_plan_id, d.client_course_plan_payment_installment_detail_id) });
  // Not tied to the open sum: `mayEbarimt` decides alone. The e-receipt can thus be the single
  // entry of a settled instalment, or stand below the payment entries of an open one.
  if (s.mayEbarimt(d)) items.push({ key: 'ebarimt', label: ebarimtLabel(d), run: () => void s.ebarimt(d) });
  if (items.length === 0) return null;
  // With `disablePortal` the menu is placed inside this row's own elements and not at the end of
  // the page body.
  return (
    <>
      <IconButton
        aria-label={open ? 'Төлөлт' : 'Ибаримт'}
        data-testid="instalment-menu"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={open ? { width: 30, height: 30, bgcolor: MAGENTA, color: WHITE, '&:hover': { bgcolor: MAGENTA } } : { width: 30, height: 30, color: GREY_TEXT }}
      >
        {open ? <Add sx={{ fontSize: 18 }} /> : <MoreVert sx={{ fontSize: 18 }} />}
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} disablePortal>
        {items.map((it) => (
          <MenuItem
            key={it.key}
            onClick={() => {
              // The menu closes first, so it does not stay open while the chosen action shows its
              // own sheet or waits for a reply.
              setAnchor(null);
              it.run();
            }}
          >
            {it.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Unlike the one-off block, this list is drawn without the right to see payments too. That right
 * hides just the amounts; names, due dates and the menu remain.
 */
export function build20(s: ClientCoursePurchaseItemDetailEmpState): ReactNode {
  const list = s.purchase.payment_installment_details;
  return (
    <Box data-testid="purchase-block20" sx={{ px: '20px', pb: '30px' }}>
      <PaymentsHeader />
      <Box sx={{ border: `1px solid ${GREEN}`, borderRadius: '10px', bgcolor: WHITE, px: '10px' }}>
        {list.map((d, i) => {
          // The same test as in `Circle`, and it also picks the figure: a settled instalment shows
          // what was paid, in green, an open one what remains, in red.
          const paid = d.remaining_value === '0';
          // Overdue comes first here, the reverse of `Circle`. An instalment that is both settled
          // and marked overdue has a green circle beside an orange date.
          const pill = d.isOverdue ? ORANGE : paid ? GREEN : PRIMARY;
          return (
            <Box key={i} data-testid="instalment-row" sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '10px', borderBottom: i < list.length - 1 ? `1px solid ${GREY}` : 'none' }}>
              <Circle d={d} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                {s.maySeePayment && (
                  <Typography data-testid="instalment-amount" sx={{ fontSize: 16 }}>
                    <Box component="span" sx={{ fontWeight: 700, color: paid ? GREEN : OPEN_RED }}>
                      {money(paid ? d.paid_value : d.remaining_value)}
                    </Box>
                    <Box component="span" sx={{ color: GREY_TEXT }}>
                      {paid ? ' төлсөн' : ' үлдэгдэл'}
                    </Box>
                  </Typography>
                )}
                <Typography sx={{ fontSize: 13, color: DARK }}>
                  {d.payment_installment_detail_name}{' '}
                  <Box component="span" sx={{ bgcolor: pill, color: WHITE, borderRadius: '10px', px: '5px' }}>
                    {d.due_date}
                  </Box>
                </Typography>
                {s.isUseEbarimt && d.ebarimt_bill_id !== '' && <Typography sx={{ color: ORANGE, fontSize: 13 }}>Ибаримт илгээгдсэн</Typography>}
              </Box>
              <InstalmentMenu s={s} d={d} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
