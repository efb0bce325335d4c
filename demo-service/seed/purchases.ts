// Purchases the studio desk works on: a one-off purchase with part of its price paid, and a paid
// one-off purchase still without an e-receipt; the e-receipt (POS) accounts of the studio. Every value is a JSON text.
import { isoDay, studioDay } from './clientCourses';

/** The payment type the desk's form starts on ("Дансаар" of the studio's payment types). */
export const DEFAULT_PAYMENT_TYPE_ID = '3';

/** The studio's e-receipt accounts; the first is chosen unless the employee picks another. */
export const posApis = [
  { posapi_id: '41', company_name: 'Тарво Демо Студи ХХК', isDefault_posapi: 'True', isSelected: 'True' },
  { posapi_id: '42', company_name: 'Тарво Спорт ХХК', isDefault_posapi: 'False', isSelected: 'False' },
];

function oneOff(p: { id: string; course_id: string; service_name: string; course_title: string; payment: string; paid: string; start: number; end: number; sessions: string; remaining_sessions: string; paidOn: number }, now: Date) {
  const start = isoDay(studioDay(p.start, now));
  const remaining = String(Number(p.payment) - Number(p.paid));
  return {
    client_course_plan_id: p.id,
    course_id: p.course_id,
    service_name: p.service_name,
    course_title: p.course_title,
    start_date: `${start}T00:00:00`,
    end_date: `${isoDay(studioDay(p.end, now))}T00:00:00`,
    session_count: p.sessions,
    remaining_session_count: p.remaining_sessions,
    payment_method_id: '10',
    payment_installment_id: '',
    remaining_value: remaining,
    payment_value_due_today: '0',
    client_course_plan_payment_status: remaining === '0' ? '10' : '20',
    sent_invoice_id: `9${p.id.slice(1)}`,
    ebarimt_bill_id: '',
    payment: p.payment,
    payment_must_pay: p.payment,
    paid_value: p.paid,
    paid_value_without_refund: p.paid,
    discount: '0',
    deduction: '0',
    refund_value: '0',
    order_id: `TD-${p.id}`,
    payment_installment_details: [],
    next_payment_installment_info_with_remaining_value: [],
    received_payments: [
      {
        sent_invoice_id: `9${p.id.slice(1)}`,
        received_payment_id: `95${p.id.slice(2)}1`,
        payment_type_id: '2',
        payment_type_name: 'Бэлэн',
        paid_value: p.paid,
        paid_date: `${isoDay(studioDay(p.paidOn, now))}T18:40:00`,
        created_user_id: '2001',
        created_user_name: 'Д.Сарангэрэл',
        note: '',
      },
    ],
    remaining_sessions_cnt: p.remaining_sessions,
    deduction_note: '',
    potential_deduction: '0',
  };
}

/** The desk's purchases of the main demo client (as "client_course_plans" rows). */
export function deskPurchaseRows(now = new Date()): { client_id: string; row: Record<string, unknown> }[] {
  return [
    {
      client_id: '5001',
      row: oneOff({ id: '8061', course_id: '601', service_name: 'Бүжиг', course_title: 'Салса бүжиг — анхан шат', payment: '120000', paid: '40000', start: -33, end: 20, sessions: '16', remaining_sessions: '6', paidOn: -33 }, now),
    },
    {
      client_id: '5001',
      row: oneOff({ id: '8062', course_id: '603', service_name: 'Усан сэлэлт', course_title: 'Усан сэлэлт — насанд хүрэгчид', payment: '150000', paid: '150000', start: -60, end: -30, sessions: '9', remaining_sessions: '0', paidOn: -60 }, now),
    },
  ];
}
