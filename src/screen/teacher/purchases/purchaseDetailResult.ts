// What the employee purchase detail closes with: ["saved", the purchase as last loaded] after a
// change ("stale" third when the figures of that change could not be loaded again), ["", null]
// when nothing changed, ["deleted"] after a deletion.
import type { ClientCoursePurchase } from '../../../utils/TarvoClasses';
import type { PurchaseDetailParts } from '../../../api/purchases';

export type PurchaseDetailResult = ['saved', ClientCoursePurchase] | ['saved', ClientCoursePurchase, 'stale'] | ['', null] | ['deleted'];

/** The purchase a detail reply gives over `before`: a new row replaces it, then each list part the reply holds. */
export function purchaseFromParts(before: ClientCoursePurchase, parts: PurchaseDetailParts): ClientCoursePurchase {
  const p = parts.purchase ?? before;
  if (parts.receivedPayments) p.received_payments = parts.receivedPayments;
  if (parts.instalments) p.payment_installment_details = parts.instalments;
  if (parts.next) p.next_payment_installment_info_with_remaining_value = parts.next;
  return p;
}
