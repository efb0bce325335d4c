// Money operations settled through the service: the QPay invoice for open payments, the paid
// check of such an invoice, a payment an employee received by other means, a client's open
// payments and an e-receipt. The phone never talks to QPay itself: the service makes the invoice
// and answers with its QR text, short link and bank-application links.
//
// None of these toasts: a failure comes back with the text the caller shows (dark unless the
// caller's screen says otherwise).
import { call, firstMap, type Outcome } from '../utils/request';
import { ReadError, isObject, readList, type Json } from '../utils/TarvoClasses/read';
import { CheckQPayResponse, EbarimtBill, QPayInvoice, UnpaidPayment } from '../utils/TarvoClasses';

export const QPAY_INVOICE_PATH = 'general/Billing/getPaymentQpayInfos';
// This path spells the area in lower case.
export const QPAY_CHECK_PATH = 'general/billing/checkQpayRequestIsPaid';
export const RECEIVED_PAYMENT_PATH = 'general/Billing/addReceivedPayment';
export const CLIENT_UNPAID_PATH = 'tarvo/payment/getClientUnpaidPayments_Cli';
export const EBARIMT_INFO_PATH = 'general/Ebarimt/getEbarimtInfo';

export const FAILED_TEXT = 'Алдаа гарлаа';
export const LOAD_FAILED_TEXT = 'Мэдээлэл татахад алдаа гарлаа';
export const SAVE_FAILED_TEXT = 'Хадгалахад алдаа гарлаа';
/** Shown (green) by the caller after a received payment was recorded. */
export const PAYMENT_RECORDED_TEXT = 'Төлөлт бүртгэгдлээ';

/**
 * An amount as the service takes it: the shortest decimal text that reads back as the same
 * number, whole numbers with one digit after the point (150000 → "150000.0", 1234.5 → "1234.5").
 */
export function amountText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(1);
  return String(n);
}

/** A decimal text read as a number; a text that is no number counts as 0. */
export function amountOf(text: string): number {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** The open payments as the service names them: by invoice id alone, the key standing twice. */
export function paymentList(payments: readonly UnpaidPayment[]): Json {
  return { client_unpaid_payments: payments.map((p) => p.toJson()) };
}

/**
 * Asks the service for a QPay invoice over `payments` (in the caller's order). The reply is read
 * whatever its "isSuccess" says: an invoice it carries is the invoice.
 */
export async function getPaymentQpayInfos(
  clientId: string,
  payments: readonly UnpaidPayment[],
  contractInfoId: string,
  note: string,
  totalValue: string,
): Promise<Outcome<QPayInvoice>> {
  let noObjects = false;
  const out = await call(
    QPAY_INVOICE_PATH,
    { user_id: clientId, client_unpaid_payments: paymentList(payments), total_value: totalValue, contract_info_id: contractInfoId, note },
    {
      name: 'urlGetPaymentQpayInfos',
      anyEnvelope: true,
      failText: FAILED_TEXT,
      read: (first) => {
        if (first === undefined) {
          noObjects = true;
          throw new ReadError('wsResultQpay.objects![0][0] is null');
        }
        const invoices = readList(firstMap(first, 'invoice').invoice_values, QPayInvoice.fromJson, 'invoice_values');
        if (invoices.length === 0) throw new ReadError('invoice_values is empty');
        return invoices[0];
      },
    },
  );
  if (!out.ok && noObjects) return { ok: false, message: LOAD_FAILED_TEXT };
  return out;
}

/**
 * Asks whether the invoice of `billingQpayRequestId` is paid. A failure (including a reply that
 * does not say) is a failed check, never "not paid": the caller shows its text instead.
 */
export function checkQpayRequestIsPaid(billingQpayRequestId: string): Promise<Outcome<CheckQPayResponse>> {
  return call(
    QPAY_CHECK_PATH,
    { billing_qpay_request_id: billingQpayRequestId },
    {
      name: 'urlCheckQpayRequestIsPaid',
      anyEnvelope: true,
      failText: FAILED_TEXT,
      read: (first) => {
        const m = firstMap(first, 'payment_info');
        const rows = m.payment_info;
        if (!Array.isArray(rows) || rows.length === 0) throw new ReadError('wsResultQpay.objects![0][0] is null');
        return CheckQPayResponse.fromJson(rows[0]);
      },
    },
  );
}

/**
 * Records a payment received outside QPay ("storepay_invoice_id" is always empty). Any failure,
 * a refusal included, gives "Хадгалахад алдаа гарлаа"; the service's own text is not shown.
 */
export async function addReceivedPayment(
  clientId: string,
  receivedValue: string,
  paymentTypeId: string,
  paidDate: string,
  payments: readonly UnpaidPayment[],
  note: string,
): Promise<Outcome<true>> {
  const out = await call(
    RECEIVED_PAYMENT_PATH,
    {
      user_id: clientId,
      received_payment_value: receivedValue,
      payment_type_id: paymentTypeId,
      paid_date: paidDate,
      client_unpaid_payments: paymentList(payments),
      note,
      storepay_invoice_id: '',
    },
    { name: 'urlAddClientPayment', failText: SAVE_FAILED_TEXT },
  );
  if (!out.ok) return { ...out, message: SAVE_FAILED_TEXT };
  return { ok: true, value: true };
}

export interface ClientUnpaidPayments {
  /** Undefined when the reply names no list (the caller keeps what it has). */
  payments: UnpaidPayment[] | undefined;
  isMultipleSelect: boolean;
}

/** The signed-in client's open payments, narrowed by course, purchase and instalment ("" for any). */
export function getClientUnpaidPayments(courseId: string, clientCoursePlanId: string, installmentDetailId: string): Promise<Outcome<ClientUnpaidPayments>> {
  return call(
    CLIENT_UNPAID_PATH,
    { course_id: courseId, client_course_plan_id: clientCoursePlanId, client_course_plan_payment_installment_detail_id: installmentDetailId },
    {
      name: 'urlGetClientUnpaidPayments_Cli',
      anyEnvelope: true,
      read: (first) => {
        const m = firstMap(first, 'unpaid payments');
        const payments = m.client_unpaid_payments === undefined || m.client_unpaid_payments === null ? undefined : readList(m.client_unpaid_payments, UnpaidPayment.fromJson, 'client_unpaid_payments');
        const info = m.general_info;
        const head = Array.isArray(info) && isObject(info[0]) ? info[0] : undefined;
        return { payments, isMultipleSelect: head?.isMultiple_select === 'True' };
      },
    },
  );
}

/** One e-receipt; undefined when the service answered with no result set. */
export function getEbarimtInfo(ebarimtBillId: string): Promise<Outcome<EbarimtBill | undefined>> {
  return call(EBARIMT_INFO_PATH, { ebarimt_bill_id: ebarimtBillId }, {
    name: 'urlPathGetEbarimtInfo',
    anyEnvelope: true,
    read: (first) => {
      if (first === undefined) return undefined;
      if (!Array.isArray(first) || first.length === 0) throw new ReadError('the receipt has no rows');
      return EbarimtBill.fromJson(first[0]);
    },
  });
}
