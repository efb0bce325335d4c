// The employee's purchase operations: a client's purchases and one purchase's detail, its
// deletion, the edits of its service dates, deduction, discount and base fee, a refund, the
// client's open payments for the payment wizard, and issuing an e-receipt for a sent invoice.
//
// Every save counts as done only when the service says so ("isSuccess" "True"); loads read the
// reply whatever its "isSuccess" says, as the service answers them.
import { call, firstMap, type Outcome } from '../utils/request';
import { ReadError, isObject, readList, type Json } from '../utils/TarvoClasses/read';
import {
  ClientCoursePurchase,
  EbarimtPosapi,
  PaymentInstallmentDetail,
  PaymentType,
  ReceivedPaymentRepayments,
  UnpaidPayment,
} from '../utils/TarvoClasses';
import { debugLog } from '../platform/log';
import { formatDate } from '../utils/format';

export const PURCHASES_EMP_PATH = 'tarvo/courses/getClientCoursePlans_Emp_v2401';
export const PURCHASE_DETAIL_EMP_PATH = 'tarvo/courses/getClientCoursePlanPaymentDetails_Emp_v2401';
export const DELETE_PURCHASE_PATH = 'tarvo/courses/deleteClientCoursePlan';
export const EDIT_DATES_PATH = 'tarvo/courses/modClientCoursePlanStartEndDate_Emp_v2401';
export const EDIT_DEDUCTION_PATH = 'tarvo/clients/modifyClientCourseDeduction';
export const DISCOUNT_INFO_PATH = 'tarvo/clients/getClientCoursePlanDiscountInfo_Emp';
export const EDIT_DISCOUNT_PATH = 'tarvo/clients/modClientCoursePlanDiscountInfo_Emp';
export const BASE_FEE_INFO_PATH = 'tarvo/clients/getClientCoursePlanGeneralPaymentInfo_Emp';
export const EDIT_BASE_FEE_PATH = 'tarvo/clients/modClientCoursePlanGeneralPaymentInfo_Emp';
export const REFUND_PATH = 'general/billing/addRefund';
export const UNPAID_EMP_PATH = 'tarvo/payment/getClientUnpaidPayments_Emp';
export const EBARIMT_DATA_PATH = 'general/billing/getSentInvoiceEbarimtCreatingData';
export const ADD_EBARIMT_PATH = 'general/billing/addEbarimt';

export const FAILED_TEXT = 'Алдаа гарлаа';
export const SAVE_FAILED_TEXT = 'Хадгалахад алдаа гарлаа';
export const DELETE_REFUSED_TEXT = 'Устгах боломжгүй байна';

/** The status code after a save's failure text, where the sheet shows it ("Хадгалахад алдаа гарлаа 500"). */
export function withStatus(f: { message: string; status?: number }): string {
  return f.status !== undefined ? `${f.message} ${f.status}` : f.message;
}

// --- purchases -----------------------------------------------------------------------------

/** A client's purchases in one course; undefined when the reply names no list (the caller keeps its own). */
export function getClientCoursePlansEmp(courseId: string, clientId: string): Promise<Outcome<ClientCoursePurchase[] | undefined>> {
  return call(PURCHASES_EMP_PATH, { course_id: courseId, client_id: clientId, hasRemaining_value_only: false }, {
    name: 'urlGetClientCoursePlans_Emp_v2401',
    anyEnvelope: true,
    read: (first) => {
      const m = firstMap(first, 'purchases');
      if (m.client_course_plans === undefined || m.client_course_plans === null) return undefined;
      return readList(m.client_course_plans, ClientCoursePurchase.fromJson, 'client_course_plans');
    },
  });
}

/** The parts of a purchase's detail; a part that is absent or unreadable is left out. */
export interface PurchaseDetailParts {
  purchase: ClientCoursePurchase | undefined;
  /** Whether the organisation issues e-receipts; undefined when the flag could not be read. */
  isUseEbarimt: boolean | undefined;
  receivedPayments: ReceivedPaymentRepayments[] | undefined;
  instalments: PaymentInstallmentDetail[] | undefined;
  next: PaymentInstallmentDetail | undefined;
}

/** Reads an optional part on its own: a part that cannot be read is skipped. */
function part<T>(m: { [key: string]: Json }, key: string, read: (v: Json) => T): T | undefined {
  if (m[key] === undefined || m[key] === null) return undefined;
  try {
    return read(m[key]);
  } catch (e) {
    debugLog(`WARNING ${key} of the purchase detail could not be read: `, e);
    return undefined;
  }
}

/**
 * One purchase with its received payments, instalments and next instalment. An empty reply, an
 * empty "general_info" or a purchase row that cannot be read fail the load; the other parts are
 * each read on their own.
 */
export function getClientCoursePlanPaymentDetailsEmp(clientCoursePlanId: string): Promise<Outcome<PurchaseDetailParts>> {
  return call(PURCHASE_DETAIL_EMP_PATH, { client_course_plan_id: clientCoursePlanId }, {
    name: 'urlGetClientCoursePlanPaymentDetails_Emp_v2401',
    anyEnvelope: true,
    read: (first) => {
      const m = firstMap(first, 'purchase detail');
      let purchase: ClientCoursePurchase | undefined;
      let isUseEbarimt: boolean | undefined;
      if (m.general_info !== undefined && m.general_info !== null) {
        const g = m.general_info;
        if (!Array.isArray(g) || g.length === 0) throw new ReadError('general_info: the list is empty');
        purchase = ClientCoursePurchase.fromJson(g[0]);
        purchase.client_course_plan_id = clientCoursePlanId;
        const row = g[0] as { [key: string]: Json };
        isUseEbarimt = row.isUse_ebarimt === undefined || row.isUse_ebarimt === null || typeof row.isUse_ebarimt === 'string' ? row.isUse_ebarimt === 'True' : undefined;
      }
      return {
        purchase,
        isUseEbarimt,
        receivedPayments: part(m, 'received_payments', (v) => readList(v, ReceivedPaymentRepayments.fromJson, 'received_payments')),
        instalments: part(m, 'payment_installment_details', (v) => readList(v, PaymentInstallmentDetail.fromJson, 'payment_installment_details')),
        next: part(m, 'next_payment_installment_info_with_remaining_value', (v) => {
          const list = readList(v, PaymentInstallmentDetail.fromJson, 'next_payment_installment_info_with_remaining_value');
          return list[0];
        }),
      };
    },
  });
}

/** Deletes a purchase. A refusal says "Устгах боломжгүй байна" (the service's own text is not shown). */
export async function deleteClientCoursePlan(clientCoursePlanId: string): Promise<Outcome<true>> {
  const out = await call(DELETE_PURCHASE_PATH, { client_course_plan_id: clientCoursePlanId }, { name: 'urlDeleteClientCoursePlan' });
  if (!out.ok) return out.refused ? { ...out, message: DELETE_REFUSED_TEXT } : out;
  return { ok: true, value: true };
}

async function save(path: string, name: string, map: Record<string, unknown>, failText = SAVE_FAILED_TEXT): Promise<Outcome<true>> {
  const out = await call(path, map, { name, failText });
  return out.ok ? { ok: true, value: true } : out;
}

export function modClientCoursePlanStartEndDate(clientCoursePlanId: string, startDate: string, endDate: string, note: string): Promise<Outcome<true>> {
  return save(EDIT_DATES_PATH, 'urlModClientCoursePlanStartEndDate_Emp_v2401', {
    client_course_plan_id: clientCoursePlanId,
    course_plan_start_date_employee: startDate,
    end_date_edited: endDate,
    start_end_date_edited_note: note,
  });
}

export function modifyClientCourseDeduction(clientCoursePlanId: string, deduction: string, date: string, note: string): Promise<Outcome<true>> {
  return save(EDIT_DEDUCTION_PATH, 'urlModifyClientCourseDeduction', {
    client_course_plan_id: clientCoursePlanId,
    deduction,
    deduction_date: date,
    deduction_note: note,
  });
}

/** A text of the first row of a named list; undefined when the list, the row or the text is missing. */
function firstRow(first: Json | undefined, key: string): { [key: string]: Json } | undefined {
  const m = firstMap(first, key);
  const list = m[key];
  if (!Array.isArray(list) || list.length === 0 || !isObject(list[0])) return undefined;
  return list[0];
}

const textOf = (v: Json | undefined): string | undefined => (typeof v === 'string' ? v : undefined);

export interface DiscountInfo {
  discount: string | undefined;
  /** The day as "yyyy.MM.dd" (a time of day sent with it is left off); undefined when none was recorded. */
  date: string | undefined;
  note: string | undefined;
  /** False when the reply held no discount row. */
  hasRow: boolean;
}

export function getClientCoursePlanDiscountInfo(clientCoursePlanId: string): Promise<Outcome<DiscountInfo>> {
  return call(DISCOUNT_INFO_PATH, { client_course_plan_id: clientCoursePlanId }, {
    name: 'urlGetClientCoursePlanDiscountInfo_Emp',
    anyEnvelope: true,
    read: (first) => {
      const row = firstRow(first, 'client_course_plan_discount_info');
      if (!row) return { discount: undefined, date: undefined, note: undefined, hasRow: false };
      const date = textOf(row.discount_date);
      return { discount: textOf(row.discount), date: date === undefined ? undefined : formatDate(date), note: textOf(row.discount_note), hasRow: true };
    },
  });
}

export function modClientCoursePlanDiscountInfo(clientCoursePlanId: string, discount: string, date: string, note: string): Promise<Outcome<true>> {
  return save(EDIT_DISCOUNT_PATH, 'urlModClientCoursePlanDiscountInfo_Emp', {
    client_course_plan_id: clientCoursePlanId,
    discount,
    discount_date: date,
    discount_note: note,
  });
}

export interface BaseFeeInfo {
  payment: string;
  note: string;
}

/** The base fee and its note; both empty when the reply holds no row. */
export function getClientCoursePlanGeneralPaymentInfo(clientCoursePlanId: string): Promise<Outcome<BaseFeeInfo>> {
  return call(BASE_FEE_INFO_PATH, { client_course_plan_id: clientCoursePlanId }, {
    name: 'urlGetClientCoursePlanGeneralPaymentInfo_Emp',
    anyEnvelope: true,
    read: (first) => {
      const row = firstRow(first, 'client_course_plan_info');
      return { payment: textOf(row?.payment) ?? '', note: textOf(row?.payment_note) ?? '' };
    },
  });
}

export function modClientCoursePlanGeneralPaymentInfo(clientCoursePlanId: string, payment: string, note: string): Promise<Outcome<true>> {
  return save(EDIT_BASE_FEE_PATH, 'urlModClientCoursePlanGeneralPaymentInfo_Emp', { client_course_plan_id: clientCoursePlanId, payment, payment_note: note });
}

/** Pays money of a purchase back; a refusal carries the service's own words. */
export function addRefund(clientId: string, value: string, date: string, orderId: string, note: string): Promise<Outcome<true>> {
  return save(REFUND_PATH, 'urlAddClientPayment butsaalt', { user_id: clientId, refund_value: value, refund_date: date, order_id: orderId, note });
}

// --- open payments for the payment wizard ---------------------------------------------------

export interface ClientUnpaidPaymentsEmp {
  payments: UnpaidPayment[];
  paymentTypes: PaymentType[];
  /** "" when the service names none. */
  defaultPaymentTypeId: string;
  isMultipleSelect: boolean;
}

const rowOf = (m: { [key: string]: Json }, key: string): { [key: string]: Json } | undefined => {
  const list = m[key];
  return Array.isArray(list) && isObject(list[0]) ? list[0] : undefined;
};

/**
 * A client's open payments, narrowed by course, purchase and instalment ("" for any), with the
 * payment types. A reply without the payments list is a failure, not an empty wizard.
 */
export function getClientUnpaidPaymentsEmp(clientId: string, courseId: string, clientCoursePlanId: string, installmentDetailId: string): Promise<Outcome<ClientUnpaidPaymentsEmp>> {
  return call(
    UNPAID_EMP_PATH,
    { client_id: clientId, course_id: courseId, client_course_plan_id: clientCoursePlanId, client_course_plan_payment_installment_detail_id: installmentDetailId },
    {
      name: 'urlGetClientUnpaidPayments',
      anyEnvelope: true,
      read: (first) => {
        const m = firstMap(first, 'unpaid payments');
        if (m.client_unpaid_payments === undefined || m.client_unpaid_payments === null) throw new ReadError('client_unpaid_payments: missing from the reply');
        const payments = readList(m.client_unpaid_payments, UnpaidPayment.fromJson, 'client_unpaid_payments');
        const paymentTypes = m.payment_types === undefined || m.payment_types === null ? [] : readList(m.payment_types, PaymentType.fromJson, 'payment_types');
        const def = rowOf(m, 'default_payment_type');
        const general = rowOf(m, 'general_info');
        const isMultipleSelect = general?.isMultiple_select === 'True';
        debugLog('isMultiple_select : ' + isMultipleSelect);
        return { payments, paymentTypes, defaultPaymentTypeId: textOf(def?.default_payment_type_id) ?? '', isMultipleSelect };
      },
    },
  );
}

// --- e-receipt issue -----------------------------------------------------------------------

export interface EbarimtCreatingData {
  posApis: EbarimtPosapi[] | undefined;
  /** The invoice amount; undefined when the reply has no general information. */
  amount: string | undefined;
}

export function getSentInvoiceEbarimtCreatingData(sentInvoiceId: string): Promise<Outcome<EbarimtCreatingData>> {
  return call(EBARIMT_DATA_PATH, { sent_invoice_id: sentInvoiceId }, {
    name: 'urlGetReceivedPaymentEbarimtCreatingData',
    anyEnvelope: true,
    read: (first) => {
      const m = firstMap(first, 'e-receipt data');
      const posApis = m.pos_apis === undefined || m.pos_apis === null ? undefined : readList(m.pos_apis, EbarimtPosapi.fromJson, 'pos_apis');
      let amount: string | undefined;
      if (m.general_info !== undefined && m.general_info !== null) {
        const row = rowOf(m, 'general_info');
        if (!row) throw new ReadError('general_info: the list is empty');
        amount = textOf(row.sent_invoice_value) ?? '';
      }
      return { posApis, amount };
    },
  });
}

/** Issues the e-receipt; its bill id is the value. A success that names no bill id is a failure. */
export function addEbarimt(sentInvoiceId: string, posapiId: string, isForCompany: boolean, registrationNumber: string): Promise<Outcome<string>> {
  return call(
    ADD_EBARIMT_PATH,
    { sent_invoice_id: sentInvoiceId, posapi_id: posapiId, isForCompany, registration_number: registrationNumber },
    {
      name: 'urlAddEbarimt',
      read: (first) => {
        const m = firstMap(first, 'e-receipt');
        const id = m.ebarimt_bill_id;
        if (typeof id !== 'string' || id === '') throw new ReadError('ebarimt_bill_id: missing from the reply');
        return id;
      },
    },
  );
}
