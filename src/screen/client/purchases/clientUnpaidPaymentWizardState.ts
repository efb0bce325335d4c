// ClientUnpaidPaymentWizardState: the client pays open payments of a purchase. The first page
// lists the open payments to choose from, the second the banks of the QPay invoice for the
// chosen ones; the invoice is checked on the button and whenever the app comes back to the
// foreground, and paid ends in the thank-you sheet and the wizard closes with "paid".
// A failed load of the open payments shows the failed-load block with a retry (never an empty
// bank page); a failed invoice shows the same on the bank page, whose check then asks nothing;
// one check at a time.
import { ScreenState } from '../../../platform/screenState';
import { Busy, Load } from '../../../platform/load';
import { onAppResumed } from '../../../platform/appLifecycle';
import { globals } from '../../../utils/globals';
import { OskoTools } from '../../../utils/OskoTools';
import { CheckToasts } from '../../../utils/toast';
import type { QPayInvoice, UnpaidPayment } from '../../../utils/TarvoClasses';
import { amountOf, amountText, checkQpayRequestIsPaid, getClientUnpaidPayments, getPaymentQpayInfos, type ClientUnpaidPayments } from '../../../api/payments';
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
  page: UnpaidPage = 'select';
  selectedPayments: UnpaidPayment[] = [];
  /** The open payments' load. */
  readonly load: Load<ClientUnpaidPayments>;
  /** The invoice of the latest "Төлөх"; only the latest request counts. */
  readonly invoiceLoad: Load<QPayInvoice>;
  /** A paid check is out (the button's and the return to the foreground's alike). */
  readonly checking = new Busy(this);
  readonly ending: PaymentSuccessEnding;
  private unsubscribeResume: (() => void) | undefined;

  constructor(
    props: ClientUnpaidPaymentWizardProps,
    private readonly routes: UnpaidWizardRoutes,
  ) {
    super();
    this.ending = new PaymentSuccessEnding(routes.openSuccessSheet);
    this.load = new Load(this, () => getClientUnpaidPayments(props.courseId, props.clientCoursePlanId, props.installmentDetailId), {
      onValue: (v) => {
        if (v.payments) {
          this.unpaidPayments = v.payments;
          for (const u of this.unpaidPayments) u.isChecked = u.isDefault_checked;
        }
        this.isMultipleSelect = v.isMultipleSelect;
      },
    });
    this.invoiceLoad = new Load(this, () => this.fetchInvoice(), { onFailure: (f) => OskoTools.showToast(f.message) });
  }

  /** The ring shows until the open payments have come (also before the load started). */
  get isLoading(): boolean {
    return !this.load.everLoaded && !this.load.failed;
  }

  /** The open payments could not be loaded: the wizard shows the failure with a retry. */
  get loadFailed(): boolean {
    return !this.load.everLoaded && this.load.failed;
  }

  /** The invoice of the latest request, only when that request succeeded. */
  get invoice(): QPayInvoice | undefined {
    return this.invoiceLoad.loaded ? this.invoiceLoad.value : undefined;
  }

  /** An invoice request is out; the bank page shows its ring meanwhile. */
  get isRequestingInvoice(): boolean {
    return this.invoiceLoad.isLoading;
  }

  override initState(): void {
    this.unsubscribeResume = onAppResumed(() => void this.didResume());
    void this.initPages();
  }

  override dispose(): void {
    this.unsubscribeResume?.();
    this.unsubscribeResume = undefined;
  }

  /** Loads the open payments and lays out the pages; also the failed load's retry. */
  async initPages(): Promise<void> {
    await this.getClientCourseUnpaidPayments();
    if (this.disposed || !this.load.everLoaded) return;
    if (this.unpaidPayments.length === 1) {
      this.selectedPayments = [this.unpaidPayments[0]];
      void this.initQpay();
    }
    this.page = this.unpaidPayments.length <= 1 ? 'bank' : 'select';
    this.rebuild();
  }

  async getClientCourseUnpaidPayments(): Promise<void> {
    await this.load.reload();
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
   * invoice and its banks go at once, so a failure leaves none of them behind.
   */
  async initQpay(): Promise<void> {
    await this.invoiceLoad.reload();
  }

  private fetchInvoice() {
    const chosen = [...this.selectedPayments];
    const total = chosen.reduce((s, u) => s + amountOf(u.remaining_value), 0);
    return getPaymentQpayInfos(globals.user.client?.client_id ?? '', chosen, chosen[0]?.contract_info_id ?? '', '', amountText(total));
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

  private readonly checkToasts = new CheckToasts();

  /** Asks about the invoice held, one check at a time; without an invoice nothing is sent. */
  private async checkPaid(): Promise<void> {
    const inv = this.invoice;
    if (!inv) return;
    await this.checking.run(async () => {
      const out = await checkQpayRequestIsPaid(inv.billing_qpay_request_id);
      if (this.disposed || this.ending.isStarted) return;
      if (!out.ok) this.checkToasts.show(out.message);
      else if (out.value.isPaid) {
        // A "not paid" or a failure of an earlier check never stands over the success sheet.
        this.checkToasts.paid();
        this.ending.show((r) => this.routes.closeOwn(r));
      } else this.checkToasts.show(NOT_PAID_TEXT);
    });
  }

  async didResume(): Promise<void> {
    if (this.disposed || this.ending.isStarted || !this.invoice) return;
    await this.checkPaid();
  }
}
