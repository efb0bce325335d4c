// _PurchaseWizardState: the client's purchase wizard for one plan of a course. It loads the
// plan's payment methods, lays out the pages (start date, conditions, summary, the method pages
// when there are two or more methods, the QPay page), registers the pending purchase, hands the
// amount to the QPay page, and asks whether the invoice is paid on the check button and whenever
// the app comes back to the foreground. Paid (or nothing to pay) ends in the thank-you sheet and
// the wizard closes with "paid".
import { ScreenState } from '../../../platform/screenState';
import { Busy } from '../../../platform/load';
import { debugLog } from '../../../platform/log';
import { onAppResumed } from '../../../platform/appLifecycle';
import { globals } from '../../../utils/globals';
import { OskoTools } from '../../../utils/OskoTools';
import { CheckToasts } from '../../../utils/toast';
import { CoursePlan, PaymentMethod, QPayInvoice, type Course } from '../../../utils/TarvoClasses';
import { addPendingClientCoursePlan, getCoursePlanPaymentMethods, type PendingPurchase } from '../../../api/clientPurchases';
import { checkQpayRequestIsPaid } from '../../../api/payments';
import { PaymentSuccessEnding } from '../../../components/payment/PaymentSuccessDialog';

export type PageKind = 'startDate' | 'condition' | 'confirm' | 'method' | 'methodConfirm' | 'qpay';

export const NOT_PAID_TEXT = 'Төлөгдөөгүй байна';
export const ACCEPT_LABEL = 'Зөвшөөрч байна';
export const ACCEPT_FIRST_TEXT = `"${ACCEPT_LABEL}" дарна уу.`;
export const CHOOSE_METHOD_TEXT = 'Төрөл сонгоно уу.';

export interface PurchaseWizardProps {
  course: Course;
  coursePlanId: string;
}

/** What the view gives the state: closing the wizard's own route, and the thank-you sheet. */
export interface PurchaseWizardRoutes {
  closeOwn(result?: string): void;
  openSuccessSheet?: () => Promise<unknown>;
}

/** The values the QPay page asks its invoice with. */
export interface QpayParameters {
  contractInfoId: string;
  totalValue: string;
  pending: PendingPurchase;
}

/** A price text read as a number; undefined when it is no number. */
function priceOf(text: string): number | undefined {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

export class PurchaseWizardState extends ScreenState {
  readonly course: Course;
  readonly coursePlanId: string;
  selectedCoursePlan: CoursePlan;
  paymentMethods: PaymentMethod[] = [];
  screens: PageKind[] = [];
  /** The page shown (the page controller's index). */
  index = 0;
  selectedStartDate = '';
  isAcceptedCondition = false;
  selectedPaymentMethod: PaymentMethod | undefined;
  billingQpayRequestId = '';
  isLoading = true;
  /** The methods could not be loaded: the page area says so, with a retry. */
  loadFailed = false;
  /** A pending-purchase request or a check started by a button is running. */
  readonly sending = new Busy(this);
  /** What the QPay page asks its invoice with; set before the page is shown. */
  qpay: QpayParameters | undefined;
  /** Counts the showings of the QPay page: each showing is a page made anew. */
  qpayShowing = 0;
  /** The invoice received for a pending purchase, so showing the page again asks for no other. */
  heldInvoice: { clientCoursePlanId: string; invoice: QPayInvoice } | undefined;
  readonly ending: PaymentSuccessEnding;
  private pending: { key: string; value: PendingPurchase } | undefined;
  private unsubscribeResume: (() => void) | undefined;

  constructor(
    props: PurchaseWizardProps,
    private readonly routes: PurchaseWizardRoutes,
  ) {
    super();
    this.course = props.course;
    this.coursePlanId = props.coursePlanId;
    this.selectedCoursePlan = props.course.coursePlans.find((p) => p.course_plan_id === props.coursePlanId) ?? new CoursePlan();
    this.ending = new PaymentSuccessEnding(routes.openSuccessSheet);
  }

  get isSending(): boolean {
    return this.sending.running;
  }

  get page(): PageKind | undefined {
    return this.isLoading ? undefined : this.screens[this.index];
  }

  get hasMethodPages(): boolean {
    return this.screens.includes('method');
  }

  override initState(): void {
    this.unsubscribeResume = onAppResumed(() => void this.didResume());
    void this.prepareScreens();
  }

  override dispose(): void {
    this.unsubscribeResume?.();
    this.unsubscribeResume = undefined;
  }

  private preparing: Promise<void> | undefined;

  /** Loads the methods and lays out the pages; a second call while one runs joins it. */
  prepareScreens(): Promise<void> {
    this.preparing ??= this.loadPages().finally(() => (this.preparing = undefined));
    return this.preparing;
  }

  private async loadPages(): Promise<void> {
    this.loadFailed = false;
    this.rebuild();
    const out = await getCoursePlanPaymentMethods(this.selectedCoursePlan.course_plan_id, this.selectedCoursePlan.price);
    if (this.disposed) return;
    if (!out.ok) {
      OskoTools.showToast(out.message);
      this.paymentMethods = [];
      this.loadFailed = true;
      this.rebuild();
      return;
    }
    this.paymentMethods = out.value;
    if (this.paymentMethods.length === 0) {
      debugLog('ERROR prepareScreens: the plan has no payment method');
      this.loadFailed = true;
      this.rebuild();
      return;
    }
    const screens: PageKind[] = [];
    if (this.course.schedule_type_id !== '10') screens.push('startDate');
    else this.selectedStartDate = this.course.start_date;
    if (globals.getGConfig('tarvo_isUse_payment_condition') === '1') screens.push('condition');
    screens.push('confirm');
    if (this.paymentMethods.length >= 2) screens.push('method', 'methodConfirm');
    else this.selectedPaymentMethod = this.paymentMethods[0];
    screens.push('qpay');
    this.screens = screens;
    this.index = 0;
    this.isLoading = false;
    this.rebuild();
  }

  getAppbarName(): string {
    switch (this.page) {
      case 'startDate':
        return 'Үйлчилгээ эхлэх огноо';
      case 'condition':
        return globals.paymentConditionTitle;
      case 'confirm':
        return 'Мэдээлэл';
      case 'method':
        return 'Төлөх төрөл';
      case 'methodConfirm':
        return 'Баталгаажуулах';
      case 'qpay':
        return 'Төлбөр төлөх';
      default:
        return '';
    }
  }

  private move(by: number): void {
    this.index = Math.max(0, Math.min(this.screens.length - 1, this.index + by));
    if (this.screens[this.index] === 'qpay') this.qpayShowing++;
    this.rebuild();
  }

  // ---- what the pages are given ----

  setStartDate = (text: string): void => {
    this.selectedStartDate = text;
  };
  getSelectedStartDate = (): string => this.selectedStartDate;
  setConditionAccepted = (accepted: boolean): void => {
    this.isAcceptedCondition = accepted;
    this.rebuild();
  };
  getIsAcceptedCondition = (): boolean => this.isAcceptedCondition;
  wizardSetState = (): void => this.rebuild();
  setCheckQpayButton = (billingQpayRequestId: string): void => {
    if (billingQpayRequestId === this.billingQpayRequestId) return;
    this.billingQpayRequestId = billingQpayRequestId;
    // The check button is offered only with a request id.
    this.rebuild();
  };

  /** The method chosen on the method page: the first with its flag set. */
  getSelectedMethod(): PaymentMethod | undefined {
    return this.paymentMethods.find((m) => m.isSelected);
  }

  /** The confirmation button's label, from the method chosen on the method page. */
  confirmMethodLabel(): string {
    const m = this.getSelectedMethod();
    if (m) this.selectedPaymentMethod = m;
    if (!m || (m.payment_method_id === '20' && m.payment_installment_details.length === 0)) return 'Үргэлжлүүлэх';
    if (m.payment_method_id !== '20') return 'Qpay Төлөх';
    return m.payment_installment_details[0].payment_value === '0' ? 'Ангид орох' : 'Урьдчилгаа төлөх';
  }

  // ---- the buttons ----

  pressNext(): void {
    this.move(1);
  }

  pressCondition(): void {
    if (this.isAcceptedCondition) this.move(1);
    else OskoTools.showToast(ACCEPT_FIRST_TEXT);
  }

  /** The summary's "Төлбөр төлөх". */
  pressConfirmCourse(): Promise<void> {
    return this.whileSending(async () => {
      const plan = this.selectedCoursePlan;
      const price = priceOf(plan.price);
      // A price that is no number is not "free": only a plan the service marks free, or a price of 0.
      const free = plan.isFree_of_charge || price === 0;
      if (!free) {
        if (this.paymentMethods.length >= 2) return this.move(1);
        const pending = await this.addPending(this.selectedPaymentMethod!);
        if (pending) this.toQpay(pending, 1);
        return;
      }
      const pending = await this.addPending(new PaymentMethod({ payment_method_id: '10' }));
      if (pending) this.showPaymentSuccessDialog();
    });
  }

  /** The method page's "Үргэлжлүүлэх". */
  pressSelectMethod(): Promise<void> {
    return this.whileSending(async () => {
      const m = this.getSelectedMethod();
      this.selectedPaymentMethod = m;
      if (!m) {
        OskoTools.showToast(CHOOSE_METHOD_TEXT);
        return;
      }
      if (m.payment_method_id === '10') {
        const pending = await this.addPending(m);
        if (pending) this.toQpay(pending, 2);
        return;
      }
      this.move(1);
    });
  }

  /** The method confirmation's button. */
  pressConfirmMethod(): Promise<void> {
    return this.whileSending(async () => {
      const m = this.selectedPaymentMethod;
      if (!m) return;
      const pending = await this.addPending(m);
      if (!pending) return;
      if (m.payment_method_id === '20' && m.payment_installment_details[0]?.payment_value === '0') this.showPaymentSuccessDialog();
      else this.toQpay(pending, 1);
    });
  }

  /** "Төлөлт шалгах". */
  pressCheckQpay(): Promise<void> {
    return this.whileSending(() => this.checkPaid());
  }

  /** "Буцах": the previous page; on the first page the wizard closes without a result. */
  pressBack(): void {
    if (this.isLoading) return;
    if (this.index === 0) {
      this.routes.closeOwn();
      return;
    }
    if (this.page === 'qpay' && this.hasMethodPages && this.selectedPaymentMethod?.payment_method_id === '10') this.move(-2);
    else this.move(-1);
  }

  private async whileSending(fn: () => Promise<void>): Promise<void> {
    if (this.sending.running || this.ending.isStarted) return;
    await this.sending.run(fn);
  }

  private toQpay(p: PendingPurchase, by: number): void {
    this.qpay = { contractInfoId: p.contractInfoId, totalValue: p.qpayValue, pending: p };
    this.move(by);
  }

  /**
   * Registers the pending purchase, once per choice: pressing again after Back with the same
   * method and start date gives the purchase already registered.
   */
  async addPending(method: PaymentMethod): Promise<PendingPurchase | undefined> {
    const start = this.course.schedule_type_id === '10' ? null : this.selectedStartDate;
    const key = JSON.stringify([this.selectedCoursePlan.course_plan_id, method.payment_method_id, method.payment_installment_id, start]);
    if (this.pending?.key === key) return this.pending.value;
    const out = await addPendingClientCoursePlan(this.selectedCoursePlan.course_plan_id, start, method.payment_method_id, method.payment_installment_id);
    if (this.disposed) return undefined;
    if (!out.ok) {
      OskoTools.showToast(out.message);
      return undefined;
    }
    this.pending = { key, value: out.value };
    return out.value;
  }

  private readonly checkToasts = new CheckToasts();

  /** Asks about the invoice the QPay page received; paid ends the wizard. Without one nothing is sent. */
  private async checkPaid(): Promise<void> {
    if (this.billingQpayRequestId === '') return;
    const out = await checkQpayRequestIsPaid(this.billingQpayRequestId);
    if (this.disposed || this.ending.isStarted) return;
    if (!out.ok) this.checkToasts.show(out.message);
    else if (out.value.isPaid) this.showPaymentSuccessDialog();
    else this.checkToasts.show(NOT_PAID_TEXT);
  }

  /** The app came back to the foreground (from the bank's application): the same check, whatever the page. */
  async didResume(): Promise<void> {
    if (this.ending.isStarted || this.disposed) return;
    await this.checkPaid();
  }

  showPaymentSuccessDialog(): void {
    // A "not paid" or a failure of an earlier check never stands over the success sheet.
    this.checkToasts.paid();
    this.ending.show((r) => this.routes.closeOwn(r));
  }
}
