// ClientCoursePurchaseItemDetailState: one purchase of the signed-in client with its payment
// state: the price due, the payments received and the remainder of a one-off purchase, or its
// instalments. It loads when made and again after a payment ("paid" from the pay sheet). A first
// load that failed shows the failed-load block with a retry and offers no pay or e-receipt
// button; a failed reload keeps what is shown, with a toast.
import { ScreenState } from '../../../platform/screenState';
import { Load } from '../../../platform/load';
import { OskoTools } from '../../../utils/OskoTools';
import { ClientCoursePurchase } from '../../../utils/TarvoClasses';
import { getClientCoursePlanPaymentDetails, type PurchaseDetails } from '../../../api/clientPurchases';
import { FAILED_TEXT } from '../../../api/payments';
import type { ClientUnpaidPaymentWizardProps } from './clientUnpaidPaymentWizardState';

export interface PurchaseDetailOpeners {
  /** The unpaid-payment wizard in a bottom sheet; resolves with what it closed with. */
  paySheet(p: ClientUnpaidPaymentWizardProps): Promise<unknown>;
  ebarimt(ebarimtBillId: string): Promise<unknown>;
  /** Told after each payment made here (the screen below reloads its figures). */
  onPaid?: () => void;
}

export class ClientCoursePurchaseItemDetailState extends ScreenState {
  purchase = new ClientCoursePurchase();
  readonly load: Load<PurchaseDetails>;

  constructor(
    readonly clientCoursePlanId: string,
    private readonly openers: PurchaseDetailOpeners,
  ) {
    super();
    this.load = new Load(this, () => getClientCoursePlanPaymentDetails(this.clientCoursePlanId), {
      onValue: (v) => this.apply(v),
      toast: false,
      onFailure: () => OskoTools.showToast(FAILED_TEXT),
    });
  }

  /** The ring shows while a load runs, also before the first has started. */
  get isLoading(): boolean {
    return this.load.phase === 'idle' || this.load.isLoading;
  }

  /** Nothing was ever loaded: no purchase to act on. */
  get notLoaded(): boolean {
    return !this.load.everLoaded;
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.load.reload();
  }

  /** A part the reply leaves out keeps what was there before. */
  private apply({ purchase, receivedPayments, instalments }: PurchaseDetails): void {
    const before = this.purchase;
    if (purchase) {
      purchase.client_course_plan_id = this.clientCoursePlanId;
      purchase.received_payments = before.received_payments;
      purchase.payment_installment_details = before.payment_installment_details;
      this.purchase = purchase;
    }
    if (receivedPayments) this.purchase.received_payments = receivedPayments;
    if (instalments) this.purchase.payment_installment_details = instalments;
  }

  /** The pay sheet: a one-off purchase pays by purchase, an instalment by its own id. */
  async showPaymentSelectDialog(installmentDetailId: string): Promise<void> {
    if (this.notLoaded) return;
    const oneOff = this.purchase.payment_method_id === '10';
    const r = await this.openers.paySheet({
      courseId: '',
      clientCoursePlanId: oneOff ? this.clientCoursePlanId : '',
      installmentDetailId: oneOff ? '' : installmentDetailId,
    });
    if (r !== 'paid') return;
    this.openers.onPaid?.();
    if (!this.disposed) await this.getData();
  }

  openEbarimt(ebarimtBillId: string): void {
    if (this.notLoaded) return;
    void this.openers.ebarimt(ebarimtBillId);
  }
}
