// The employee's purchase card (ClientCoursePurchasesEmp_ItemState): the purchase it shows and
// whether it is hidden. The detail's result updates the card in place or hides it.
import { ScreenState } from '../../../platform/screenState';
import type { ClientCoursePurchase } from '../../../utils/TarvoClasses';
import type { PurchaseDetailResult } from './purchaseDetailResult';
import { GREEN, GREY, ORANGE, PRIMARY, RED } from '../../../theme';

export type OpenPurchaseDetail = (clientCoursePlanId: string, clientId: string) => Promise<PurchaseDetailResult | undefined>;

export class ClientCoursePurchaseItemEmpState extends ScreenState {
  hidden = false;
  /** The purchase the caller gave last; a new one (a new load of the list) replaces what the detail returned. */
  private given: ClientCoursePurchase;

  constructor(
    public purchase: ClientCoursePurchase,
    public clientId: string,
    private readonly openDetailFn: OpenPurchaseDetail,
  ) {
    super();
    this.given = purchase;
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
    } else if (result[0] === 'deleted') {
      this.hidden = true;
      this.rebuild();
    }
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
