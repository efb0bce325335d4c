// The demo service's money operations: QPay invoices over open payment lines, their paid check,
// payments received by an employee, a client's open payments and e-receipts; and the demo bank,
// whose page (linked from every invoice) pays the invoice with one button, since a bank
// application cannot open in a browser.
import { http, HttpResponse } from 'msw';
import { ok, op, refuse, servicePath, type Obj } from '../envelope';
import { accountByToken, db, nextId } from '../state';
import type { DemoAccount } from '../seed/people';
import { DEMO_BANK_LOGO_PATH, DEMO_BANK_NAME, DEMO_BANK_PATH, DEMO_BANK_TILE, paymentTypes, qpayBanks, type DemoInvoice } from '../seed/payments';
import { bankLogo } from '../seed/drawings';
import { entries, instalmentRows, lineById, lineRow, openLinesOf, payInvoice, settle } from '../ledger';

const NOT_SIGNED_IN = 'Нэвтрэх хугацаа дууссан байна. Дахин нэвтэрнэ үү.';
const NO_ACCESS = 'Хандах эрхгүй байна.';

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * An empty or missing id becomes undefined, which no text equals. So an employee without a client
 * record cannot match a request whose user_id is ''.
 */
function clientIdOf(a: DemoAccount | undefined): string | undefined {
  const id = (a?.user.client as Obj | null | undefined)?.client_id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

function isEmployee(a: DemoAccount | undefined): boolean {
  return a?.user_type === 'employee';
}

function mayEditPayments(a: DemoAccount | undefined): boolean {
  // The right is stored as text, so it is compared with 'True': as a plain condition the text
  // 'False' would count as yes. isEmployee has already ruled out undefined, which makes a! hold.
  return isEmployee(a) && a!.user.isAllow_edit_payment === 'True';
}

/** A money text as the app sends it ("150000.0", "1234.5"); undefined when it is no positive amount. */
function amountOf(v: unknown): number | undefined {
  const t = text(v).trim();
  // Digits with an optional fraction: signs, exponents, thousands separators and an empty text are
  // refused.
  if (!/^\d+(\.\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  // "0.0" passes the pattern and is stopped here, as is a run of digits so long that Number gives
  // Infinity.
  return n > 0 && Number.isFinite(n) ? n : undefined;
}

/** The invoice ids of a payment list {"client_unpaid_payments": [{"sent_invoice_id": …}]}, or a refusal text. */
function invoiceIdsOf(v: unknown): string[] | string {
  // The result is either the ids or a refusal text, and callers tell them apart with typeof. One
  // bad entry refuses the whole list, so nothing is paid in part by mistake.
  const inner = v && typeof v === 'object' && !Array.isArray(v) ? (v as Obj).client_unpaid_payments : undefined;
  if (!Array.isArray(inner) || inner.length === 0) return 'Төлөх төлбөр сонгоогүй байна.';
  const ids: string[] = [];
  for (const e of inner) {
    const id = e && typeof e === 'object' ? (e as Obj).sent_invoice_id : undefined;
    if (typeof id !== 'string' || id === '') return 'Төлбөрийн мэдээлэл буруу байна.';
    ids.push(id);
  }
  return ids;
}

/** The caller may settle lines of `client_id`: the client themself, or an employee who edits payments. */
function mayPayFor(a: DemoAccount | undefined, client_id: string): boolean {
  return clientIdOf(a) === client_id || mayEditPayments(a);
}

/** Every named line must be open and belong to the client. */
function linesCheck(client_id: string, ids: string[]): string | undefined {
  // Returns undefined when the lines are fine. The handlers rely on this when they write
  // lineById(id)! afterwards, so it has to run before they add up what is owed.
  for (const id of ids) {
    const l = lineById(id);
    if (!l || l.entry.client_id !== client_id) return 'Төлбөр олдсонгүй эсвэл төлөгдсөн байна.';
  }
  return undefined;
}

function bankUrl(origin: string, inv: DemoInvoice): string {
  // Built on the caller's origin, so the page opens on the same host that answered the invoice
  // request.
  return `${origin}/api/${DEMO_BANK_PATH}?id=${encodeURIComponent(inv.billing_qpay_request_id)}`;
}

function logoUrl(origin: string, scheme: string): string {
  return `${origin}/api/${DEMO_BANK_LOGO_PATH}?bank=${encodeURIComponent(scheme)}`;
}

/**
 * Used right after an invoice is created, which is why isPaid is fixed at 'False'; later state
 * comes from checkQpayRequestIsPaid. The demo bank is put last, after the real banks, and it alone
 * has a web page as its link.
 */
function invoiceRow(inv: DemoInvoice, origin: string, mobile: string): Obj {
  const q = encodeURIComponent(inv.qr_text);
  return {
    invoice_id_gsys: inv.invoice_id_gsys,
    invoice_id: inv.invoice_id_gsys,
    invoice_description: inv.note,
    invoice_total_amount: String(inv.total),
    note: inv.note,
    qr_text: inv.qr_text,
    qr_image: '',
    qPay_shortUrl: `https://s.qpay.mn/${inv.invoice_id_gsys.slice(-8)}`,
    isPaid: 'False',
    urls: [
      ...qpayBanks.map((b) => ({ name: b.name, description: b.description, logo: logoUrl(origin, b.scheme), link: `${b.scheme}://q?qPay_QRcode=${q}` })),
      { name: DEMO_BANK_NAME, description: DEMO_BANK_TILE.description, logo: logoUrl(origin, DEMO_BANK_TILE.scheme), link: bankUrl(origin, inv) },
    ],
    billing_qpay_request_id: inv.billing_qpay_request_id,
    mobile,
  };
}

function escapeHtml(s: string): string {
  // One pass over the text, so the "&" of an inserted entity is not escaped again. The table has
  // the same five characters as the pattern, so the lookup finds an entry for each match.
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * Escapes the title but inserts body as it is, since body carries markup. Callers must escape the
 * values they put into it.
 */
function page(title: string, body: string): Response {
  const html = `<!doctype html><html lang="mn"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:0;background:#F6F8FA;color:#333}main{max-width:420px;margin:40px auto;padding:24px;background:#fff;border-radius:16px}
h1{color:#0090E8;font-size:22px}button{width:100%;height:50px;border:0;border-radius:25px;background:#00AE5B;color:#fff;font-size:18px}.amount{font-size:28px;font-weight:700}</style></head>
<body><main>${body}</main></body></html>`;
  // no-store matters because one address shows the pay button before the payment and the paid note
  // after it; a cached copy would offer the button again.
  return new HttpResponse(html, { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' } });
}

function invoicePage(inv: DemoInvoice | undefined): Response {
  if (!inv) return page(DEMO_BANK_NAME, '<h1>Нэхэмжлэх олдсонгүй</h1>');
  // Rounds for display alone: 55000 is shown as "55,000₮", while inv.total keeps its exact value.
  const amount = `${Math.round(inv.total).toLocaleString('en-US')}₮`;
  // A paid invoice gets a page without the form, so reloading it offers no second payment.
  if (inv.paid) return page(DEMO_BANK_NAME, `<h1>${DEMO_BANK_NAME}</h1><p class="amount">${escapeHtml(amount)}</p><p data-testid="bank-paid">Төлбөр төлөгдсөн. Апп руугаа буцна уу.</p>`);
  // The hidden field carries billing_qpay_request_id, the id the post handler looks up, while the
  // number shown to the reader is invoice_id_gsys.
  return page(
    DEMO_BANK_NAME,
    `<h1>${DEMO_BANK_NAME}</h1><p>Нэхэмжлэх ${escapeHtml(inv.invoice_id_gsys)}</p><p class="amount">${escapeHtml(amount)}</p>
<form method="post" action="invoice/pay"><input type="hidden" name="id" value="${escapeHtml(inv.billing_qpay_request_id)}"><button type="submit">Төлөх</button></form>`,
  );
}

function invoiceById(id: string): DemoInvoice | undefined {
  return db.qpayInvoices.find((i) => i.billing_qpay_request_id === id);
}

export const paymentHandlers = [
  op('general/Billing/getPaymentQpayInfos', (b, request) => {
    const a = accountByToken(b.user_token);
    if (!a) return refuse(NOT_SIGNED_IN);
    const client_id = text(b.user_id);
    // Comes before the lines are looked at, so a caller without the right learns nothing about
    // another client's payments.
    if (!mayPayFor(a, client_id)) return refuse(NO_ACCESS);
    const ids = invoiceIdsOf(b.client_unpaid_payments);
    if (typeof ids === 'string') return refuse(ids);
    const bad = linesCheck(client_id, ids);
    if (bad) return refuse(bad);
    const total = amountOf(b.total_value);
    if (total === undefined) return refuse('Төлөх дүн буруу байна.');
    // The sum still open on the chosen lines. With 30000 and 25000 left, owed is 55000: a total of
    // 55000 or less passes and 60000 is refused, so paying in part is allowed.
    const owed = ids.reduce((s, id) => s + lineById(id)!.remaining, 0);
    if (total > owed) return refuse('Төлөх дүн үлдэгдлээс их байна.');
    // Ids are drawn after the last check, so a refused request creates no invoice. The same number
    // goes into qr_text.
    const gsys = nextId('INV');
    const inv: DemoInvoice = {
      billing_qpay_request_id: nextId('BQR'),
      invoice_id_gsys: gsys,
      client_id,
      sent_invoice_ids: ids,
      total,
      contract_info_id: text(b.contract_info_id),
      note: text(b.note),
      qr_text: `0002010102121531279404962794049600022310027138152045734530349654031005802MN5904TARVO6011Ulaanbaatar62${gsys.slice(0, 20)}`,
      paid: false,
    };
    db.qpayInvoices.push(inv);
    // Looked up by client_id and not taken from the caller, who may be an employee. With no such
    // account the result is ''.
    const mobile = text(((db.accounts.find((x) => clientIdOf(x) === client_id)?.user.client as Obj | undefined) ?? {}).default_mobile);
    return ok([{ invoice_values: [invoiceRow(inv, new URL(request.url).origin, mobile)] }]);
  }),

  op('general/billing/checkQpayRequestIsPaid', (b) => {
    const a = accountByToken(b.user_token);
    if (!a) return refuse(NOT_SIGNED_IN);
    const inv = invoiceById(text(b.billing_qpay_request_id));
    // An unknown invoice is not refused: it answers isPaid 'False' with empty ids, so an app that
    // keeps asking gets a normal answer.
    if (inv && !mayPayFor(a, inv.client_id)) return refuse(NO_ACCESS);
    return ok([{ payment_info: [{ isPaid: inv?.paid ? 'True' : 'False', qpay_invoice_id_gsys: inv?.invoice_id_gsys ?? '', contract_info_id: inv?.contract_info_id ?? '', user_id: inv?.client_id ?? '' }] }]);
  }),

  op('general/Billing/addReceivedPayment', (b) => {
    const a = accountByToken(b.user_token);
    if (!a) return refuse(NOT_SIGNED_IN);
    // Stricter than mayPayFor: clients cannot record a received payment, even for themselves.
    if (!mayEditPayments(a)) return refuse(NO_ACCESS);
    const client_id = text(b.user_id);
    const ids = invoiceIdsOf(b.client_unpaid_payments);
    if (typeof ids === 'string') return refuse(ids);
    const bad = linesCheck(client_id, ids);
    if (bad) return refuse(bad);
    const value = amountOf(b.received_payment_value);
    if (value === undefined) return refuse('Төлсөн дүн буруу байна.');
    if (!/^\d{4}[./-]\d{2}[./-]\d{2}$/.test(text(b.paid_date))) return refuse('Огноо буруу байна.');
    const type = paymentTypes.find((t) => t.payment_type_id === b.payment_type_id);
    if (!type) return refuse('Төлбөрийн төрөл олдсонгүй.');
    const owed = ids.reduce((s, id) => s + lineById(id)!.remaining, 0);
    // An overpayment is refused whole instead of being cut down to what is owed; a smaller value
    // goes on to settle().
    if (value > owed) return refuse('Төлсөн дүн үлдэгдлээс их байна.');
    // The first step that changes anything. The type's name comes from the paymentTypes entry
    // found above, not from the request.
    settle(ids, value, text(b.payment_type_id), type.payment_type_name, text(b.note));
    return ok([]);
  }),

  op('tarvo/payment/getClientUnpaidPayments_Cli', (b) => {
    const client_id = clientIdOf(accountByToken(b.user_token));
    // A signed-in account without a client record gets the same refusal as no account, since it
    // has no payments of its own.
    if (!client_id) return refuse(NOT_SIGNED_IN);
    const course = text(b.course_id);
    const plan = text(b.client_course_plan_id);
    const inst = text(b.client_course_plan_payment_installment_detail_id);
    // Pending entries are left out, and an empty filter text means no filter. With an instalment
    // id given, a line without an instalment compares as undefined and drops out.
    const lines = openLinesOf(client_id).filter(
      (l) =>
        !l.entry.pending &&
        (course === '' || l.entry.row.course_id === course) &&
        (plan === '' || l.entry.row.client_course_plan_id === plan) &&
        (inst === '' || l.instalment?.client_course_plan_payment_installment_detail_id === inst),
    );
    // The flag passed to lineRow is true for the first line alone. Choosing several is offered
    // from two lines on.
    return ok([{ client_unpaid_payments: lines.map((l, i) => lineRow(l, i === 0)), general_info: [{ isMultiple_select: lines.length > 1 ? 'True' : 'False' }] }]);
  }),

  op('general/Ebarimt/getEbarimtInfo', (b) => {
    const a = accountByToken(b.user_token);
    if (!a) return refuse(NOT_SIGNED_IN);
    const id = text(b.ebarimt_bill_id);
    const bill = db.ebarimtBills.find((x) => x.bill_id === id);
    // An unknown bill gives an empty answer instead of a refusal.
    if (!bill) return ok([]);
    const client_id = clientIdOf(a);
    // A bill can hang on the entry itself or on one of its instalments, so both are searched
    // before the caller is told it is not theirs.
    const own = entries().some(
      (e) => e.client_id === client_id && (e.row.ebarimt_bill_id === id || instalmentRows(e.row).some((i) => i.ebarimt_bill_id === id)),
    );
    // Employees may open any client's bill; a client needs a match in their own entries.
    if (!own && !isEmployee(a)) return refuse(NO_ACCESS);
    return ok([[{ ...bill }]]);
  }),

  // The banks' tiles, drawn by the demo so an invoice names no address outside it.
  http.get(servicePath(DEMO_BANK_LOGO_PATH), ({ request }) => {
    // The bank is found by the same scheme that logoUrl wrote into the address, and the demo
    // bank's tile is added since qpayBanks does not hold it.
    const bank = [...qpayBanks, DEMO_BANK_TILE].find((x) => x.scheme === new URL(request.url).searchParams.get('bank'));
    if (!bank) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(bankLogo(bank.short, bank.colours), { status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600', 'X-Content-Type-Options': 'nosniff' } });
  }),

  // The demo bank: a page per invoice with a pay button (a browser cannot open a bank application).
  http.get(servicePath(DEMO_BANK_PATH), ({ request }) => invoicePage(invoiceById(new URL(request.url).searchParams.get('id') ?? ''))),
  http.post(servicePath(`${DEMO_BANK_PATH}/pay`), async ({ request }) => {
    let id = '';
    try {
      // A form without an id gives null, which becomes '' and ends as an unknown invoice.
      id = String((await request.formData()).get('id') ?? '');
    } catch {
      /* no form: nothing to pay */
    }
    // Pays first and reads the invoice afterwards, so the page shows the state the payment left.
    // The result is not needed: an unknown id leads to the not-found page.
    payInvoice(id);
    return invoicePage(invoiceById(id));
  }),
];

/** The demo control's payment: the named invoice, or the latest unpaid one. */
export function payDemoInvoice(billing_qpay_request_id?: string): boolean {
  // The || also treats an empty id as none given. The copy is needed because reverse() works in
  // place and would flip the stored list. With A paid and B and C open, in that order, C is
  // chosen.
  const id = billing_qpay_request_id || [...db.qpayInvoices].reverse().find((i) => !i.paid)?.billing_qpay_request_id;
  // False when there is no open invoice to pay; otherwise the answer of payInvoice.
  return id ? payInvoice(id) : false;
}
