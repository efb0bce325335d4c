// ClientCoursePurchaseItemDetailState: one purchase of the signed-in client with its payment
// state: the price due, the payments received and the remainder of a one-off purchase, or its
// instalments. It loads when made and again after a payment ("paid" from the pay sheet).
import { ScreenState } from '../../../platform/screenState';
import { OskoTools } from '../../../utils/OskoTools';
import { ClientCoursePurchase } from '../../../utils/TarvoClasses';
import { getClientCoursePlanPaymentDetails } from '../../../api/clientPurchases';
import { FAILED_TEXT } from '../../../api/payments';
import type { ClientUnpaidPaymentWizardProps } from './clientUnpaidPaymentWizardState';

export interface PurchaseDetailOpeners {
  /** The unpaid-payment wizard in a bottom sheet; resolves with what it closed with. */
  paySheet(p: ClientUnpaidPaymentWizardProps): Promise<unknown>;
  ebarimt(ebarimtBillId: string): Promise<unknown>;
}

export class ClientCoursePurchaseItemDetailState extends ScreenState {
  isLoading = true;
  purchase = new ClientCoursePurchase();
  private seq = 0;

  constructor(
    readonly clientCoursePlanId: string,
    private readonly openers: PurchaseDetailOpeners,
  ) {
    super();
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const seq = ++this.seq;
    this.isLoading = true;
    this.rebuild();
    const out = await getClientCoursePlanPaymentDetails(this.clientCoursePlanId);
    if (this.disposed || seq !== this.seq) return;
    this.isLoading = false;
    if (out.ok) {
      const { purchase, receivedPayments, instalments } = out.value;
      const before = this.purchase;
      if (purchase) {
        purchase.client_course_plan_id = this.clientCoursePlanId;
        purchase.received_payments = before.received_payments;
        purchase.payment_installment_details = before.payment_installment_details;
        this.purchase = purchase;
      }
      if (receivedPayments) this.purchase.received_payments = receivedPayments;
      if (instalments) this.purchase.payment_installment_details = instalments;
    } else {
      OskoTools.showToast(FAILED_TEXT);
    }
    this.rebuild();
  }

  /** The pay sheet: a one-off purchase pays by purchase, an instalment by its own id. */
  async showPaymentSelectDialog(installmentDetailId: string): Promise<void> {
    const oneOff = this.purchase.payment_method_id === '10';
    const r = await this.openers.paySheet({
      courseId: '',
      clientCoursePlanId: oneOff ? this.clientCoursePlanId : '',
      installmentDetailId: oneOff ? '' : installmentDetailId,
    });
    if (r === 'paid' && !this.disposed) await this.getData();
  }

  openEbarimt(ebarimtBillId: string): void {
    void this.openers.ebarimt(ebarimtBillId);
  }
}
