// The sample studio's money: the banks a QPay invoice lists, the e-receipts already issued, and
// the state the payment operations grow (invoices, pending purchases). Amounts are whole tögrög.
import { isoDay, studioDay } from './clientCourses';

/** One bank application of a QPay invoice; `scheme` opens the bank's own application. */
export interface DemoBank {
  name: string;
  description: string;
  /** The bank's tile, drawn by the demo: its short name on its colours (served at DEMO_BANK_LOGO_PATH). */
  short: string;
  colours: [string, string];
  scheme: string;
}

export const qpayBanks: DemoBank[] = [
  { name: 'qPay wallet', description: 'qPay хэтэвч', short: 'qPay', colours: ['#2b62d9', '#1a3f99'], scheme: 'qpaywallet' },
  { name: 'Khan bank', description: 'Хаан банк', short: 'ХААН', colours: ['#2e8b3d', '#1d5c28'], scheme: 'khanbank' },
  { name: 'State bank 3.0', description: 'Төрийн банк 3.0', short: 'ТБ', colours: ['#0b6fb8', '#07487a'], scheme: 'statebankmongolia' },
  { name: 'Xac bank', description: 'Хас банк', short: 'ХАС', colours: ['#e08a00', '#a35f00'], scheme: 'xacbank' },
  { name: 'Trade and Development bank', description: 'TDB online', short: 'TDB', colours: ['#173a7a', '#0c2250'], scheme: 'tdbbank' },
  { name: 'Social Pay', description: 'Голомт банк', short: 'SP', colours: ['#1d9bd7', '#0f6a99'], scheme: 'socialpay-payment' },
  { name: 'Most money', description: 'МОСТ мони', short: 'MOST', colours: ['#e4322b', '#a01f1a'], scheme: 'most' },
];

/** Where the demo serves a bank's tile ("?bank=" the bank's scheme), under the service's own address. */
export const DEMO_BANK_LOGO_PATH = 'demo-bank/logo';

/** The ways an employee records a payment received outside QPay. */
export const paymentTypes: { payment_type_id: string; payment_type_name: string }[] = [
  { payment_type_id: '1', payment_type_name: 'QPay' },
  { payment_type_id: '2', payment_type_name: 'Бэлэн' },
  { payment_type_id: '3', payment_type_name: 'Дансаар' },
  { payment_type_id: '4', payment_type_name: 'Карт' },
];

/** The extra bank of the demo: its link opens the demo bank page, where the invoice can be paid. */
export const DEMO_BANK_NAME = 'Демо банк';
export const DEMO_BANK_PATH = 'demo-bank/invoice';
/** The demo bank's own tile, under the scheme name "demo". */
export const DEMO_BANK_TILE: DemoBank = { name: DEMO_BANK_NAME, description: 'Демо төлбөрийн хуудас', short: 'Демо', colours: ['#00ae5b', '#007a40'], scheme: 'demo' };

/** A QPay invoice as the service keeps it. */
export interface DemoInvoice {
  billing_qpay_request_id: string;
  invoice_id_gsys: string;
  /** The client the invoice is for. */
  client_id: string;
  /** The open payment lines it covers, in the order the caller named them. */
  sent_invoice_ids: string[];
  total: number;
  contract_info_id: string;
  note: string;
  qr_text: string;
  paid: boolean;
}

/** An e-receipt as the service keeps it. */
export interface DemoEbarimt {
  bill_id: string;
  qrData: string;
  lottery: string;
  amount: string;
  date: string;
}

/** A way to pay a plan: in one payment, or by an instalment scheme (see offers.ts). */
export interface DemoMethod {
  payment_method_id: string;
  payment_method_name: string;
  payment_installment_id: string;
  /** Shares of the price, in percent, one per instalment (instalment schemes only). */
  shares?: number[];
  /** Days after the start that each instalment falls due. */
  periods?: number[];
  /** The scheme's name of each instalment. */
  names?: string[];
}

/** The mutable money state, made afresh at every reset. */
export function paymentsSeed() {
  return {
    qpayInvoices: [] as DemoInvoice[],
    ebarimtBills: seededReceipts(),
    /** How many pending purchases were registered (tests count double presses with it). */
    pendingPurchaseCount: 0,
  };
}

const day = (offset: number, now: Date) => isoDay(studioDay(offset, now));

function receipt(bill_id: string, amount: string, date: string, lottery: string): DemoEbarimt {
  return { bill_id, qrData: `${bill_id}${amount.padStart(12, '0')}${date.replace(/\D/g, '')}`, lottery, amount, date };
}

/** The e-receipts of the seeded purchases below. */
export function seededReceipts(now = new Date()): DemoEbarimt[] {
  return [
    receipt('030000012345678901234500011000001', '48000', `${day(-40, now)}T10:05:00`, 'ЖК 48213950'),
    receipt('030000012345678901234500011000002', '110000', `${day(-70, now)}T09:12:00`, 'ПР 11093427'),
  ];
}

/**
 * The main demo client's further purchases: the swimming course by three instalments (the first paid with an
 * e-receipt, the second overdue, the third to come) and a paid yoga month with an e-receipt, two
 * missed classes taken off its fee and paid back.
 */
export function salesPurchaseRows(now = new Date()): { client_id: string; row: Record<string, unknown> }[] {
  const inst = (n: number, due: number, remaining: string, paid: string, overdue: boolean, bill = '') => ({
    client_course_plan_id: '8071',
    client_course_plan_payment_installment_detail_id: `8071${n}`,
    sent_invoice_id: `9071${n}`,
    ebarimt_bill_id: bill,
    ordernumber: String(n),
    due_date: `${day(due, now)}T00:00:00`,
    remaining_value: remaining,
    paid_value: paid,
    isOverdue: overdue ? 'True' : 'False',
    payment_installment_detail_name: `${n}-р төлөлт`,
  });
  const [r1, r2] = seededReceipts(now);
  const instalments = [inst(1, -40, '0', '48000', false, r1.bill_id), inst(2, -3, '36000', '0', true), inst(3, 20, '36000', '0', false)];
  const base = {
    discount: '0',
    deduction: '0',
    payment_value_due_today: '0',
    remaining_sessions_cnt: '0',
    deduction_note: '',
    potential_deduction: '0',
  };
  return [
    {
      client_id: '5001',
      row: {
        ...base,
        client_course_plan_id: '8071',
        course_id: '603',
        service_name: 'Усан сэлэлт',
        course_title: 'Усан сэлэлт — насанд хүрэгчид',
        start_date: `${day(-40, now)}T00:00:00`,
        end_date: `${day(-10, now)}T00:00:00`,
        session_count: '8',
        remaining_session_count: '0',
        payment_method_id: '20',
        payment_installment_id: '3',
        remaining_value: '72000',
        client_course_plan_payment_status: '30',
        sent_invoice_id: '9071',
        ebarimt_bill_id: '',
        payment: '120000',
        payment_must_pay: '120000',
        paid_value: '48000',
        paid_value_without_refund: '48000',
        refund_value: '0',
        order_id: 'TD-8071',
        payment_installment_details: instalments,
        next_payment_installment_info_with_remaining_value: [structuredClone(instalments[1])],
        received_payments: [
          { sent_invoice_id: '90711', received_payment_id: '97111', payment_type_id: '1', payment_type_name: 'QPay', paid_value: '48000', paid_date: r1.date, created_user_id: '', created_user_name: '', note: '' },
        ],
      },
    },
    {
      client_id: '5001',
      row: {
        ...base,
        client_course_plan_id: '8072',
        course_id: '605',
        service_name: 'Йог',
        course_title: 'Өглөөний йог',
        start_date: `${day(-70, now)}T00:00:00`,
        end_date: `${day(-40, now)}T00:00:00`,
        session_count: '12',
        remaining_session_count: '0',
        payment_method_id: '10',
        payment_installment_id: '',
        remaining_value: '0',
        client_course_plan_payment_status: '10',
        sent_invoice_id: '9072',
        ebarimt_bill_id: r2.bill_id,
        payment: '110000',
        deduction: '10000',
        deduction_note: 'Өвчний улмаас 2 хичээл',
        payment_must_pay: '100000',
        paid_value: '100000',
        paid_value_without_refund: '110000',
        refund_value: '10000',
        order_id: 'TD-8072',
        payment_installment_details: [],
        next_payment_installment_info_with_remaining_value: [],
        received_payments: [
          { sent_invoice_id: '9072', received_payment_id: '97211', payment_type_id: '1', payment_type_name: 'QPay', paid_value: '110000', paid_date: r2.date, created_user_id: '', created_user_name: '', note: '' },
          { sent_invoice_id: '9072', received_payment_id: '97212', payment_type_id: '5', payment_type_name: 'Буцаалт', paid_value: '-10000', paid_date: `${day(-50, now)}T12:00:00`, created_user_id: '2001', created_user_name: 'Д.Сарангэрэл', note: 'Өвчний улмаас 2 хичээл буцаав' },
        ],
      },
    },
  ];
}
