// The card of one purchased course plan: the course (when asked), the service period and the
// sessions, and how far the price is paid, one-off or by instalments. Paid means a remaining
// value of exactly "0". A tap opens the purchase's detail; the one-off pay button opens the
// unpaid-payment wizard in a bottom sheet. A payment made from either is handed to the screen
// that holds the card (`onPaid`), which loads its purchases again.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { OskoTools } from '../../utils/OskoTools';
import type { ClientCoursePurchase } from '../../utils/TarvoClasses';
import { ServiceName } from '../../components/ServiceName';
import { DARK, GREEN, GREY, GREY_TEXT, MAGENTA, PAGE_BG, PRIMARY, RED, WHITE, LINE_GREY } from '../../theme';
import { borderColor } from '../teacher/purchases/purchaseCardState';
import { openClientCoursePurchaseItemDetail } from './purchases/ClientCoursePurchaseItemDetail';
import { openClientUnpaidPaymentWizard } from './purchases/ClientUnpaidPaymentWizard';
import { SessionCounts } from '../../components/SessionCounts';

export { borderColor };

export interface ClientCoursePurchaseItemProps {
  purchase: ClientCoursePurchase;
  /** Shows the service pill and the course title on top. */
  showCourseInfo: boolean;
  /** Called after a payment made from the card or its detail (the holder reloads the figures). */
  onPaid?: () => void;
}

/** One segment of the instalment strip: paid before overdue. */
export function segmentColor(remaining: string, overdue: boolean): string {
  if (remaining === '0') return GREEN;
  return overdue ? RED : GREY;
}

function PaidPill(): ReactNode {
  return (
    <Box component="span" data-testid="purchase-paid" sx={{ display: 'inline-block', bgcolor: GREEN, color: WHITE, borderRadius: '15px', px: 1.25, py: 0.25, fontSize: 12 }}>
      Төлөгдсөн
    </Box>
  );
}

function buildCourseInfo(p: ClientCoursePurchase, showCourseInfo: boolean): ReactNode {
  const hasPeriod = p.start_date !== '' || p.end_date !== '';
  const hasSessions = p.session_count !== '' || p.remaining_session_count !== '';
  return (
    <Box sx={{ bgcolor: PAGE_BG, px: 1.5, py: 1 }}>
      {showCourseInfo && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
            <ServiceName text={p.service_name} textScale={0.8} overflow="clip" fontSize={14} />
            <Typography data-testid="purchase-course-title" sx={{ fontWeight: 700, color: DARK }}>
              {p.course_title}
            </Typography>
          </Box>
          <Box sx={{ height: '1px', bgcolor: LINE_GREY, my: 0.75 }} />
        </>
      )}
      {hasPeriod && (
        <Box data-testid="purchase-period" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: DARK }}>
          <CalendarMonth sx={{ fontSize: 16, color: GREY_TEXT }} />
          <Typography sx={{ fontSize: 13 }}>{`${p.start_date} - ${p.end_date}`}</Typography>
        </Box>
      )}
      {hasSessions && (
        <SessionCounts total={p.session_count} remaining={p.remaining_session_count} testId="purchase-sessions" sx={{ fontSize: 13, color: DARK, mt: 0.5 }} />
      )}
    </Box>
  );
}

/** The pay sheet of a one-off purchase: the unpaid-payment wizard for this purchase. */
async function showPaymentSelectDialog(p: ClientCoursePurchase, onPaid?: () => void): Promise<void> {
  const r = await openClientUnpaidPaymentWizard({ courseId: '', clientCoursePlanId: p.client_course_plan_id, installmentDetailId: '' });
  if (r === 'paid') onPaid?.();
}

function buildMethod10(p: ClientCoursePurchase, onPaid?: () => void): ReactNode {
  if (p.remaining_value === '0') {
    return (
      <Box data-testid="purchase-method10" sx={{ px: 1.5, py: 1 }}>
        <PaidPill />
      </Box>
    );
  }
  return (
    <Box data-testid="purchase-method10" sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 1, gap: 1 }}>
      <Typography sx={{ flex: 1, fontSize: 14, color: DARK }}>
        {'Үлдэгдэл: '}
        <Box component="span" sx={{ color: RED, fontWeight: 700 }}>
          {OskoTools.formatMoney(p.remaining_value)}
        </Box>
      </Typography>
      <ButtonBase
        data-testid="purchase-pay"
        onClick={(e) => {
          e.stopPropagation();
          void showPaymentSelectDialog(p, onPaid);
        }}
        sx={{ bgcolor: MAGENTA, color: WHITE, borderRadius: '15px', pl: 1.5, pr: 0.5, py: 0.5, fontSize: 14 }}
      >
        Төлөх
        <ChevronRight sx={{ fontSize: 18 }} />
      </ButtonBase>
    </Box>
  );
}

function buildMethod20(p: ClientCoursePurchase): ReactNode {
  const next = p.next_payment_installment_info_with_remaining_value;
  let first: ReactNode = null;
  if (p.remaining_value === '0') first = <PaidPill />;
  else if (next) {
    first = (
      <Box data-testid="purchase-next" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 14, color: DARK }}>
            {`${next.payment_installment_detail_name}: `}
            <Box component="span" sx={{ color: RED, fontWeight: 700 }}>
              {OskoTools.formatMoney(next.remaining_value)}
            </Box>
          </Typography>
          <Box component="span" data-testid="purchase-due" sx={{ display: 'inline-block', bgcolor: PRIMARY, color: WHITE, borderRadius: '10px', px: '6px', fontSize: 12, mt: 0.5 }}>
            {next.due_date}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', color: MAGENTA, fontSize: 14 }}>
          Төлөх
          <ChevronRight sx={{ fontSize: 18 }} />
        </Box>
      </Box>
    );
  }
  return (
    <Box data-testid="purchase-method20" sx={{ px: 1.5, py: 1 }}>
      {first}
      <Box data-testid="purchase-strip" sx={{ display: 'flex', gap: '3px', mt: 1, minHeight: 6 }}>
        {p.payment_installment_details.map((d, i) => (
          <Box key={i} data-testid="strip-segment" data-color={segmentColor(d.remaining_value, d.isOverdue)} sx={{ flex: 1, height: 6, borderRadius: '3px', bgcolor: segmentColor(d.remaining_value, d.isOverdue) }} />
        ))}
      </Box>
    </Box>
  );
}

export function ClientCoursePurchaseItem({ purchase: p, showCourseInfo, onPaid }: ClientCoursePurchaseItemProps): ReactNode {
  const frame = borderColor(p.client_course_plan_payment_status);
  return (
    <Box
      role="button"
      data-testid="purchase-item"
      data-purchase-id={p.client_course_plan_id}
      data-frame={frame}
      onClick={() => void openClientCoursePurchaseItemDetail(p.client_course_plan_id, { onPaid })}
      sx={{ bgcolor: WHITE, border: `1px solid ${frame}`, borderRadius: '10px', overflow: 'hidden', cursor: 'pointer' }}
    >
      {buildCourseInfo(p, showCourseInfo)}
      <Box sx={{ height: '1px', bgcolor: LINE_GREY }} />
      {p.payment_method_id === '10' ? buildMethod10(p, onPaid) : buildMethod20(p)}
    </Box>
  );
}

export default ClientCoursePurchaseItem;
