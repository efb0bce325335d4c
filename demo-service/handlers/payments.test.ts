// The demo bank: the page an invoice links to, whose button pays the invoice as a bank would.
import { describe, expect, it } from 'vitest';
import { db, issueToken } from '../state';

/**
 * The host matters: the invoice's links are built from the origin of the request, so the expected
 * addresses below start with it.
 */
const base = 'http://127.0.0.1/api/';

/**
 * Has client 5001, signed in as user 1001, ask for an invoice of 55000 over one open line, and
 * returns the invoice row from the answer.
 */
async function invoice(): Promise<{ billing_qpay_request_id: string; urls: { name: string; link: string; logo: string }[] }> {
  const token = issueToken(db.accounts.find((a) => a.user.user_id === '1001')!);
  const res = await fetch(base + 'general/Billing/getPaymentQpayInfos', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ user_token: token, device_code: 'DC', user_id: '5001', client_unpaid_payments: { client_unpaid_payments: [{ sent_invoice_id: '90512' }] }, total_value: '55000.0', contract_info_id: 'C', note: '' }),
  });
  return (await res.json()).objects[0].invoice_values[0];
}

describe('demo bank', () => {
  it('the demo bank link opens a page whose button pays the invoice', async () => {
    const inv = await invoice();
    const link = inv.urls.find((u) => u.name === 'Демо банк')!.link;
    // The link must lead back to the host the request was sent to, at the demo bank's own path.
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1\/api\/demo-bank\/invoice\?id=/);
    const page = await (await fetch(link)).text();
    expect(page).toContain('55,000₮');
    // The action is relative: from /api/demo-bank/invoice it resolves to
    // /api/demo-bank/invoice/pay, the address posted to next.
    expect(page).toContain('action="invoice/pay"');
    // Sends the same id field as the page's hidden input, in the form encoding a browser would
    // use.
    const paid = await fetch(base + 'demo-bank/invoice/pay', { method: 'POST', body: new URLSearchParams({ id: inv.billing_qpay_request_id }) });
    expect(await paid.text()).toContain('Төлбөр төлөгдсөн');
    expect(db.qpayInvoices[0].paid).toBe(true);
  });

  it('an unknown invoice gives a page that says so and pays nothing', async () => {
    // The id decodes to a piece of markup that matches no invoice, and the page answers with its
    // fixed not-found text.
    expect(await (await fetch(base + 'demo-bank/invoice?id=%3Cscript%3E')).text()).toContain('Нэхэмжлэх олдсонгүй');
    const r = await fetch(base + 'demo-bank/invoice/pay', { method: 'POST', body: new URLSearchParams({ id: 'nope' }) });
    expect(await r.text()).toContain('Нэхэмжлэх олдсонгүй');
  });

  it("every bank's logo is a picture the demo itself serves", async () => {
    const inv = await invoice();
    // The urls hold the real banks and the demo bank, so the demo's own tile is checked as well.
    for (const bank of inv.urls) {
      expect(bank.logo.startsWith('http://127.0.0.1/api/demo-bank/logo?bank=')).toBe(true);
      const res = await fetch(bank.logo);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
      expect(await res.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
    // An unknown bank gives a 404 and not some default picture.
    expect((await fetch(base + 'demo-bank/logo?bank=nope')).status).toBe(404);
  });
});
