// The employee's purchase card (ClientCoursePurchasesEmp_ItemState): the purchase it shows and
// whether it is hidden. The detail's result updates the card in place or hides it.
import { ScreenState } from '../../../platform/screenState';
import type { ClientCoursePurchase } from '../../../utils/TarvoClasses';
import { getClientCoursePlanPaymentDetailsEmp } from '../../../api/purchases';
import { globals } from '../../../utils/globals';
import { purchaseFromParts, type PurchaseDetailResult } from './purchaseDetailResult';
import { GREEN, GREY, ORANGE, PRIMARY, RED } from '../../../theme';

export type OpenPurchaseDetail = (clientCoursePlanId: string, clientId: string) => Promise<PurchaseDetailResult | undefined>;

export class ClientCoursePurchaseItemEmpState extends ScreenState {
  hidden = false;
  /** The detail saved a change whose figures neither it nor this card could load since. */
  stale = false;
  /** The card's own reload of its purchase runs. */
  refreshing = false;
  /** The purchase the caller gave last; a new one (a new load of the list) replaces what the detail returned. */
  private given: ClientCoursePurchase;

  constructor(
    public purchase: ClientCoursePurchase,
    public clientId: string,
    private readonly openDetailFn: OpenPurchaseDetail,
    /** Told after the detail saved a change or deleted the purchase (what the client owes moved). */
    private readonly changed: () => void = () => {},
  ) {
    super();
    this.given = purchase;
  }

  /** Prices and what was paid or remains are shown only with the right to see payments. */
  get maySeePayment(): boolean {
    return globals.user.isAllow_see_payment;
  }

  /** The caller drew the card again; a purchase of a new load shows again, even after a deletion. */
  update(purchase: ClientCoursePurchase, clientId: string): void {
    this.clientId = clientId;
    if (purchase === this.given) return;
    this.given = purchase;
    this.purchase = purchase;
    this.hidden = false;
  }

  async openDetail(): Promise<void> {
    const result = await this.openDetailFn(this.purchase.client_course_plan_id, this.clientId);
    if (!result) return;
    if (result[0] === 'saved' && result[1]) {
      this.purchase = result[1];
      this.rebuild();
      this.changed();
      if (result[2] === 'stale') await this.refresh();
    } else if (result[0] === 'deleted') {
      this.hidden = true;
      this.rebuild();
      this.changed();
    }
  }

  /** Loads the purchase's figures again; a failure leaves the card saying they are out of date. */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    this.rebuild();
    const out = await getClientCoursePlanPaymentDetailsEmp(this.purchase.client_course_plan_id);
    this.refreshing = false;
    if (out.ok && out.value.purchase) {
      this.purchase = purchaseFromParts(this.purchase, out.value);
      this.stale = false;
    } else {
      this.stale = true;
    }
    this.rebuild();
  }
}

/** The card's frame colour by the purchase's payment status. */
export function borderColor(status: string): string {
  if (status === '10') return GREEN;
  if (status === '30') return RED;
  return GREY;
}

/** The due-date pill of the next instalment, by the purchase's payment status. */
export function duePillColor(status: string): string {
  if (status === '10') return GREEN;
  if (status === '20') return PRIMARY;
  return ORANGE;
}

/** One progress-strip segment: paid before overdue. */
export function segmentColor(remaining: string, overdue: boolean): string {
  if (remaining === '0') return GREEN;
  return overdue ? ORANGE : GREY;
}
