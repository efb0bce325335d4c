// The state objects of a purchase's edit sheets: service dates (ClientCoursePurchasesEmp_EditDateState),
// deduction (ClientCoursePurchasesEmp_EditDeductionState), discount (ClientCoursePurchasesEmp_EditDiscountState),
// base fee (ClientCoursePurchasesEmp_EditPaymentState) and refund (ClientCoursePurchasesEmp_ButsaaltState).
// Each closes its sheet with "saved" once the service has said the save succeeded; one save runs
// at a time; a failed save keeps what was entered.
import { ScreenState } from '../../../platform/screenState';
import { Busy, Load, type Failure, type Outcome } from '../../../platform/load';
import { OskoTools } from '../../../utils/OskoTools';
import type { ClientCoursePurchase } from '../../../utils/TarvoClasses';
import * as api from '../../../api/purchases';
import { todayDot } from '../../../components/DotDateField';
import { RED } from '../../../theme';
import { DATES_ORDER_TEXT, endBeforeStart } from '../../../utils/dateOrder';
import { amountMessage, readAmount, refundMessage, AMOUNT_INVALID_TEXT } from './amounts';

export type CloseSheet = (result?: 'saved') => void;

export const SAVED_TEXT = 'Хадгалагдлаа';

abstract class SheetState extends ScreenState {
  readonly busy = new Busy(this);

  constructor(
    readonly purchase: ClientCoursePurchase,
    protected readonly close: CloseSheet,
  ) {
    super();
  }

  get isBusy(): boolean {
    return this.busy.running;
  }

  /** Runs one save: success toasts and closes with "saved", a failure toasts and keeps the sheet. */
  protected async send(request: () => Promise<Outcome<true>>, doneText: string, failure: (f: Failure) => string, failColour?: string): Promise<boolean> {
    const out = await this.busy.run(request);
    if (!out) return false;
    if (out.ok) {
      OskoTools.showToast(doneText);
      this.close('saved');
      return true;
    }
    OskoTools.showToast(failure(out), failColour);
    return false;
  }
}

/** The service dates with a note; an end before the start is refused with a message. */
export class EditDateState extends SheetState {
  startDate: string;
  endDate: string;
  note = '';
  /** Why the dates cannot be sent; "" when they can. */
  message = '';

  constructor(purchase: ClientCoursePurchase, close: CloseSheet) {
    super(purchase, close);
    this.startDate = purchase.start_date;
    this.endDate = purchase.end_date;
  }

  set(field: 'startDate' | 'endDate' | 'note', value: string): void {
    this[field] = value;
    if (field !== 'note') this.message = '';
    this.rebuild();
  }

  save(): Promise<boolean> {
    if (endBeforeStart(this.startDate, this.endDate)) {
      this.message = DATES_ORDER_TEXT;
      OskoTools.showToast(DATES_ORDER_TEXT);
      this.rebuild();
      return Promise.resolve(false);
    }
    return this.send(() => api.modClientCoursePlanStartEndDate(this.purchase.client_course_plan_id, this.startDate, this.endDate, this.note), SAVED_TEXT, (f) => f.message);
  }
}

/**
 * An amount with a date and a note, checked against a limit of the record as it is typed: the
 * deduction (against what must be paid) and the refund (against what was paid).
 */
abstract class LimitedAmountState extends SheetState {
  date = todayDot();
  amount: string;
  note = '';
  /** Why the amount cannot be sent; "" when it can. */
  message = '';

  constructor(purchase: ClientCoursePurchase, close: CloseSheet, initial: string, protected readonly limit: string) {
    super(purchase, close);
    this.amount = initial;
  }

  /** Why `text` cannot be sent against the limit; "" when it can. */
  protected check(text: string): string {
    return amountMessage(text, this.limit);
  }

  /** The amount typed: checked at once (the amount put there at the start is not). */
  setAmount(text: string): void {
    this.amount = text;
    const before = this.message;
    this.message = this.check(text);
    if (this.message !== '' && this.message !== AMOUNT_INVALID_TEXT && this.message !== before) OskoTools.showToast(this.message);
    this.rebuild();
  }

  set(field: 'date' | 'note', value: string): void {
    this[field] = value;
    this.rebuild();
  }

  /** True when the amount may be sent: no message, and a number (the opening amount included). */
  protected canSend(): boolean {
    if (this.message === '' && readAmount(this.amount) === undefined) this.message = AMOUNT_INVALID_TEXT;
    this.rebuild();
    return this.message === '';
  }
}

export class EditDeductionState extends LimitedAmountState {
  constructor(purchase: ClientCoursePurchase, close: CloseSheet) {
    super(purchase, close, purchase.deduction, purchase.payment_must_pay);
  }

  async save(): Promise<boolean> {
    if (this.isBusy || !this.canSend()) return false;
    return this.send(
      () => api.modifyClientCourseDeduction(this.purchase.client_course_plan_id, this.amount, this.date, this.note),
      'Хасалт хийгдлээ',
      (f) => api.withStatus(f),
    );
  }
}

export class RefundState extends LimitedAmountState {
  constructor(purchase: ClientCoursePurchase, close: CloseSheet, readonly clientId: string) {
    super(purchase, close, purchase.paid_value, purchase.paid_value);
  }

  protected override check(text: string): string {
    return refundMessage(text, this.limit);
  }

  /** The refund is checked in full before every send, the amount it opened with included. */
  protected override canSend(): boolean {
    this.message = this.check(this.amount);
    this.rebuild();
    return this.message === '';
  }

  async save(): Promise<boolean> {
    if (this.isBusy || !this.canSend()) return false;
    return this.send(
      () => api.addRefund(this.clientId, this.amount, this.date, this.purchase.order_id, this.note),
      'Буцаалт хийгдлээ',
      (f) => (f.refused ? f.message : api.withStatus(f)),
      RED,
    );
  }
}

/** A sheet that first loads the values it edits; a load that fails shows its message and a retry. */
abstract class LoadedSheetState<T> extends SheetState {
  readonly load: Load<T>;
  /** Set when the typed amount is no number. */
  message = '';

  constructor(purchase: ClientCoursePurchase, close: CloseSheet, fetch: (id: string) => Promise<Outcome<T>>) {
    super(purchase, close);
    this.load = new Load<T>(this, () => fetch(purchase.client_course_plan_id), { onValue: (v) => this.fill(v) });
  }

  protected abstract fill(value: T): void;

  override initState(): void {
    void this.load.run();
  }

  protected checkAmount(text: string): boolean {
    this.message = readAmount(text) === undefined ? AMOUNT_INVALID_TEXT : '';
    this.rebuild();
    return this.message === '';
  }
}

export class EditDiscountState extends LoadedSheetState<api.DiscountInfo> {
  discount = '';
  date = '';
  note = '';

  constructor(purchase: ClientCoursePurchase, close: CloseSheet) {
    super(purchase, close, api.getClientCoursePlanDiscountInfo);
  }

  protected fill(v: api.DiscountInfo): void {
    this.discount = v.discount ?? '';
    // Without a recorded date the grant is dated today; without a row nothing is filled.
    this.date = v.hasRow ? (v.date ?? todayDot()) : '';
    this.note = v.note ?? '';
  }

  set(field: 'discount' | 'date' | 'note', value: string): void {
    this[field] = value;
    this.rebuild();
  }

  async save(): Promise<boolean> {
    if (this.isBusy || !this.checkAmount(this.discount)) return false;
    return this.send(() => api.modClientCoursePlanDiscountInfo(this.purchase.client_course_plan_id, this.discount, this.date, this.note), SAVED_TEXT, (f) => api.withStatus(f));
  }
}

export class EditPaymentState extends LoadedSheetState<api.BaseFeeInfo> {
  payment = '';
  note = '';

  constructor(purchase: ClientCoursePurchase, close: CloseSheet) {
    super(purchase, close, api.getClientCoursePlanGeneralPaymentInfo);
  }

  protected fill(v: api.BaseFeeInfo): void {
    this.payment = v.payment;
    this.note = v.note;
  }

  set(field: 'payment' | 'note', value: string): void {
    this[field] = value;
    this.rebuild();
  }

  async save(): Promise<boolean> {
    if (this.isBusy || !this.checkAmount(this.payment)) return false;
    return this.send(() => api.modClientCoursePlanGeneralPaymentInfo(this.purchase.client_course_plan_id, this.payment, this.note), SAVED_TEXT, (f) => api.withStatus(f));
  }
}
