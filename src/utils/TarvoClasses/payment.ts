// Money records: purchases with their instalments and received payments, open invoice lines,
// QPay invoices and the paid check, payment methods and types, instalment schemes, discounts,
// e-receipts, POS accounts and QPay contracts.
import { Reader, ReadError, isObject, type Fields, type Json } from './read';
import { ClientTag } from './people';
import { stringToLocalDate } from './dates';

/**
 * Money, order numbers and ids stay texts here, so convert them before comparing or adding: as
 * strings, "9" sorts after "10".
 */
export class PaymentInstallmentDetail {
  client_course_plan_payment_installment_detail_id = '';
  sent_invoice_id = '';
  ebarimt_bill_id = '';
  ordernumber = '';
  due_date = '';
  remaining_value = '';
  paid_value = '';
  isOverdue = false;
  payment_installment_detail_name = '';

  /**
   * Fills a blank record through one Reader. A value of the wrong kind throws before the return,
   * so a half-filled record never reaches the caller. The method names its class instead of using
   * `this`, which lets ClientCoursePurchase hand it to Reader.list as a bare function.
   */
  static fromJson(j: unknown): PaymentInstallmentDetail {
    const r = new Reader(j, 'PaymentInstallmentDetail');
    const d = new PaymentInstallmentDetail();
    // This key is checked and then dropped: the number 12 instead of the text "12" fails the read
    // even though no field keeps it.
    r.carriedTexts('client_course_plan_id');
    d.client_course_plan_payment_installment_detail_id = r.text('client_course_plan_payment_installment_detail_id');
    d.sent_invoice_id = r.text('sent_invoice_id');
    d.ebarimt_bill_id = r.text('ebarimt_bill_id');
    d.ordernumber = r.text('ordernumber');
    d.due_date = r.date('due_date');
    d.remaining_value = r.text('remaining_value');
    d.paid_value = r.text('paid_value');
    // Only the exact text "True" sets this; "true", a JSON true or an absent key leave it false
    // without an error.
    d.isOverdue = r.flag('isOverdue');
    d.payment_installment_detail_name = r.text('payment_installment_detail_name');
    return d;
  }
}

/**
 * A payment already received for a purchase. The invoice, payment and type ids are checked on
 * reading but not kept, so only the type's name tells what kind of payment it was.
 */
export class ReceivedPaymentRepayments {
  payment_type_name = '';
  paid_value = '';
  paid_date = '';
  note = '';

  static fromJson(j: unknown): ReceivedPaymentRepayments {
    const r = new Reader(j, 'ReceivedPaymentRepayments');
    const p = new ReceivedPaymentRepayments();
    r.carriedTexts('sent_invoice_id', 'received_payment_id', 'payment_type_id');
    p.payment_type_name = r.text('payment_type_name');
    p.paid_value = r.text('paid_value');
    // The field holds the output of formatDate, not the raw text; an absent date goes into the
    // formatting as an empty text.
    p.paid_date = r.date('paid_date');
    r.carriedTexts('created_user_id', 'created_user_name');
    p.note = r.text('note');
    return p;
  }
}

/**
 * Holds a purchase with its nested lists and, apart from them, the next open instalment. That
 * instalment is built from its own key as a separate object, so changing it leaves the matching
 * entry in payment_installment_details as it was.
 */
export class ClientCoursePurchase {
  client_course_plan_id = '';
  course_id = '';
  service_name = '';
  course_title = '';
  start_date = '';
  end_date = '';
  session_count = '';
  remaining_session_count = '';
  payment_method_id = '';
  remaining_value = '';
  client_course_plan_payment_status = '';
  sent_invoice_id = '';
  ebarimt_bill_id = '';
  payment = '';
  payment_must_pay = '';
  paid_value = '';
  paid_value_without_refund = '';
  discount = '';
  deduction = '';
  refund_value = '';
  order_id = '';
  received_payments: ReceivedPaymentRepayments[] = [];
  payment_installment_details: PaymentInstallmentDetail[] = [];
  /** The next instalment that still has a remainder, when the service names one. */
  next_payment_installment_info_with_remaining_value: PaymentInstallmentDetail | undefined;

  static fromJson(j: unknown): ClientCoursePurchase {
    const r = new Reader(j, 'ClientCoursePurchase');
    const p = new ClientCoursePurchase();
    p.client_course_plan_id = r.text('client_course_plan_id');
    p.course_id = r.text('course_id');
    p.service_name = r.text('service_name');
    p.course_title = r.text('course_title');
    p.start_date = r.date('start_date');
    p.end_date = r.date('end_date');
    p.session_count = r.text('session_count');
    p.remaining_session_count = r.text('remaining_session_count');
    p.payment_method_id = r.text('payment_method_id');
    r.carriedTexts('payment_installment_id');
    p.remaining_value = r.text('remaining_value');
    r.carriedTexts('payment_value_due_today');
    p.client_course_plan_payment_status = r.text('client_course_plan_payment_status');
    p.sent_invoice_id = r.text('sent_invoice_id');
    p.ebarimt_bill_id = r.text('ebarimt_bill_id');
    p.payment = r.text('payment');
    p.payment_must_pay = r.text('payment_must_pay');
    p.paid_value = r.text('paid_value');
    p.paid_value_without_refund = r.text('paid_value_without_refund');
    p.discount = r.text('discount');
    p.deduction = r.text('deduction');
    p.refund_value = r.text('refund_value');
    p.order_id = r.text('order_id');
    // An absent or null key gives an empty list, so loops need no check for undefined. One
    // malformed instalment throws and loses the whole purchase, not just that entry.
    p.payment_installment_details = r.list('payment_installment_details', PaymentInstallmentDetail.fromJson);
    // Goes through firstOfList because Reader.nested accepts only an object and would fail on the
    // list that comes under this key.
    p.next_payment_installment_info_with_remaining_value = firstOfList(r, 'next_payment_installment_info_with_remaining_value');
    p.received_payments = r.list('received_payments', ReceivedPaymentRepayments.fromJson);
    r.carriedTexts('remaining_sessions_cnt', 'deduction_note', 'potential_deduction');
    return p;
  }
}

/** The next instalment comes as a list of which only the first element counts; an empty list gives none. */
function firstOfList(r: Reader, key: string): PaymentInstallmentDetail | undefined {
  // Null counts as absent, so both give undefined here instead of failing the list check below.
  if (!r.has(key)) return undefined;
  // Takes the raw value because Reader.list would build every element. Here a list of a good
  // instalment followed by the number 5 gives the instalment, and the 5 is not looked at.
  const v = r.o[key];
  if (!Array.isArray(v)) throw new ReadError(`${r.what}.${key}: expected a list`);
  // Has to come before the element check: v[0] of an empty list is undefined and would throw
  // there.
  if (v.length === 0) return undefined;
  // A null first element throws, unlike a null key. PaymentInstallmentDetail.fromJson would reject
  // it too, but its message would name only the record and not the key that held it.
  if (!isObject(v[0])) throw new ReadError(`${r.what}.${key}[0]: expected an object`);
  return PaymentInstallmentDetail.fromJson(v[0]);
}

export class UnpaidPayment {
  client_id = '';
  sent_invoice_id = '';
  service_name = '';
  course_title = '';
  note = '';
  remaining_value = '0';
  isDefault_checked = false;
  contract_info_id = '';
  /** The line is chosen on the payment screen; never read from a reply. */
  isChecked = false;
  payment_method_id = '';
  payment_installment_detail_name = '';
  due_date = '';

  /**
   * The field defaults are set first and init is laid over them, so a key left out keeps its
   * default, while a key present with the value undefined overwrites it.
   */
  constructor(init: Fields<UnpaidPayment> = {}) {
    Object.assign(this, init);
  }

  static fromJson(j: unknown): UnpaidPayment {
    const r = new Reader(j, 'UnpaidPayment');
    const u = new UnpaidPayment();
    u.client_id = r.text('client_id');
    u.sent_invoice_id = r.text('sent_invoice_id');
    r.carriedTexts('client_course_plan_id', 'course_id');
    u.service_name = r.text('service_name');
    u.course_title = r.text('course_title');
    u.note = r.text('note');
    // The "0" stands in only for an absent or null amount; an empty text from the service is kept
    // as "".
    u.remaining_value = r.text('remaining_value', '0');
    // This is not copied into isChecked: a line marked as default still starts unchecked, and the
    // code using the line has to act on the mark.
    u.isDefault_checked = r.flag('isDefault_checked');
    u.contract_info_id = r.text('contract_info_id');
    r.carriedTexts('payment_value');
    u.payment_method_id = r.text('payment_method_id');
    u.payment_installment_detail_name = r.text('payment_installment_detail_name');
    u.due_date = r.date('due_date');
    return u;
  }

  /** The line as the invoice request names it: its invoice id alone. */
  toJson(): Record<string, Json> {
    // JSON.stringify looks for a method spelled toJSON, so it does not pick this one up. The
    // caller has to call toJson itself, otherwise all the fields of the line are serialised.
    return { sent_invoice_id: this.sent_invoice_id };
  }
}

/**
 * A bank through which a QPay invoice can be paid. A missing logo or link comes out as an empty
 * text, not as an error.
 */
export class QPayBank {
  name = '';
  /** Full address of the bank's logo, fetched unchanged. */
  logo = '';
  /** Opens the bank's application on this invoice. */
  link = '';

  static fromJson(j: unknown): QPayBank {
    const r = new Reader(j, 'QPayBank');
    const b = new QPayBank();
    b.name = r.text('name');
    r.carriedTexts('description');
    b.logo = r.text('logo');
    b.link = r.text('link');
    return b;
  }
}

export class QPayInvoice {
  invoice_id_gsys = '';
  invoice_total_amount = '';
  qr_text = '';
  qPay_shortUrl = '';
  /** From the reply's "urls". */
  qpayBanks: QPayBank[] = [];
  billing_qpay_request_id = '';
  mobile = '';

  constructor(init: Fields<QPayInvoice> = {}) {
    Object.assign(this, init);
  }

  static fromJson(j: unknown): QPayInvoice {
    const r = new Reader(j, 'QPayInvoice');
    const q = new QPayInvoice();
    q.invoice_id_gsys = r.text('invoice_id_gsys');
    r.carriedTexts('invoice_id', 'invoice_description');
    q.invoice_total_amount = r.text('invoice_total_amount');
    r.carriedTexts('note');
    q.qr_text = r.text('qr_text');
    r.carriedTexts('qr_image');
    q.qPay_shortUrl = r.text('qPay_shortUrl');
    // The paid state is not kept on the invoice; CheckQPayResponse is the record that stores it.
    // Since a flag never throws, this call has no effect on the result.
    r.carriedFlags('isPaid');
    // Each entry has to be an object: a null in second place fails the invoice with a message
    // naming QPayInvoice.urls[1].
    q.qpayBanks = r.list('urls', QPayBank.fromJson);
    // The error and message texts are neither stored nor a reason to fail, so getting an invoice
    // back does not by itself mean the reply came without them.
    r.carriedTexts('name', 'error', 'message');
    q.billing_qpay_request_id = r.text('billing_qpay_request_id');
    q.mobile = r.text('mobile');
    return q;
  }
}

export class CheckQPayResponse {
  isPaid = false;

  static fromJson(j: unknown): CheckQPayResponse {
    const r = new Reader(j, 'CheckQPayResponse');
    const c = new CheckQPayResponse();
    // Unpaid is the fallback: an absent, null or oddly typed value gives false, and only the text
    // "True" counts as paid.
    c.isPaid = r.flag('isPaid');
    r.carriedTexts('qpay_invoice_id_gsys', 'contract_info_id', 'user_id');
    return c;
  }
}

/**
 * A row of an instalment scheme, held by both PaymentMethod and PaymentInstallmentType. Only
 * fromJson rounds the percentage; the constructor stores what it is given, so code that builds a
 * row itself must pass the text through wholePercentage to keep it a whole number.
 */
export class PaymentInstallmentTypeDetail {
  payment_installment_detail_name = '';
  period_name = '';
  ordernumber = '';
  period_day = '';
  /** A whole number as text. */
  payment_percentage = '0';
  rnum = '';
  payment_value = '';

  constructor(init: Fields<PaymentInstallmentTypeDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(j: unknown): PaymentInstallmentTypeDetail {
    const r = new Reader(j, 'PaymentInstallmentTypeDetail');
    const d = new PaymentInstallmentTypeDetail();
    d.payment_installment_detail_name = r.text('payment_installment_detail_name');
    d.period_name = r.text('period_name');
    d.ordernumber = r.text('ordernumber');
    d.period_day = r.text('period_day');
    // Rows are rounded one by one: three rows of "33.33" each become "33" and add up to 99, so a
    // sum over the rows can differ from 100.
    d.payment_percentage = wholePercentage(r.text('payment_percentage', '0'));
    d.rnum = r.text('rnum');
    r.carriedTexts('payment_installment_id');
    d.payment_value = r.text('payment_value');
    return d;
  }

  /** The row as the scheme save sends it; the amount is not sent. */
  toJson(): Record<string, Json> {
    return {
      payment_installment_detail_name: this.payment_installment_detail_name,
      period_name: this.period_name,
      ordernumber: this.ordernumber,
      period_day: this.period_day,
      payment_percentage: this.payment_percentage,
      rnum: this.rnum,
    };
  }
}

/** A percentage text rounded to a whole number, halves away from zero; no number (or no finite one) gives "0". */
export function wholePercentage(text: string): string {
  // The pattern below is anchored at both ends and allows no spaces, so " 50 " would give "0"
  // without this trim.
  const t = text.trim();
  // Lets through decimals with an optional sign and exponent, such as "12.", ".5" and "1e2". It
  // stops texts that Number alone would accept, like "" (0) and "0x10" (16), as well as "50%",
  // which therefore gives "0".
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return '0';
  const n = Number(t);
  // A text can match the pattern and still overflow: "1e400" becomes Infinity.
  if (!Number.isFinite(n)) return '0';
  // Math.round alone takes halves upwards, turning -2.5 into -2. Rounding the absolute value and
  // putting the sign back gives -3, while 33.5 gives 34.
  const rounded = Math.sign(n) * Math.round(Math.abs(n));
  // For "-0.4" the product above is -0, which equals 0 and is replaced by a plain 0 here.
  return String(rounded === 0 ? 0 : rounded);
}

export class PaymentMethod {
  /** "10" pays at once by QPay, "20" by instalments. */
  payment_method_id = '';
  payment_method_name = '';
  payment_installment_id = '';
  payment_installment_details: PaymentInstallmentTypeDetail[] = [];
  isSelected = false;

  constructor(init: Omit<Fields<PaymentMethod>, 'isSelected'> = {}) {
    Object.assign(this, init);
    // The parameter type leaves isSelected out, but an object held in a variable can still carry
    // the key at run time. Resetting it after the assignment means that building a method from a
    // selected one gives an unselected copy.
    this.isSelected = false;
  }

  static fromJson(j: unknown): PaymentMethod {
    const r = new Reader(j, 'PaymentMethod');
    const m = new PaymentMethod();
    m.payment_method_id = r.text('payment_method_id');
    m.payment_method_name = r.text('payment_method_name');
    r.carriedTexts('ordernumber');
    m.payment_installment_id = r.text('payment_installment_id');
    m.payment_installment_details = r.list('payment_installment_details', PaymentInstallmentTypeDetail.fromJson);
    return m;
  }
}

/**
 * An id with its name; unlike PaymentMethod it has no instalment rows and no selection state.
 */
export class PaymentType {
  payment_type_id = '';
  payment_type_name = '';

  static fromJson(j: unknown): PaymentType {
    const r = new Reader(j, 'PaymentType');
    const t = new PaymentType();
    t.payment_type_id = r.text('payment_type_id');
    t.payment_type_name = r.text('payment_type_name');
    return t;
  }
}

export class PaymentInstallmentType {
  /** "-1" marks a scheme not yet stored. */
  payment_installment_id = '-1';
  payment_installment_name = '';
  hasFirst_payment = true;
  split_count = '3';
  installment_period_day = '15';
  isAll_course = false;
  isActive = true;
  course_plan_count = '';
  total_period_day = '';
  custom_text = '';
  payment_installment_details: PaymentInstallmentTypeDetail[] = [];

  constructor(init: Fields<PaymentInstallmentType> = {}) {
    // The copy is shallow: payment_installment_details becomes the very array that was passed in,
    // so pass a new array when a scheme is copied for editing, or changes will show in both.
    Object.assign(this, init);
  }

  static fromJson(j: unknown): PaymentInstallmentType {
    const r = new Reader(j, 'PaymentInstallmentType');
    // Every field is passed explicitly, so the starting values above serve only schemes made in
    // code. When the service leaves out split_count the result is "", not "3", and a missing id
    // gives "", not "-1".
    return new PaymentInstallmentType({
      payment_installment_id: r.text('payment_installment_id'),
      payment_installment_name: r.text('payment_installment_name'),
      hasFirst_payment: r.flag('hasFirst_payment', true),
      split_count: r.text('split_count'),
      installment_period_day: r.text('installment_period_day'),
      isAll_course: r.flag('isAll_course'),
      isActive: r.flag('isActive', true),
      course_plan_count: r.text('course_plan_count'),
      total_period_day: r.text('total_period_day'),
      custom_text: r.text('custom_text'),
      payment_installment_details: r.list('payment_installment_details', PaymentInstallmentTypeDetail.fromJson),
    });
  }

  /** The lower-cased text the scheme list's search matches. */
  searchFields(): string {
    // The space keeps the end of the name from running into the start of the custom text. The
    // search term has to be lower-cased as well, or capitals in it will never match.
    return (this.payment_installment_name + ' ' + this.custom_text).toLowerCase();
  }
}

/**
 * isPercentage_discount decides how discount_value is to be read: the same "10" is a percentage
 * when the flag is true and not otherwise. The two have to be used together.
 */
export class Discount {
  discount_id = '';
  discount_name = '';
  discount_type_id = '';
  start_date = '';
  end_date = '';
  isPercentage_discount = false;
  discount_value = '0';
  isAll_course = false;
  client_display_text = '';
  isShow_discount_end_text = false;
  discount_end_text = '';
  course_plan_count = '';
  discount_tags: ClientTag[] = [];

  constructor(init: Fields<Discount> = {}) {
    Object.assign(this, init);
  }

  static fromJson(j: unknown): Discount {
    const r = new Reader(j, 'Discount');
    const d = new Discount();
    d.discount_id = r.text('discount_id');
    d.discount_name = r.text('discount_name');
    d.discount_type_id = r.text('discount_type_id');
    d.start_date = r.date('start_date');
    d.end_date = r.date('end_date');
    d.isPercentage_discount = r.flag('isPercentage_discount');
    d.discount_value = r.text('discount_value', '0');
    d.isAll_course = r.flag('isAll_course');
    d.client_display_text = r.text('client_display_text');
    d.isShow_discount_end_text = r.flag('isShow_discount_end_text');
    d.discount_end_text = r.text('discount_end_text');
    // The creation date is checked and dropped; a number under this key would still fail the whole
    // discount.
    r.date('created_date');
    d.course_plan_count = r.text('course_plan_count');
    d.discount_tags = r.list('discount_tags', ClientTag.fromJson);
    return d;
  }

  /** The lower-cased text the discount list's search matches. */
  searchFields(): string {
    // The value is part of the text, so "10" finds a discount by its amount. Whether it is a
    // percentage is not included, nor are the dates and tags.
    return (this.discount_name + ' ' + this.discount_value + ' ' + this.client_display_text).toLowerCase();
  }

  /** None for a text that is not a "yyyy.MM.dd" date. */
  getStartDate(): Date | undefined {
    // Parses the text at each call, so a later change to start_date shows up the next time.
    return stringToLocalDate(this.start_date);
  }
  getEndDate(): Date | undefined {
    return stringToLocalDate(this.end_date);
  }
}

/**
 * The receipt's values are kept as received, apart from the date, which is reformatted. An absent
 * key gives an empty text, so an empty lottery or qrData is a possible state.
 */
export class EbarimtBill {
  /** The text of the receipt's QR code. */
  qrData = '';
  bill_id = '';
  lottery = '';
  amount = '';
  date = '';

  static fromJson(j: unknown): EbarimtBill {
    const r = new Reader(j, 'EbarimtBill');
    const b = new EbarimtBill();
    b.qrData = r.text('qrData');
    b.bill_id = r.text('bill_id');
    b.lottery = r.text('lottery');
    b.amount = r.text('amount');
    b.date = r.date('date');
    return b;
  }
}

export class EbarimtPosapi {
  posapi_id = '';
  company_name = '';
  /** The account used unless another is chosen. */
  isDefault_posapi = false;
  isSelected = false;

  constructor(init: Fields<EbarimtPosapi> = {}) {
    Object.assign(this, init);
  }

  /**
   * Here isSelected is taken from the reply, whereas PaymentMethod starts unselected. It is read
   * independently of isDefault_posapi, so both or neither may be true.
   */
  static fromJson(j: unknown): EbarimtPosapi {
    const r = new Reader(j, 'EbarimtPosapi');
    return new EbarimtPosapi({
      posapi_id: r.text('posapi_id'),
      company_name: r.text('company_name'),
      isDefault_posapi: r.flag('isDefault_posapi'),
      isSelected: r.flag('isSelected'),
    });
  }
}

export class QpayContract {
  contract_info_id = '';
  note = '';
  /** The contract used unless another is chosen. */
  isDefault = false;

  constructor(init: Fields<QpayContract> = {}) {
    Object.assign(this, init);
  }

  static fromJson(j: unknown): QpayContract {
    const r = new Reader(j, 'QpayContract');
    const c = new QpayContract();
    c.contract_info_id = r.text('contract_info_id');
    // The reply's own isChecked is not kept; only isDefault is. Contracts are read one at a time,
    // so nothing here ensures that a list has exactly one default.
    r.carriedFlags('isChecked');
    c.note = r.text('note');
    c.isDefault = r.flag('isDefault');
    return c;
  }
}
