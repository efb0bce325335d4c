// PurchaseWizardQpayState: the QPay page of the purchase wizard. Made anew each time the page is
// shown; it asks for the invoice of the pending purchase's amount and shows its banks. The
// invoice already received for the same pending purchase is shown again without a new request.
import { ScreenState } from '../../../platform/screenState';
import { globals } from '../../../utils/globals';
import { OskoTools } from '../../../utils/OskoTools';
import type { QPayInvoice } from '../../../utils/TarvoClasses';
import { getPaymentQpayInfos } from '../../../api/payments';
import type { PurchaseWizardState } from './purchaseWizardState';

export class PurchaseWizardQpayState extends ScreenState {
  isLoading = true;
  invoice: QPayInvoice | undefined;

  constructor(private readonly wizard: PurchaseWizardState) {
    super();
  }

  override initState(): void {
    void this.initQpay();
  }

  async initQpay(): Promise<void> {
    const w = this.wizard;
    const q = w.qpay;
    if (!q) {
      this.isLoading = false;
      this.rebuild();
      return;
    }
    const held = w.heldInvoice;
    if (held && held.clientCoursePlanId === q.pending.clientCoursePlanId) {
      this.invoice = held.invoice;
      w.setCheckQpayButton(held.invoice.billing_qpay_request_id);
      this.isLoading = false;
      this.rebuild();
      return;
    }
    // A new request: the old invoice's banks and request id go first, so a failure leaves neither.
    this.isLoading = true;
    this.invoice = undefined;
    w.setCheckQpayButton('');
    this.rebuild();
    const out = await getPaymentQpayInfos(globals.user.client?.client_id ?? '', [q.pending.unpaidPayment], q.contractInfoId, '', q.totalValue);
    if (this.disposed) return;
    if (out.ok) {
      this.invoice = out.value;
      w.heldInvoice = { clientCoursePlanId: q.pending.clientCoursePlanId, invoice: out.value };
      w.setCheckQpayButton(out.value.billing_qpay_request_id);
    } else {
      OskoTools.showToast(out.message);
    }
    this.isLoading = false;
    this.rebuild();
  }
}
