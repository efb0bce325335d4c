// The sample studio's money: the banks a QPay invoice lists, the e-receipts already issued, and
// the state the payment operations grow (invoices, pending purchases). Amounts are whole tögrög.

/** One bank application of a QPay invoice; `scheme` opens the bank's own application. */
export interface DemoBank {
  name: string;
  description: string;
  /** An https address; offline the app shows the bank's name instead. */
  logo: string;
  scheme: string;
}

export const qpayBanks: DemoBank[] = [
  { name: 'qPay wallet', description: 'qPay хэтэвч', logo: 'https://s3.qpay.mn/p/e9bbdc69-3544-4c2f-aff0-4c292bc094f6/launcher-icon-ios.jpg', scheme: 'qpaywallet' },
  { name: 'Khan bank', description: 'Хаан банк', logo: 'https://qpay.mn/q/logo/khanbank.png', scheme: 'khanbank' },
  { name: 'State bank 3.0', description: 'Төрийн банк 3.0', logo: 'https://qpay.mn/q/logo/state_3.png', scheme: 'statebankmongolia' },
  { name: 'Xac bank', description: 'Хас банк', logo: 'https://qpay.mn/q/logo/xacbank.png', scheme: 'xacbank' },
  { name: 'Trade and Development bank', description: 'TDB online', logo: 'https://qpay.mn/q/logo/tdbbank.png', scheme: 'tdbbank' },
  { name: 'Social Pay', description: 'Голомт банк', logo: 'https://qpay.mn/q/logo/socialpay.png', scheme: 'socialpay-payment' },
  { name: 'Most money', description: 'МОСТ мони', logo: 'https://qpay.mn/q/logo/most.png', scheme: 'most' },
];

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

/** Payment methods of the plans that offer more than one payment of the whole price. */
export interface DemoMethod {
  payment_method_id: string;
  payment_method_name: string;
  payment_installment_id: string;
  /** Shares of the price, in percent, one per instalment (instalment schemes only). */
  shares?: number[];
  /** Days after the start that each instalment falls due. */
  periods?: number[];
}

const ONE_OFF: DemoMethod = { payment_method_id: '10', payment_method_name: 'QPay-ээр нэг дор төлөх', payment_installment_id: '' };

/**
 * The methods of each plan (by course_plan_id). A plan not named here is paid in one payment.
 * 7011 and 7032 offer a scheme with a down payment, 7061 a scheme that starts without one.
 */
export const planMethods: Record<string, DemoMethod[]> = {
  '7011': [ONE_OFF, { payment_method_id: '20', payment_method_name: '3 хуваан төлөх', payment_installment_id: '3', shares: [40, 30, 30], periods: [0, 10, 20] }],
  '7032': [ONE_OFF, { payment_method_id: '20', payment_method_name: '6 хуваан төлөх', payment_installment_id: '6', shares: [20, 16, 16, 16, 16, 16], periods: [0, 30, 60, 90, 120, 150] }],
  '7061': [{ payment_method_id: '20', payment_method_name: '2 хуваан төлөх (эхний төлөлтгүй)', payment_installment_id: '2', shares: [0, 100], periods: [0, 14] }, ONE_OFF],
};

export function methodsOf(course_plan_id: string): DemoMethod[] {
  return planMethods[course_plan_id] ?? [ONE_OFF];
}

/** The mutable money state, made afresh at every reset. */
export function paymentsSeed() {
  return {
    qpayInvoices: [] as DemoInvoice[],
    ebarimtBills: [] as DemoEbarimt[],
    /** How many pending purchases were registered (tests count double presses with it). */
    pendingPurchaseCount: 0,
  };
}
