// The client's purchase operations: a plan's payment methods, registering a pending purchase,
// the start-date defaults of a course, and one purchase with its payments and instalments.
import { call, firstMap, type Outcome } from '../utils/request';
import { ReadError, isObject, readList, type Json } from '../utils/TarvoClasses/read';
import { ClientCoursePurchase, PaymentInstallmentDetail, PaymentMethod, ReceivedPaymentRepayments, UnpaidPayment } from '../utils/TarvoClasses';
import { LOAD_FAILED_TEXT } from './payments';

export const PAYMENT_METHODS_PATH = 'tarvo/payment/getCoursePlanPaymentMethods_Cli_v2401';
export const PENDING_PATH = 'tarvo/Courses/addPendingClientCoursePlan_Cli_v2401';
export const EXTEND_DEFAULTS_PATH = 'tarvo/courses/getClientCourseExtendDefaultValues';
export const PAYMENT_DETAILS_PATH = 'tarvo/courses/getClientCoursePlanPaymentDetails_Cli_v2401';

/** A plan's payment methods in the order sent; an empty list is a reply of its own (no message). */
export function getCoursePlanPaymentMethods(coursePlanId: string, price: string): Promise<Outcome<PaymentMethod[]>> {
  return call(PAYMENT_METHODS_PATH, { course_plan_id: coursePlanId, price }, {
    name: 'urlGetCoursePlanPaymentMethods_Cli_v2401',
    anyEnvelope: true,
    failText: LOAD_FAILED_TEXT,
    read: (first) => {
      if (first === undefined) throw new ReadError('objects is empty');
      const m = firstMap(first, 'payment methods');
      if (!Array.isArray(m.payment_methods)) throw new ReadError('payment_methods is empty');
      return readList(m.payment_methods, PaymentMethod.fromJson, 'payment_methods');
    },
  });
}

/** What a registered pending purchase gives the QPay page. */
export interface PendingPurchase {
  clientCoursePlanId: string;
  contractInfoId: string;
  /** The amount to pay now, exactly as the service sent it. */
  qpayValue: string;
  unpaidPayment: UnpaidPayment;
}

function firstRow(m: { [key: string]: Json }, key: string): { [key: string]: Json } | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || v.length === 0 || !isObject(v[0])) throw new ReadError(`${key} is empty`);
  return v[0];
}

const textOf = (row: { [key: string]: Json } | undefined, key: string): string => {
  const v = row?.[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new ReadError(`${key}: not a text`);
  return v;
};

/**
 * Registers the pending purchase of a plan. A refusal is a failure with the service's reason: it
 * never counts as a registered purchase (a free plan or a zero first instalment would otherwise
 * end in a thank-you for a purchase the service did not make).
 */
export function addPendingClientCoursePlan(coursePlanId: string, startDate: string | null, paymentMethodId: string, paymentInstallmentId: string): Promise<Outcome<PendingPurchase>> {
  return call(
    PENDING_PATH,
    { course_plan_id: coursePlanId, course_plan_start_date_client: startDate, payment_method_id: paymentMethodId, payment_installment_id: paymentInstallmentId },
    {
      name: 'urlAddPendingClientCoursePlan_Cli_v2401',
      failText: LOAD_FAILED_TEXT,
      read: (first) => {
        if (first === undefined) throw new ReadError('wsResultQpay.objects is empty');
        const m = firstMap(first, 'pending purchase');
        const info = firstRow(m, 'general_info');
        const unpaid = firstRow(m, 'client_unpaid_payments');
        return {
          clientCoursePlanId: textOf(info, 'client_course_plan_id'),
          contractInfoId: textOf(info, 'contract_info_id'),
          qpayValue: textOf(info, 'qpay_value'),
          unpaidPayment: unpaid ? UnpaidPayment.fromJson(unpaid) : new UnpaidPayment(),
        };
      },
    },
  );
}

export interface ExtendDefaults {
  /** The service's text, unformatted; empty when it names none. */
  nextStartDate: string;
  lastStartDate: string;
  lastEndDate: string;
  lastRemainingCount: string;
}

/**
 * The next start date of a course for a client and the client's last purchase in it. A last
 * purchase that stops being texts keeps what was read before it.
 */
export function getClientCourseExtendDefaultValues(courseId: string, clientId: string): Promise<Outcome<ExtendDefaults | undefined>> {
  return call(EXTEND_DEFAULTS_PATH, { course_id: courseId, client_id: clientId }, {
    name: 'urlGetClientCourseExtendDefaultValues',
    anyEnvelope: true,
    read: (first) => {
      if (first === undefined) return undefined;
      const m = firstMap(first, 'extend defaults');
      const info = m.client_course_extend_info;
      if (!Array.isArray(info) || !isObject(info[0])) throw new ReadError('no client_course_extend_info');
      const next = info[0].next_start_date;
      const out: ExtendDefaults = { nextStartDate: typeof next === 'string' ? next : '', lastStartDate: '', lastEndDate: '', lastRemainingCount: '' };
      const last = Array.isArray(m.last_purchase_info) && isObject(m.last_purchase_info[0]) ? m.last_purchase_info[0] : undefined;
      const keys: [keyof ExtendDefaults, string][] = [
        ['lastStartDate', 'last_purchased_client_course_plan_start_date'],
        ['lastEndDate', 'last_purchased_client_course_plan_end_date'],
        ['lastRemainingCount', 'last_purchased_remaining_session_count'],
      ];
      for (const [field, key] of keys) {
        const v = last?.[key];
        if (typeof v !== 'string') break;
        out[field] = v;
      }
      return out;
    },
  });
}

export interface PurchaseDetails {
  /** Each part is undefined when the reply leaves it out (the screen keeps what it had). */
  purchase: ClientCoursePurchase | undefined;
  receivedPayments: ReceivedPaymentRepayments[] | undefined;
  instalments: PaymentInstallmentDetail[] | undefined;
}

/** One purchase of the signed-in client, with its received payments and instalments. */
export function getClientCoursePlanPaymentDetails(clientCoursePlanId: string): Promise<Outcome<PurchaseDetails>> {
  return call(PAYMENT_DETAILS_PATH, { client_course_plan_id: clientCoursePlanId }, {
    name: 'urlGetClientCoursePlanPaymentDetails_Cli_v2401',
    anyEnvelope: true,
    read: (first) => {
      if (first === undefined) throw new ReadError('objects is empty');
      const m = firstMap(first, 'purchase details');
      const list = <T,>(key: string, read: (v: unknown) => T): T[] | undefined => (m[key] === undefined || m[key] === null ? undefined : readList(m[key], read, key));
      const general = list('general_info', ClientCoursePurchase.fromJson);
      if (general !== undefined && general.length === 0) throw new ReadError('general_info is empty');
      return { purchase: general?.[0], receivedPayments: list('received_payments', ReceivedPaymentRepayments.fromJson), instalments: list('payment_installment_details', PaymentInstallmentDetail.fromJson) };
    },
  });
}
