// ClientUnpaidPaymentWizardState: the client pays open payments of a purchase. The first page
// lists the open payments to choose from, the second the banks of the QPay invoice for the
// chosen ones; the invoice is checked on the button and whenever the app comes back to the
// foreground, and paid ends in the thank-you sheet and the wizard closes with "paid".
import { ScreenState } from '../../../platform/screenState';
import { onAppResumed } from '../../../platform/appLifecycle';
import { globals } from '../../../utils/globals';
import { OskoTools } from '../../../utils/OskoTools';
import type { QPayInvoice, UnpaidPayment } from '../../../utils/TarvoClasses';
import { amountOf, amountText, checkQpayRequestIsPaid, getClientUnpaidPayments, getPaymentQpayInfos } from '../../../api/payments';
import { PaymentSuccessEnding } from '../../../components/payment/PaymentSuccessDialog';

export const CHOOSE_PAYMENT_TEXT = 'Төлөх төлбөрөө сонгоно уу.';
export const NOT_PAID_TEXT = 'Төлөгдөөгүй байна';

export interface ClientUnpaidPaymentWizardProps {
  /** "" for no restriction. */
  courseId: string;
  clientCoursePlanId: string;
  installmentDetailId: string;
}

export interface UnpaidWizardRoutes {
  closeOwn(result?: string): void;
  openSuccessSheet?: () => Promise<unknown>;
}

export type UnpaidPage = 'select' | 'bank';

export class ClientUnpaidPaymentWizardState extends ScreenState {
  unpaidPayments: UnpaidPayment[] = [];
  isMultipleSelect = false;
  isLoading = true;
  page: UnpaidPage = 'select';
  selectedPayments: UnpaidPayment[] = [];
  invoice: QPayInvoice | undefined;
  /** An invoice request is out; the bank page shows its ring meanwhile. */
  isRequestingInvoice = false;
  readonly ending: PaymentSuccessEnding;
  private invoiceSeq = 0;
  private unsubscribeResume: (() => void) | undefined;

  constructor(
    private readonly props: ClientUnpaidPaymentWizardProps,
    private readonly routes: UnpaidWizardRoutes,
  ) {
    super();
    this.ending = new PaymentSuccessEnding(routes.openSuccessSheet);
  }

  override initState(): void {
    this.unsubscribeResume = onAppResumed(() => void this.didResume());
    void this.initPages();
  }

  override dispose(): void {
    this.unsubscribeResume?.();
    this.unsubscribeResume = undefined;
  }

  async initPages(): Promise<void> {
    await this.getClientCourseUnpaidPayments();
    if (this.disposed) return;
    if (this.unpaidPayments.length === 1) {
      this.selectedPayments = [this.unpaidPayments[0]];
      void this.initQpay();
    }
    this.page = this.unpaidPayments.length <= 1 ? 'bank' : 'select';
    this.rebuild();
  }

  async getClientCourseUnpaidPayments(): Promise<void> {
    this.unpaidPayments = [];
    this.isLoading = true;
    this.rebuild();
    const p = this.props;
    const out = await getClientUnpaidPayments(p.courseId, p.clientCoursePlanId, p.installmentDetailId);
    if (this.disposed) return;
    this.isLoading = false;
    if (out.ok) {
      if (out.value.payments) {
        this.unpaidPayments = out.value.payments;
        for (const u of this.unpaidPayments) u.isChecked = u.isDefault_checked;
      }
      this.isMultipleSelect = out.value.isMultipleSelect;
    }
    this.rebuild();
  }

  /** The selection page's choice: its payments whose flag is set, in list order. */
  getSelectedUnpaidPayment(): UnpaidPayment[] {
    return this.unpaidPayments.filter((u) => u.isChecked);
  }

  /** A tap on a payment card. */
  tapPayment(u: UnpaidPayment): void {
    if (this.isMultipleSelect) u.isChecked = !u.isChecked;
    else {
      for (const x of this.unpaidPayments) {
        x.isChecked = false;
        x.isDefault_checked = false;
      }
      u.isChecked = true;
      u.isDefault_checked = true;
    }
    this.rebuild();
  }

  /**
   * Asks for the invoice of the selected payments. Only the latest request counts; the earlier
   * invoice and its banks go first, so a failure leaves none of them behind.
   */
  async initQpay(): Promise<void> {
    const seq = ++this.invoiceSeq;
    const chosen = [...this.selectedPayments];
    const total = chosen.reduce((s, u) => s + amountOf(u.remaining_value), 0);
    this.invoice = undefined;
    this.isRequestingInvoice = true;
    this.rebuild();
    const out = await getPaymentQpayInfos(globals.user.client?.client_id ?? '', chosen, chosen[0]?.contract_info_id ?? '', '', amountText(total));
    if (this.disposed || seq !== this.invoiceSeq) return;
    this.isRequestingInvoice = false;
    if (out.ok) this.invoice = out.value;
    else OskoTools.showToast(out.message);
    this.rebuild();
  }

  /** The main button: "Төлөх" on the selection page, "Төлөлт шалгах" on the bank page. */
  async pressMain(): Promise<void> {
    if (this.ending.isStarted) return;
    if (this.page === 'select') {
      const chosen = this.getSelectedUnpaidPayment();
      if (chosen.length === 0) {
        OskoTools.showToast(CHOOSE_PAYMENT_TEXT);
        return;
      }
      this.selectedPayments = chosen;
      void this.initQpay();
      this.page = 'bank';
      this.rebuild();
      return;
    }
    await this.checkPaid();
  }

  pressBack(): void {
    this.page = 'select';
    this.rebuild();
  }

  /** Asks about the invoice held; without one nothing is sent. */
  private async checkPaid(): Promise<void> {
    const inv = this.invoice;
    if (!inv) return;
    const out = await checkQpayRequestIsPaid(inv.billing_qpay_request_id);
    if (this.disposed || this.ending.isStarted) return;
    if (!out.ok) OskoTools.showToast(out.message);
    else if (out.value.isPaid) this.ending.show((r) => this.routes.closeOwn(r));
    else OskoTools.showToast(NOT_PAID_TEXT);
    this.rebuild();
  }

  async didResume(): Promise<void> {
    if (this.disposed || this.ending.isStarted || !this.invoice) return;
    await this.checkPaid();
  }
}
