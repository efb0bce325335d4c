// The employee's purchase card (ClientCoursePurchasesEmp_Item): the course, the service period and
// sessions, and how far the price is paid, one-off or by instalments. A tap opens the purchase's
// detail, whose result updates the card in place or hides it. The purchase list and the client
// card's purchases tab both show it.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { OskoTools } from '../../../utils/OskoTools';
import type { ClientCoursePurchase } from '../../../utils/TarvoClasses';
import { ServiceName } from '../../../components/ServiceName';
import { useScreenState } from '../../../platform/screenState';
import { DARK, GREEN, GREY_TEXT, MAGENTA, ORANGE, PAGE_BG, PRIMARY, RED, WHITE, LINE_GREY } from '../../../theme';
import { RETRY_TEXT } from '../../../components/LoadView';
import { STALE_TEXT } from './purchaseDetailEmpState';
import { ClientCoursePurchaseItemEmpState, borderColor, duePillColor, segmentColor, type OpenPurchaseDetail } from './purchaseCardState';
import { openClientCoursePurchaseItemDetailEmp } from './ClientCoursePurchaseItemDetailEmp';
import { SessionCounts } from '../../../components/SessionCounts';

export interface ClientCoursePurchaseItemEmpProps {
  purchase: ClientCoursePurchase;
  /** The purchase's client, handed on to the detail. */
  clientId: string;
  /** Passed as true by both callers; the card does not read it. */
  isEmp?: boolean;
  /** Tests open another detail. */
  openDetail?: OpenPurchaseDetail;
  /** Told when the detail saved a change or deleted the purchase. */
  onChanged?: () => void;
}

const money = (t: string) => OskoTools.formatMoney(t);

function Chevron(): ReactNode {
  return <ChevronRight data-testid="purchase-chevron" sx={{ color: MAGENTA, flexShrink: 0 }} />;
}

function AmountRow({ label, value, strong }: { label: string; value: string; strong?: boolean }): ReactNode {
  return (
    <Typography sx={{ fontSize: 14, color: DARK }}>
      {label}
      <Box component="span" sx={strong ? { color: RED, fontWeight: 700 } : { fontWeight: 600 }}>
        {money(value)}
      </Box>
    </Typography>
  );
}

function PaidPill(): ReactNode {
  return (
    <Box component="span" data-testid="purchase-paid" sx={{ display: 'inline-block', bgcolor: GREEN, color: WHITE, borderRadius: '15px', px: 1.25, py: 0.25, fontSize: 12, mt: 0.5 }}>
      Төлөгдсөн
    </Box>
  );
}

function buildCourseInfo(p: ClientCoursePurchase): ReactNode {
  const hasPeriod = p.start_date !== '' || p.end_date !== '';
  const hasSessions = p.session_count !== '' || p.remaining_session_count !== '';
  return (
    <Box sx={{ bgcolor: `${PAGE_BG}B3`, px: 1.5, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
        <ServiceName text={p.service_name} textScale={0.8} overflow="clip" fontSize={14} />
        <Typography data-testid="purchase-course-title" sx={{ fontWeight: 700, color: DARK }}>
          {p.course_title}
        </Typography>
      </Box>
      <Box sx={{ height: '1px', bgcolor: LINE_GREY, my: 0.75 }} />
      {hasPeriod && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: DARK }}>
          <CalendarMonth sx={{ fontSize: 16, color: GREY_TEXT }} />
          <Typography data-testid="purchase-period" sx={{ fontSize: 13 }}>{`${p.start_date} - ${p.end_date}`}</Typography>
        </Box>
      )}
      {hasSessions && (
        <SessionCounts total={p.session_count} remaining={p.remaining_session_count} sx={{ fontSize: 13, color: DARK, mt: 0.5 }} />
      )}
    </Box>
  );
}

function buildMethod10(p: ClientCoursePurchase, seeAmounts: boolean): ReactNode {
  const paid = p.remaining_value === '0';
  return (
    <Box data-testid="purchase-method10" sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {seeAmounts && <AmountRow label="Төлбөр: " value={p.payment_must_pay} />}
        {paid ? (
          <PaidPill />
        ) : (
          seeAmounts && (
          <>
            <AmountRow label="Төлсөн: " value={p.paid_value} />
            <AmountRow label="Үлдэгдэл: " value={p.remaining_value} strong />
          </>
          )
        )}
      </Box>
      <Chevron />
    </Box>
  );
}

function buildMethod20(p: ClientCoursePurchase, seeAmounts: boolean): ReactNode {
  const paid = p.remaining_value === '0';
  const next = p.next_payment_installment_info_with_remaining_value;
  let first: ReactNode = null;
  if (paid) {
    first = (
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          {seeAmounts && <AmountRow label="Төлбөр: " value={p.payment_must_pay} />}
          <PaidPill />
        </Box>
        <Chevron />
      </Box>
    );
  } else if (next) {
    first = (
      <Box data-testid="purchase-next" sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 14, color: DARK }}>
            {seeAmounts ? `${next.payment_installment_detail_name}: ` : next.payment_installment_detail_name}
            {seeAmounts && (
              <Box component="span" sx={{ color: ORANGE, fontWeight: 700 }}>
                {money(next.remaining_value)}
              </Box>
            )}
          </Typography>
          <Box
            component="span"
            data-testid="purchase-due"
            sx={{ display: 'inline-block', bgcolor: duePillColor(p.client_course_plan_payment_status), color: WHITE, borderRadius: '10px', px: '5px', fontSize: 12, mt: 0.5 }}
          >
            {next.due_date}
          </Box>
        </Box>
        <Chevron />
      </Box>
    );
  }
  return (
    <Box data-testid="purchase-method20" sx={{ px: 1.5, py: 1 }}>
      {first}
      <Box data-testid="purchase-strip" sx={{ display: 'flex', gap: '3px', mt: 1, minHeight: 6 }}>
        {p.payment_installment_details.map((d, i) => (
          <Box key={i} data-color={segmentColor(d.remaining_value, d.isOverdue)} sx={{ flex: 1, height: 6, borderRadius: '3px', bgcolor: segmentColor(d.remaining_value, d.isOverdue) }} />
        ))}
      </Box>
    </Box>
  );
}

/** The figures of a saved change could not be loaded: say so, with a retry (inside the card's own tap). */
function StaleLine({ state }: { state: ClientCoursePurchaseItemEmpState }): ReactNode {
  return (
    <Box data-testid="purchase-card-stale" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pb: 1 }}>
      <Typography sx={{ flex: 1, fontSize: 12, color: RED }}>{STALE_TEXT}</Typography>
      {state.refreshing ? (
        <CircularProgress size={16} sx={{ color: GREY_TEXT }} />
      ) : (
        <Box
          component="span"
          role="button"
          data-testid="purchase-card-retry"
          onClick={(e) => {
            e.stopPropagation();
            void state.refresh();
          }}
          sx={{ fontSize: 13, color: PRIMARY, fontWeight: 700, cursor: 'pointer' }}
        >
          {RETRY_TEXT}
        </Box>
      )}
    </Box>
  );
}

export function ClientCoursePurchaseItemEmp(props: ClientCoursePurchaseItemEmpProps): ReactNode {
  const state = useScreenState(() => new ClientCoursePurchaseItemEmpState(props.purchase, props.clientId, props.openDetail ?? openClientCoursePurchaseItemDetailEmp, props.onChanged));
  state.update(props.purchase, props.clientId);
  if (state.hidden) return null;
  const p = state.purchase;
  return (
    <ButtonBase
      data-testid="purchase-item-emp"
      data-purchase-id={p.client_course_plan_id}
      data-frame={borderColor(p.client_course_plan_payment_status)}
      onClick={() => void state.openDetail()}
      sx={{ display: 'block', width: '100%', textAlign: 'left', bgcolor: WHITE, border: `1px solid ${borderColor(p.client_course_plan_payment_status)}`, borderRadius: '10px', overflow: 'hidden' }}
    >
      {buildCourseInfo(p)}
      <Box sx={{ height: '1px', bgcolor: LINE_GREY }} />
      {p.payment_method_id === '10' ? buildMethod10(p, state.maySeePayment) : buildMethod20(p, state.maySeePayment)}
      {(state.stale || state.refreshing) && <StaleLine state={state} />}
    </ButtonBase>
  );
}

export default ClientCoursePurchaseItemEmp;
