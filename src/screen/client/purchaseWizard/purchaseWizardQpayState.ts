// PurchaseWizardQpayState: the QPay page of the purchase wizard. Made anew each time the page is
// shown; it asks for the invoice of the pending purchase's amount and shows its banks. The
// invoice already received for the same pending purchase is shown again without a new request.
// A failed invoice request is shown with a retry; until an invoice has come the wizard's check
// has no request id and asks nothing.
import { ScreenState } from '../../../platform/screenState';
import { Load, type Outcome } from '../../../platform/load';
import { globals } from '../../../utils/globals';
import { OskoTools } from '../../../utils/OskoTools';
import type { QPayInvoice } from '../../../utils/TarvoClasses';
import { getPaymentQpayInfos } from '../../../api/payments';
import type { PurchaseWizardState } from './purchaseWizardState';

export class PurchaseWizardQpayState extends ScreenState {
  readonly load: Load<QPayInvoice | undefined>;

  constructor(private readonly wizard: PurchaseWizardState) {
    super();
    this.load = new Load(this, () => this.fetchInvoice(), {
      onValue: (inv) => {
        if (inv) wizard.setCheckQpayButton(inv.billing_qpay_request_id);
      },
      onFailure: (f) => OskoTools.showToast(f.message),
    });
  }

  get isLoading(): boolean {
    return this.load.phase === 'idle' || this.load.isLoading;
  }

  get invoice(): QPayInvoice | undefined {
    return this.load.loaded ? this.load.value : undefined;
  }

  override initState(): void {
    void this.initQpay();
  }

  /** Asks for the invoice (also the failed request's retry). */
  async initQpay(): Promise<void> {
    await this.load.reload();
  }

  private async fetchInvoice(): Promise<Outcome<QPayInvoice | undefined>> {
    const w = this.wizard;
    const q = w.qpay;
    if (!q) return { ok: true, value: undefined };
    const held = w.heldInvoice;
    if (held && held.clientCoursePlanId === q.pending.clientCoursePlanId) return { ok: true, value: held.invoice };
    // A new request: the old invoice's request id goes first, so a failure leaves none behind.
    w.setCheckQpayButton('');
    const out = await getPaymentQpayInfos(globals.user.client?.client_id ?? '', [q.pending.unpaidPayment], q.contractInfoId, '', q.totalValue);
    if (out.ok && !this.disposed) w.heldInvoice = { clientCoursePlanId: q.pending.clientCoursePlanId, invoice: out.value };
    return out;
  }
}
