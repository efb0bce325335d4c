// One purchase of the client with its payment state: for a one-off purchase the price due, the
// payments received, the remainder with its pay button and the e-receipt; for an instalment
// purchase one card per instalment with its own pay button and e-receipt link.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useScreenState } from '../../../platform/screenState';
import { pushPage, showSheet } from '../../../platform/NavigatorHost';
import { OskoTools } from '../../../utils/OskoTools';
import type { PaymentInstallmentDetail } from '../../../utils/TarvoClasses';
import { ClientAppBar } from '../../../components/ClientAppBar';
import { ServiceName } from '../../../components/ServiceName';
import { GREEN, GREY, GREY_TEXT, MAGENTA, OPEN_RED, ORANGE, PRIMARY, RED, WHITE } from '../../../theme';
import { openEbarimtDetail } from '../../EbarimtDetail';
import { ClientCoursePurchaseItemDetailState } from './clientCoursePurchaseItemDetailState';
import { openClientUnpaidPaymentWizard } from './ClientUnpaidPaymentWizard';
import { SessionCounts } from '../../../components/SessionCounts';
import { LoadFailed } from '../../../components/LoadView';

/**
 * Draws the purchase held by a ClientCoursePurchaseItemDetailState and sends taps back to it; the
 * builders keep no state of their own. The component reads `state.purchase` on each render, waits
 * until a load has succeeded, then draws the head and the one-off or the instalment body, chosen
 * by `payment_method_id`. Pay buttons go through `showPaymentSelectDialog`, which opens the
 * wizard; a "paid" result calls `onPaid` and loads the purchase again, so new figures come from
 * the service and are not worked out here. Amounts stay text throughout, and `money` formats them
 * just before they are shown.
 */
const money = (t: string) => OskoTools.formatMoney(t);

/**
 * The session row is left out only when both counts are empty text. One filled count is enough: a
 * total of '10' with an empty remainder still draws it, and so does '0', which is not empty. The
 * period has no such test, so two empty dates leave just the dash.
 */
function buildHead(s: ClientCoursePurchaseItemDetailState): ReactNode {
  const p = s.purchase;
  return (
    <Box data-testid="detail-head" sx={{ bgcolor: PRIMARY, color: WHITE, px: 2, pb: 1.5 }}>
      <Divider sx={{ borderColor: WHITE }} />
      {(p.session_count !== '' || p.remaining_session_count !== '') && (
        <SessionCounts total={p.session_count} remaining={p.remaining_session_count} sx={{ fontSize: 14, mt: 1 }} />
      )}
      <Box data-testid="detail-period" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1 }}>
        <CalendarMonth sx={{ fontSize: 18 }} />
        <Typography sx={{ fontSize: 14 }}>{`${p.start_date} - ${p.end_date}`}</Typography>
      </Box>
    </Box>
  );
}

/**
 * One label and value row. The value is passed as children so that each caller sets its own
 * colour, weight and test id; top alignment keeps the label level with the first line of a taller
 * value.
 */
function Line({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 1, py: 1 }}>
      <Typography sx={{ color: GREY_TEXT }}>{label}</Typography>
      <Box sx={{ textAlign: 'end' }}>{children}</Box>
    </Box>
  );
}

/**
 * The body for method '10'. The three figures are shown as they were sent: the remainder is not
 * the price less the payments listed. The pay button depends on exact text, so '80000' draws it
 * and '0' removes it. It passes an empty instalment id because the state pays a one-off purchase
 * by its plan id. The receipt button depends on the bill id alone, so a part-paid purchase that
 * has a bill shows both buttons. With no payments received, the green frame is left out
 * altogether.
 */
function build10(s: ClientCoursePurchaseItemDetailState): ReactNode {
  const p = s.purchase;
  return (
    <Box data-testid="detail-10" sx={{ p: 2 }}>
      <Line label="Төлөх ёстой">
        <Typography sx={{ fontWeight: 700 }}>{money(p.payment_must_pay)}</Typography>
      </Line>
      {p.received_payments.length > 0 && (
        <Box sx={{ border: `1px solid ${GREEN}`, borderRadius: '10px', px: 1.5, my: 1, display: 'flex', justifyContent: 'space-between' }}>
          <Typography sx={{ color: GREEN, py: 1 }}>Төлөгдсөн</Typography>
          <Box>
            {p.received_payments.map((r, i) => (
              <Box key={i} data-testid="received-payment" sx={{ textAlign: 'end', py: 1 }}>
                <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{money(r.paid_value)}</Typography>
                <Typography sx={{ color: GREY_TEXT, fontSize: 13 }}>{r.paid_date}</Typography>
                <Divider />
              </Box>
            ))}
          </Box>
        </Box>
      )}
      <Line label="Үлдэгдэл">
        <Typography data-testid="detail-remaining" sx={{ color: RED, fontWeight: 700 }}>
          {money(p.remaining_value)}
        </Typography>
      </Line>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 1 }}>
        {p.remaining_value !== '0' && (
          <Button variant="contained" data-testid="detail-pay" onClick={() => void s.showPaymentSelectDialog('')} sx={{ bgcolor: MAGENTA, color: WHITE }}>
            Төлбөр төлөх
          </Button>
        )}
        {p.ebarimt_bill_id !== '' && (
          <Button variant="contained" data-testid="detail-ebarimt" onClick={() => s.openEbarimt(p.ebarimt_bill_id)} sx={{ bgcolor: PRIMARY, color: WHITE }}>
            Ибаримт харах
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** The colours of an instalment card: frame, circle and due pill. */
export function instalmentLook(d: PaymentInstallmentDetail): { frame: string; pill: string; paid: boolean } {
  // Compared as text, not as a number: '0' is paid, and any other text, the empty one included,
  // counts as still owing.
  const paid = d.remaining_value === '0';
  // Overdue is tested before paid, so it wins the frame and the pill if both hold. A remainder of
  // '50000' that is not overdue gives a GREY frame and a PRIMARY pill; the same remainder overdue
  // gives ORANGE for both; '0' and not overdue gives GREEN for both.
  return { frame: d.isOverdue ? ORANGE : paid ? GREEN : GREY, pill: d.isOverdue ? ORANGE : paid ? GREEN : PRIMARY, paid };
}

/**
 * One card, whose parts follow two separate conditions. `look.paid` picks the amount line (paid
 * value or remainder) and removes the pay button, while the receipt link needs only this
 * instalment's own bill id. The pay button passes the instalment's id, which the state sends to
 * the wizard with an empty plan id, so the wizard is limited to this instalment. `i` serves only
 * as the React key.
 */
function buildInstalment(s: ClientCoursePurchaseItemDetailState, d: PaymentInstallmentDetail, i: number): ReactNode {
  const look = instalmentLook(d);
  let circle: ReactNode;
  // Here paid is tested before overdue, the reverse of the order in `instalmentLook`. With both
  // set, the card has the check mark inside an ORANGE frame. Unpaid cards show the order number
  // instead, on OPEN_RED when overdue and in a grey ring otherwise.
  if (look.paid) circle = <Box sx={{ width: 28, height: 28, borderRadius: '50%', bgcolor: GREEN, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><Check sx={{ color: WHITE, fontSize: 18 }} /></Box>;
  else if (d.isOverdue) circle = <Box sx={{ width: 28, height: 28, borderRadius: '50%', bgcolor: OPEN_RED, color: WHITE, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13 }}>{d.ordernumber}</Box>;
  else circle = <Box sx={{ width: 26, height: 26, borderRadius: '50%', bgcolor: WHITE, border: `1px solid ${GREY}`, color: GREY, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13 }}>{d.ordernumber}</Box>;
  // `|| undefined` makes React leave `data-paid` out for an unpaid card; a plain false would be
  // written as the text "false", and a selector for the bare attribute would then match every
  // card.
  return (
    <Box key={i} data-testid="instalment-card" data-frame={look.frame} data-paid={look.paid || undefined} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: WHITE, border: `1px solid ${look.frame}`, borderRadius: '10px', p: 1.5, mb: 1.5 }}>
      {circle}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {look.paid ? (
          <Typography sx={{ color: GREEN, fontWeight: 700, fontSize: 18 }}>{`${money(d.paid_value)} төлсөн`}</Typography>
        ) : (
          <Typography sx={{ color: OPEN_RED, fontWeight: 700, fontSize: 18 }}>{`${money(d.remaining_value)} үлдэгдэл`}</Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap' }}>
          <Typography sx={{ color: GREY_TEXT, fontSize: 13 }}>{d.payment_installment_detail_name}</Typography>
          <Box component="span" sx={{ bgcolor: look.pill, color: WHITE, borderRadius: '10px', px: '6px', fontSize: 12 }}>
            {d.due_date}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.75 }}>
        {!look.paid && (
          <ButtonBase data-testid="instalment-pay" onClick={() => void s.showPaymentSelectDialog(d.client_course_plan_payment_installment_detail_id)} sx={{ bgcolor: MAGENTA, color: WHITE, borderRadius: '15px', pl: 1.5, pr: 0.5, py: 0.5, fontSize: 14 }}>
            Төлөх
            <ChevronRight sx={{ fontSize: 18 }} />
          </ButtonBase>
        )}
        {d.ebarimt_bill_id !== '' && (
          <ButtonBase data-testid="instalment-ebarimt" onClick={() => s.openEbarimt(d.ebarimt_bill_id)} sx={{ border: `1px solid ${ORANGE}`, color: ORANGE, borderRadius: '15px', pl: 1.5, pr: 0.5, py: 0.25, fontSize: 13 }}>
            Ибаримт
            <ChevronRight sx={{ fontSize: 16 }} />
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}

/**
 * Cards keep the order in which the instalments are held. No total for the purchase is shown here,
 * and an empty list leaves a blank padded box without a message.
 */
function build20(s: ClientCoursePurchaseItemDetailState): ReactNode {
  return (
    <Box data-testid="detail-20" sx={{ p: 2 }}>
      {s.purchase.payment_installment_details.map((d, i) => buildInstalment(s, d, i))}
    </Box>
  );
}

export function ClientCoursePurchaseItemDetail({ clientCoursePlanId, onPaid }: { clientCoursePlanId: string; onPaid?: () => void }): ReactNode {
  // The wizard and the receipt screen are passed in as functions, so the state class does not
  // import either screen. `paySheet` has to resolve with exactly 'paid' for the state to call
  // `onPaid` and reload; any other result leaves the page as it is.
  const state = useScreenState(() => new ClientCoursePurchaseItemDetailState(clientCoursePlanId, { paySheet: openClientUnpaidPaymentWizard, ebarimt: openEbarimtDetail, onPaid }));
  // Read again on each render, because a load may put a new purchase object in the state; a
  // reference kept from an earlier render would go on showing the old figures.
  const p = state.purchase;
  // The app bar stands outside the load switch, so the way back is there while the body shows the
  // ring or the failure. Loading is tested first, so a retry replaces the failure block with the
  // ring. The builders run only once something has loaded, and a failed reload therefore still
  // reaches them with the earlier purchase. Any method other than '10' is drawn as instalments.
  return (
    <Box data-testid="purchase-detail" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', WebkitTextSizeAdjust: '100%' }}>
      <ClientAppBar
        isMain={false}
        backgroundColor={PRIMARY}
        elevation={0}
        title={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
            {p.service_name !== '' && <ServiceName text={p.service_name} textScale={0.8} overflow="ellipsis" fontSize={14} />}
            <Typography noWrap sx={{ color: WHITE, fontWeight: 700 }}>
              {p.course_title}
            </Typography>
          </Box>
        }
      />
      <Box sx={{ width: '100%', maxWidth: 800, mx: 'auto', flex: 1 }}>
        {state.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
            <CircularProgress data-testid="detail-loading" size={20} thickness={2.2} sx={{ color: GREY }} />
          </Box>
        ) : state.notLoaded ? (
          <LoadFailed message={state.load.message} onRetry={() => void state.getData()} />
        ) : (
          <>
            {buildHead(state)}
            {p.payment_method_id === '10' ? build10(state) : build20(state)}
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Opens one purchase of the client as a page, or in a bottom sheet (the notification list); no
 * result. `onPaid` is told of each payment made in it.
 */
export function openClientCoursePurchaseItemDetail(clientCoursePlanId: string, opts: { sheet?: boolean; onPaid?: () => void } = {}): Promise<unknown> {
  // Page and sheet share this one render function, so both show the same content and pass on the
  // same `onPaid`.
  const render = () => <ClientCoursePurchaseItemDetail clientCoursePlanId={clientCoursePlanId} onPaid={opts.onPaid} />;
  if (opts.sheet) return showSheet(render, { name: 'ClientCoursePurchaseItemDetail', look: { radius: 30 } });
  return pushPage(render, { name: 'ClientCoursePurchaseItemDetail' });
}

export default ClientCoursePurchaseItemDetail;
