// The employee's purchase card (ClientCoursePurchasesEmp_Item): the course, the service period and
// sessions, and how far the price is paid, one-off or by instalments. A tap opens the purchase's
// detail, whose result updates the card in place or hides it. The purchase list and the client
// card's purchases tab both show it. Plain elements on static classes, drawn again only
// when its props change (its purchase, a new callback) or its own state does.
import { memo, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { OskoTools } from '../../../utils/OskoTools';
import type { ClientCoursePurchase } from '../../../utils/TarvoClasses';
import { PathIcon } from '../../../components/PathIcon';
import { CHEVRON_RIGHT } from '../../../iconPaths';
import { useScreenState } from '../../../platform/screenState';
import { GREY_TEXT, MAGENTA } from '../../../theme';
import { RETRY_TEXT } from '../../../components/LoadView';
import { STALE_TEXT } from './purchaseDetailEmpState';
import { ClientCoursePurchaseItemEmpState, borderColor, duePillColor, segmentColor, type OpenPurchaseDetail } from './purchaseCardState';
import { openClientCoursePurchaseItemDetailEmp } from './ClientCoursePurchaseItemDetailEmp';
import { PurchaseCourseInfo } from './PurchaseCourseInfo';
import css from './purchaseCard.module.css';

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
  return <PathIcon d={CHEVRON_RIGHT} colour={MAGENTA} size={24} testId="purchase-chevron" />;
}

function AmountRow({ label, value, strong }: { label: string; value: string; strong?: boolean }): ReactNode {
  return (
    <p className={`${css.text} ${css.amount}`}>
      {label}
      <span className={strong ? css.red : css.strong}>{money(value)}</span>
    </p>
  );
}

function PaidPill(): ReactNode {
  return (
    <span data-testid="purchase-paid" className={`${css.paid} ${css.paidEmp}`}>
      Төлөгдсөн
    </span>
  );
}

function buildMethod10(p: ClientCoursePurchase, seeAmounts: boolean): ReactNode {
  const paid = p.remaining_value === '0';
  return (
    <div data-testid="purchase-method10" className={`${css.block} ${css.row}`}>
      <div className={css.grow}>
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
      </div>
      <Chevron />
    </div>
  );
}

function buildMethod20(p: ClientCoursePurchase, seeAmounts: boolean): ReactNode {
  const paid = p.remaining_value === '0';
  const next = p.next_payment_installment_info_with_remaining_value;
  let first: ReactNode = null;
  if (paid) {
    first = (
      <div className={css.row}>
        <div className={css.fill}>
          {seeAmounts && <AmountRow label="Төлбөр: " value={p.payment_must_pay} />}
          <PaidPill />
        </div>
        <Chevron />
      </div>
    );
  } else if (next) {
    first = (
      <div data-testid="purchase-next" className={css.row}>
        <div className={css.grow}>
          <p className={`${css.text} ${css.amount} ${css.noWrap}`}>
            {seeAmounts ? `${next.payment_installment_detail_name}: ` : next.payment_installment_detail_name}
            {seeAmounts && <span className={css.orange}>{money(next.remaining_value)}</span>}
          </p>
          <span data-testid="purchase-due" className={`${css.due} ${css.dueEmp}`} style={{ background: duePillColor(p.client_course_plan_payment_status) }}>
            {next.due_date}
          </span>
        </div>
        <Chevron />
      </div>
    );
  }
  return (
    <div data-testid="purchase-method20" className={css.block}>
      {first}
      <div data-testid="purchase-strip" className={css.strip}>
        {p.payment_installment_details.map((d, i) => {
          const colour = segmentColor(d.remaining_value, d.isOverdue);
          return <div key={i} data-color={colour} className={css.segment} style={{ background: colour }} />;
        })}
      </div>
    </div>
  );
}

/** The figures of a saved change could not be loaded: say so, with a retry (inside the card's own tap). */
function StaleLine({ state }: { state: ClientCoursePurchaseItemEmpState }): ReactNode {
  return (
    <div data-testid="purchase-card-stale" className={css.stale}>
      <p className={`${css.text} ${css.staleText}`}>{STALE_TEXT}</p>
      {state.refreshing ? (
        <CircularProgress size={16} sx={{ color: GREY_TEXT }} />
      ) : (
        <span
          role="button"
          data-testid="purchase-card-retry"
          className={css.retry}
          onClick={(e) => {
            e.stopPropagation();
            void state.refresh();
          }}
        >
          {RETRY_TEXT}
        </span>
      )}
    </div>
  );
}

export const ClientCoursePurchaseItemEmp = memo(function ClientCoursePurchaseItemEmp(props: ClientCoursePurchaseItemEmpProps): ReactNode {
  const state = useScreenState(() => new ClientCoursePurchaseItemEmpState(props.purchase, props.clientId, props.openDetail ?? openClientCoursePurchaseItemDetailEmp, props.onChanged));
  state.update(props.purchase, props.clientId);
  if (state.hidden) return null;
  const p = state.purchase;
  const frame = borderColor(p.client_course_plan_payment_status);
  return (
    <button
      type="button"
      data-testid="purchase-item-emp"
      data-purchase-id={p.client_course_plan_id}
      data-frame={frame}
      onClick={() => void state.openDetail()}
      className={css.card}
      style={{ borderColor: frame }}
    >
      <PurchaseCourseInfo p={p} showCourseInfo emp />
      <div className={css.line} />
      {p.payment_method_id === '10' ? buildMethod10(p, state.maySeePayment) : buildMethod20(p, state.maySeePayment)}
      {(state.stale || state.refreshing) && <StaleLine state={state} />}
    </button>
  );
});

export default ClientCoursePurchaseItemEmp;
