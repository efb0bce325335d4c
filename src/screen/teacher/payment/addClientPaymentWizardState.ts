// The employee payment wizard (AddClientPaymentWizardState): the client's open payments, the
// choice of those a payment covers, then either the received-payment form or the QPay form with
// the invoice, its check and its link sent by SMS. One payment or invoice request at a time; a
// failure keeps the form as it was.
import { ScreenState } from '../../../platform/screenState';
import { Busy, Load } from '../../../platform/load';
import { globals } from '../../../utils/globals';
import { OskoTools } from '../../../utils/OskoTools';
import { CheckToasts } from '../../../utils/toast';
import { QPayInvoice, type PaymentType, type UnpaidPayment } from '../../../utils/TarvoClasses';
import { getClientUnpaidPaymentsEmp, type ClientUnpaidPaymentsEmp } from '../../../api/purchases';
import { addReceivedPayment, amountOf, amountText, checkQpayRequestIsPaid, getPaymentQpayInfos, PAYMENT_RECORDED_TEXT } from '../../../api/payments';
import { todayDot } from '../../../components/DotDateField';
import { GREEN } from '../../../theme';
import { AMOUNT_INVALID_TEXT, readAmount } from '../purchases/amounts';

export type WizardPage = 'select' | 'form' | 'qpayForm' | 'qpayScreen';

export const CHOOSE_PAYMENT_TEXT = 'Төлбөр сонгоно уу.';
export const ABOVE_SUM_TEXT = 'Сонгосон төлбөрөөс их байх ёсгүй.';
export const QPAY_MIN_TEXT = '100₮-с их дүнгээр үүсгээрэй.';
export const NOT_POSITIVE_TEXT = 'Дүн 0-с их байх ёстой.';
export const PRECISION_TEXT = 'Дүн 2-оос олон бутархай оронгүй байх ёстой.';
export const NOT_PAID_TEXT = 'Төлөгдөөгүй байна';
export const SMS_FAILED_TEXT = 'Мессеж илгээхэд алдаа гарлаа';

export interface AddClientPaymentWizardParams {
  clientId: string;
  isQpay: boolean;
  courseId: string;
  clientCoursePlanId: string;
  installmentDetailId: string;
}

/** The values of a form page: the sum of the selection it was made for and what the employee typed. */
export interface PaymentForm {
  sum: number;
  amount: string;
  note: string;
  /** The received-payment form only. */
  date: string;
  paymentTypeId: string;
  /** Why the amount cannot be sent; "" when it can. */
  message: string;
  /** The invoice ids the sum was made of. */
  forIds: string;
}

/** The sum of the payments' remaining values, to the cent (a remainder that is no number counts 0). */
export function sumOf(payments: readonly UnpaidPayment[]): number {
  return Math.round(payments.reduce((s, p) => s + amountOf(p.remaining_value), 0) * 100) / 100;
}

/** The amount a form starts with: the open sum itself, without rounding. */
export function prefill(sum: number): string {
  return String(sum);
}

/** Keeps the leading part of what is typed that reads as an amount with at most two decimals. */
export function qpayAmountInput(text: string): string {
  return /^\d+\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

export class AddClientPaymentWizardState extends ScreenState {
  payments: UnpaidPayment[] = [];
  isMultipleSelect = false;
  paymentTypes: PaymentType[] = [];
  defaultPaymentTypeId = '';
  pages: WizardPage[] = [];
  page = 0;
  form: PaymentForm | undefined;
  /** The QPay form stays as the employee left it while another page shows. */
  qpayForm: PaymentForm | undefined;
  invoice: QPayInvoice | undefined;
  isPaid = false;
  readonly load: Load<ClientUnpaidPaymentsEmp>;
  readonly busy = new Busy(this);
  readonly checking = new Busy(this);
  readonly sms = new Busy(this);

  constructor(
    readonly params: AddClientPaymentWizardParams,
    private readonly close: (result?: 'saved') => void,
  ) {
    super();
    const p = params;
    this.load = new Load(this, () => getClientUnpaidPaymentsEmp(p.clientId, p.courseId, p.clientCoursePlanId, p.installmentDetailId), { onValue: (v) => this.initPages(v) });
  }

  override initState(): void {
    void this.getUnpaidPayments();
  }

  async getUnpaidPayments(): Promise<void> {
    await this.load.reload();
  }

  get isLoading(): boolean {
    return !this.load.everLoaded;
  }

  private initPages(v: ClientUnpaidPaymentsEmp): void {
    this.payments = v.payments;
    this.paymentTypes = v.paymentTypes;
    this.defaultPaymentTypeId = v.defaultPaymentTypeId;
    this.isMultipleSelect = v.isMultipleSelect;
    // Only a single open payment is chosen for the employee; the service's default marks are not used.
    for (const p of this.payments) p.isChecked = this.payments.length === 1;
    const first: WizardPage[] = this.payments.length >= 2 ? ['select'] : [];
    this.pages = this.params.isQpay ? [...first, 'qpayForm', 'qpayScreen'] : [...first, 'form'];
    this.page = 0;
    this.enterPage();
  }

  get current(): WizardPage | undefined {
    return this.pages[this.page];
  }

  selected(): UnpaidPayment[] {
    return this.payments.filter((p) => p.isChecked);
  }

  selectedSum(): number {
    return sumOf(this.selected());
  }

  // --- the selection page -------------------------------------------------------------------

  tap(p: UnpaidPayment): void {
    if (this.isMultipleSelect) p.isChecked = !p.isChecked;
    else for (const x of this.payments) x.isChecked = x === p;
    this.rebuild();
  }

  // --- forms --------------------------------------------------------------------------------

  private newForm(): PaymentForm {
    const sel = this.selected();
    const sum = sumOf(sel);
    let typeId = '12';
    if (this.defaultPaymentTypeId !== '') typeId = this.defaultPaymentTypeId;
    else if (this.paymentTypes.length > 0) typeId = this.paymentTypes[0].payment_type_id;
    return { sum, amount: prefill(sum), note: '', date: todayDot(), paymentTypeId: typeId, message: '', forIds: sel.map((p) => p.sent_invoice_id).join(',') };
  }

  /** The page shown now gets its form: the received-payment form anew each time, the QPay form kept. */
  private enterPage(): void {
    if (this.current === 'form') this.form = this.newForm();
    if (this.current === 'qpayForm') {
      const fresh = this.newForm();
      if (!this.qpayForm) this.qpayForm = fresh;
      else if (this.qpayForm.forIds !== fresh.forIds) this.qpayForm = { ...this.qpayForm, sum: fresh.sum, amount: fresh.amount, forIds: fresh.forIds, message: '' };
    }
    this.rebuild();
  }

  setForm(field: 'amount' | 'note' | 'date' | 'paymentTypeId', value: string): void {
    const f = this.current === 'qpayForm' ? this.qpayForm : this.form;
    if (!f) return;
    f[field] = field === 'amount' && this.current === 'qpayForm' ? qpayAmountInput(value) : value;
    if (field === 'amount') f.message = '';
    this.rebuild();
  }

  /** The typed amount, or undefined after the field's message or a toast says why it cannot go. */
  private checkedAmount(f: PaymentForm, sum: number, minimum: number, minimumText: string): number | undefined {
    const a = readAmount(f.amount);
    if (a === undefined) {
      f.message = AMOUNT_INVALID_TEXT;
      this.rebuild();
      return undefined;
    }
    // The tögrög has two decimals: a finer amount is refused, never rounded into the open sum.
    if (/\.\d{3,}$/.test(f.amount.trim())) {
      f.message = PRECISION_TEXT;
      this.rebuild();
      return undefined;
    }
    if (Math.round(a * 100) > Math.round(sum * 100)) {
      OskoTools.showToast(ABOVE_SUM_TEXT);
      return undefined;
    }
    if (a <= minimum) {
      OskoTools.showToast(minimumText);
      return undefined;
    }
    return a;
  }

  // --- the bar's buttons --------------------------------------------------------------------

  back(): void {
    if (this.page === 0) {
      this.close();
      return;
    }
    this.page--;
    this.enterPage();
  }

  private next(): void {
    this.page = Math.min(this.page + 1, this.pages.length - 1);
    this.enterPage();
  }

  /** The add-payment or create button. */
  async submit(): Promise<void> {
    const sel = this.selected();
    if (sel.length === 0) {
      OskoTools.showToast(CHOOSE_PAYMENT_TEXT);
      return;
    }
    if (this.current === 'select') return this.next();
    if (this.busy.running) return;
    if (this.current === 'form') return this.addPayment(sel);
    if (this.current === 'qpayForm') return this.createQpay(sel);
  }

  private async addPayment(sel: UnpaidPayment[]): Promise<void> {
    const f = this.form!;
    const amount = this.checkedAmount(f, sumOf(sel), 0, NOT_POSITIVE_TEXT);
    if (amount === undefined) return;
    const out = await this.busy.run(() => addReceivedPayment(this.params.clientId, amountText(amount), f.paymentTypeId, f.date, sel, f.note));
    if (!out) return;
    if (out.ok) {
      OskoTools.showToast(PAYMENT_RECORDED_TEXT, GREEN);
      this.close('saved');
    } else OskoTools.showToast(out.message);
  }

  private async createQpay(sel: UnpaidPayment[]): Promise<void> {
    const f = this.qpayForm!;
    const amount = this.checkedAmount(f, sumOf(sel), 100, QPAY_MIN_TEXT);
    if (amount === undefined) return;
    const contract = sel[sel.length - 1].contract_info_id;
    const out = await this.busy.run(() => getPaymentQpayInfos(this.params.clientId, sel, contract, f.note, amountText(amount)));
    if (!out) return;
    // An earlier invoice confirmed paid while this one was being made keeps the paid screen: the
    // payments are settled, and the new invoice is not put in front of that confirmation.
    if (this.isPaid) return;
    if (!out.ok) {
      OskoTools.showToast(out.message);
      return;
    }
    this.invoice = out.value;
    this.next();
  }

  private readonly checkToasts = new CheckToasts();

  /** "Шалгах": asks whether the invoice is paid. */
  async check(): Promise<void> {
    const inv = this.invoice;
    if (!inv || this.isPaid) return;
    const out = await this.checking.run(() => checkQpayRequestIsPaid(inv.billing_qpay_request_id));
    if (!out) return;
    if (!out.ok) this.checkToasts.show(out.message);
    else if (out.value.isPaid) {
      this.isPaid = true;
      // An earlier check's "not paid" or failure never stands over the paid screen.
      this.checkToasts.paid();
      this.rebuild();
    } else this.checkToasts.show(NOT_PAID_TEXT);
  }

  /** "Хаах" after the invoice was paid. */
  paidPop(): void {
    this.close('saved');
  }

  /** The SMS with the invoice's amount and link, to the client's number that the invoice names. */
  smsBody(): string {
    const inv = this.invoice ?? new QPayInvoice();
    return `${globals.getGConfig('tarvo_organization_name')}, Tulburiin dun: ${OskoTools.formatMoney(inv.invoice_total_amount)}. QPay kholboos ${inv.qPay_shortUrl}`;
  }

  async sendSms(): Promise<void> {
    const inv = this.invoice;
    if (!inv) return;
    const sent = await this.sms.run(() => OskoTools.sendMessageByToken(inv.mobile, this.smsBody()));
    // The SMS routine thanks on success only; a failure is said here.
    if (sent === false) OskoTools.showToast(SMS_FAILED_TEXT);
  }
}
