/*
 * Runs the e-receipt state against the demo service, from loading an invoice's amount and accounts
 * to issuing its receipt. The tests cover what must hold before anything is sent, what is posted,
 * and how the state ends after a success, a refusal or a broken reply. Faults are set per service
 * path, so loading and issuing can fail separately. Cases refused on the client are proved twice,
 * by an empty list of posted bodies and by the toast shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../utils/globals';
import { signInDemo } from '../../testing/demoSession';
import { collectToasts, fault } from '../../testing/serviceFaults';
import { countRequests, postedBodies } from '../../testing/requestSpy';
import { db } from '../../../demo-service/state';
import { ADD_EBARIMT_PATH, EBARIMT_DATA_PATH } from '../../api/purchases';
import { SendEbarimtState } from './sendEbarimtState';

/**
 * Assigned anew before each test, so toasts of one test are not seen by the next.
 */
let toasts: { text: string; colour?: string }[];
beforeEach(() => {
  toasts = collectToasts(globals);
  signInDemo('2001');
});

/**
 * Waits until the load has left "loading", whether it succeeded or failed, so the same helper
 * serves the tests of failed loads.
 */
async function opened(id = '9062') {
  const s = new SendEbarimtState(id);
  s.mounted = true;
  s.initState();
  await vi.waitFor(() => expect(s.load.phase).not.toBe('loading'));
  return s;
}

describe('e-receipt issue', () => {
  it('loads the amount and the chosen account, and issues the receipt once', async () => {
    const s = await opened();
    expect([s.amount, s.accountText]).toEqual(['150000', 'Тарво Демо Студи ХХК']);
    const sends = countRequests(ADD_EBARIMT_PATH, 20);
    // Two calls overlap and a third follows the finished one; a single request in total shows that
    // both a send under way and a completed one block another.
    await Promise.all([s.sendEbarimt(), s.sendEbarimt()]);
    await s.sendEbarimt();
    expect(sends.n).toBe(1);
    expect(s.isSent).toBe(true);
    // Read after the sends, so this is the index of the last bill; the slice below yields that one
    // bill, whose id must be the one the state kept.
    const seeded = db.ebarimtBills.length - 1;
    const row = db.clientPurchases.find((p) => p.row.sent_invoice_id === '9062')!.row;
    expect(s.newEbarimtId).toBe(row.ebarimt_bill_id);
    expect(db.ebarimtBills.slice(seeded).map((b) => b.bill_id)).toEqual([s.newEbarimtId]);
  });

  it('of two accounts marked chosen the last counts; a choice leaves exactly one', async () => {
    fault(EBARIMT_DATA_PATH, {
      objects: [{ pos_apis: [{ posapi_id: '41', company_name: 'A', isSelected: 'True' }, { posapi_id: '42', company_name: 'B', isSelected: 'True' }], general_info: [{ sent_invoice_value: '100' }] }],
    });
    const s = await opened();
    expect(s.accountText).toBe('B');
    // Account 42 was in force after loading; choosing the first must also unmark it, or the last
    // marked account would still count.
    s.choose(s.posApis[0]);
    expect(s.posApis.map((p) => p.isSelected)).toEqual([true, false]);
    expect(s.accountText).toBe('A');
  });

  it.each([
    ['no account chosen', false, '', 'Ибаримт сонгоно уу.'],
    ['a registration number of 6', true, '123456', 'Регистер 7 оронтой байх ёстой'],
    ['a registration number of 8', true, '12345678', 'Регистер 7 оронтой байх ёстой'],
  ])('%s is refused before sending', async (_t, company, reg, text) => {
    const s = await opened();
    // The expected text also picks the case: only the first row clears the account that loading
    // had marked. The other rows keep it, so the number is what stops them.
    if (text === 'Ибаримт сонгоно уу.') for (const p of s.posApis) p.isSelected = false;
    s.setForCompany(company);
    s.setRegistrationNumber(reg);
    const sent = postedBodies(ADD_EBARIMT_PATH);
    await s.sendEbarimt();
    expect(sent).toEqual([]);
    expect(toasts.map((t) => t.text)).toEqual([text]);
  });

  it('as an organisation sends the number', async () => {
    const s = await opened();
    s.setForCompany(true);
    s.setRegistrationNumber('7654321');
    const sent = postedBodies(ADD_EBARIMT_PATH);
    await s.sendEbarimt();
    // Account 41 was not picked by the test; it is the one marked when the data loaded.
    expect(sent[0]).toMatchObject({ sent_invoice_id: '9062', posapi_id: '41', isForCompany: true, registration_number: '7654321' });
  });

  it('a refusal shows the service\'s text in red and allows another try', async () => {
    fault(ADD_EBARIMT_PATH, { refuse: 'ПОС холбогдсонгүй' });
    const s = await opened();
    await s.sendEbarimt();
    expect(toasts).toEqual([{ text: 'ПОС холбогдсонгүй', colour: '#DC3545' }]);
    // With both flags down, neither the earlier send nor a finished one stands in the way of a new
    // try.
    expect([s.isSent, s.isSending]).toEqual([false, false]);
  });

  it('a success that names no bill id is a failure, not an empty id', async () => {
    // The reply counts as a success but its object carries no bill id, so the state must not treat
    // the receipt as issued.
    fault(ADD_EBARIMT_PATH, { objects: [{}] });
    const s = await opened();
    await s.sendEbarimt();
    expect(s.isSent).toBe(false);
    expect(s.newEbarimtId).toBe('');
    expect(toasts.map((t) => t.text)).toEqual(['Алдаа гарлаа']);
  });

  it('a second receipt for the same invoice is refused by the service', async () => {
    const first = await opened();
    await first.sendEbarimt();
    // A new state has no memory of the first send, so its own guard lets the request out and the
    // refusal has to come from the service.
    const second = await opened();
    await second.sendEbarimt();
    expect(second.isSent).toBe(false);
    expect(toasts.at(-1)?.text).toBe('Энэ нэхэмжлэлд ибаримт илгээгдсэн байна.');
  });

  it.each(['500', 'nonjson', 'down'] as const)('a load that fails (%s) ends in a failure with a retry', async (f) => {
    fault(EBARIMT_DATA_PATH, f);
    const s = await opened();
    expect(s.load.failed).toBe(true);
  });
});

describe('e-receipt register number', () => {
  // The refused rows show that length alone is not enough. Three emoji take two UTF-16 units each,
  // and with the digit that makes 6 + 1 = 7; the letters, the trailing blank and the full-width
  // digits also reach a length of 7. Only the plain digits 0 to 9 pass.
  it.each([
    ['seven digits', '1234567', 'sent'],
    ['emoji and a digit, seven UTF-16 units', '😀😀😀1', 'refused'],
    ['seven letters', 'АБВГДЕЖ', 'refused'],
    ['six digits and a blank', '123456 ', 'refused'],
    ['seven full-width digits', '１２３４５６７', 'refused'],
  ])('%s (%s) is %s', async (_t, reg, outcome) => {
    const s = await opened();
    // The number is checked for an organisation, so this must be set for the cases to reach that
    // check.
    s.setForCompany(true);
    s.setRegistrationNumber(reg);
    const sent = postedBodies(ADD_EBARIMT_PATH);
    await s.sendEbarimt();
    if (outcome === 'sent') {
      expect(sent).toHaveLength(1);
      // The accepted number is posted exactly as it was entered.
      expect(sent[0]).toMatchObject({ registration_number: reg, isForCompany: true });
    } else {
      expect(sent).toEqual([]);
      expect(toasts.map((t) => t.text)).toEqual(['Регистер 7 оронтой байх ёстой']);
    }
  });
});
