// The card of one purchased course plan: the course (when asked), the service period and the
// sessions, and how far the price is paid, one-off or by instalments. Paid means a remaining
// value of exactly "0". A tap opens the purchase's detail; the one-off pay button opens the
// unpaid-payment wizard in a bottom sheet. A payment made from either is handed to the screen
// that holds the card (`onPaid`), which loads its purchases again. Plain elements on static classes,
// drawn again only when its purchase or its holder's callback changes.
import { memo, type ReactNode } from 'react';
import { OskoTools } from '../../utils/OskoTools';
import type { ClientCoursePurchase } from '../../utils/TarvoClasses';
import { PathIcon } from '../../components/PathIcon';
import { openOnEnterOrSpace } from '../../components/tapRow';
import { CHEVRON_RIGHT } from '../../iconPaths';
import { GREEN, GREY, MAGENTA, RED, WHITE } from '../../theme';
import { borderColor } from '../teacher/purchases/purchaseCardState';
import { PurchaseCourseInfo } from '../teacher/purchases/PurchaseCourseInfo';
import { openClientCoursePurchaseItemDetail } from './purchases/ClientCoursePurchaseItemDetail';
import { openClientUnpaidPaymentWizard } from './purchases/ClientUnpaidPaymentWizard';
import css from '../teacher/purchases/purchaseCard.module.css';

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
    <span data-testid="purchase-paid" className={css.paid}>
      Төлөгдсөн
    </span>
  );
}

/** The instalment strip: one segment per instalment, paid before overdue. */
export function PurchaseStrip({ p, testIds }: { p: ClientCoursePurchase; testIds: boolean }): ReactNode {
  return (
    <div data-testid="purchase-strip" className={css.strip}>
      {p.payment_installment_details.map((d, i) => {
        const colour = segmentColor(d.remaining_value, d.isOverdue);
        return <div key={i} data-testid={testIds ? 'strip-segment' : undefined} data-color={colour} className={css.segment} style={{ background: colour }} />;
      })}
    </div>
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
      <div data-testid="purchase-method10" className={css.block}>
        <PaidPill />
      </div>
    );
  }
  return (
    <div data-testid="purchase-method10" className={`${css.block} ${css.row} ${css.rowGap}`}>
      <p className={`${css.text} ${css.amount} ${css.fill}`}>
        {'Үлдэгдэл: '}
        <span className={css.red}>{OskoTools.formatMoney(p.remaining_value)}</span>
      </p>
      <button
        type="button"
        data-testid="purchase-pay"
        className={css.payButton}
        onClick={(e) => {
          e.stopPropagation();
          void showPaymentSelectDialog(p, onPaid);
        }}
      >
        Төлөх
        <PathIcon d={CHEVRON_RIGHT} colour={WHITE} size={18} />
      </button>
    </div>
  );
}

function buildMethod20(p: ClientCoursePurchase): ReactNode {
  const next = p.next_payment_installment_info_with_remaining_value;
  let first: ReactNode = null;
  if (p.remaining_value === '0') first = <PaidPill />;
  else if (next) {
    first = (
      <div data-testid="purchase-next" className={`${css.row} ${css.rowGap}`}>
        <div className={css.grow}>
          <p className={`${css.text} ${css.amount} ${css.noWrap}`}>
            {`${next.payment_installment_detail_name}: `}
            <span className={css.red}>{OskoTools.formatMoney(next.remaining_value)}</span>
          </p>
          <span data-testid="purchase-due" className={css.due}>
            {next.due_date}
          </span>
        </div>
        <div className={css.payLink}>
          Төлөх
          <PathIcon d={CHEVRON_RIGHT} colour={MAGENTA} size={18} />
        </div>
      </div>
    );
  }
  return (
    <div data-testid="purchase-method20" className={css.block}>
      {first}
      <PurchaseStrip p={p} testIds />
    </div>
  );
}

export const ClientCoursePurchaseItem = memo(function ClientCoursePurchaseItem({ purchase: p, showCourseInfo, onPaid }: ClientCoursePurchaseItemProps): ReactNode {
  const frame = borderColor(p.client_course_plan_payment_status);
  const open = () => void openClientCoursePurchaseItemDetail(p.client_course_plan_id, { onPaid });
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="purchase-item"
      data-purchase-id={p.client_course_plan_id}
      data-frame={frame}
      onClick={open}
      onKeyDown={openOnEnterOrSpace(open)}
      className={css.card}
      style={{ borderColor: frame }}
    >
      <PurchaseCourseInfo p={p} showCourseInfo={showCourseInfo} />
      <div className={css.line} />
      {p.payment_method_id === '10' ? buildMethod10(p, onPaid) : buildMethod20(p)}
    </div>
  );
});

export default ClientCoursePurchaseItem;
