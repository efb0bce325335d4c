/*
 * Exercises the new-profile form against the demo service: what it shows, what a save posts, which
 * input it refuses and how it behaves after a failed save. Before each test the harness supplies
 * the toast list and client 1001 is signed in. A test then opens the page through the navigator
 * helper, fills the labelled fields and presses save. The results are read from three places: the
 * captured request bodies, the toasts and the demo accounts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, op, refuse } from '../../../demo-service/envelope';
import { db } from '../../../demo-service/state';
import { signInDemo } from '../../testing/demoSession';
import { logged } from '../../testing/log';
import { accountsTest, field, openPage, pressSave, recordBodies, type Toast } from '../../testing/accountsHarness';
import { AddClientCli } from './AddClientCli';
import { fieldDate } from './addClientCliState';

const SAVE = 'tarvo/Clients/modClientCli';
const RED = '#DC3545';

let toasts: Toast[];

beforeEach(() => {
  ({ toasts } = accountsTest());
  signInDemo('1001');
});

const open = () => openPage(() => <AddClientCli />, { name: 'AddClientCli' });

function fillNames(last = 'Болд', first = 'Анар') {
  fireEvent.change(field('Овог *'), { target: { value: last } });
  fireEvent.change(field('Нэр *'), { target: { value: first } });
}

describe('family profile', () => {
  it('shows the phone but does not let it change, and sends a new profile under it', async () => {
    const saves = recordBodies(SAVE);
    // Not awaited here, because the promise settles only when the page closes; that is checked at
    // the end, after OK is pressed.
    const closed = open();
    expect(field('Утас').value).toBe('99112233');
    expect(field('Утас').disabled).toBe(true);
    fillNames();
    pressSave();
    await screen.findByText('Шинэ хэрэглэгч үүслээ.');
    // The exact body matters: client_id '-1' goes out for a profile that has no id yet, the phone
    // is sent as both username and mobile, and fields left untouched go as empty strings rather
    // than being dropped.
    expect(saves[0]).toEqual({
      user_token: expect.any(String),
      device_code: expect.any(String),
      client_id: '-1',
      username: '99112233',
      mobile: '99112233',
      last_name: 'Болд',
      first_name: 'Анар',
      birth_date: '',
      gender: '',
      ebarimt_id: '',
      img_file_id: '101',
    });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(closed).resolves.toBeUndefined();
    // The count includes the profile just saved, so changing how many demo accounts share this
    // phone changes the expected number. An account's client can be null, hence the optional
    // access.
    expect(db.accounts.filter((a) => (a.user.client as { default_mobile?: string } | null)?.default_mobile === '99112233')).toHaveLength(4);
  });

  // The second row shows that a single space counts as no name. With both names missing, the two
  // messages share one toast, separated by a blank line.
  it.each([
    ['', '', 'Овог оруулна уу.\n\nНэр оруулна уу.'],
    ['Болд', ' ', 'Нэр оруулна уу.'],
  ])('names %j %j are refused with %j', (last, first, text) => {
    open();
    fillNames(last, first);
    pressSave();
    expect(toasts).toEqual([{ text, color: RED }]);
  });

  it('a client without a phone number cannot save', () => {
    // The phone is emptied before the form opens, and the disabled field gives no way to type one.
    // The names are filled in so that the phone message is the only one left.
    signInDemo('1001').client!.default_mobile = '';
    open();
    fillNames();
    pressSave();
    expect(toasts).toEqual([{ text: 'Утасны дугаар оруулна уу.', color: RED }]);
  });

  // Each row holds a title, the reply, the toast and the expected log entry; an empty log entry
  // skips that check. Status 500 is appended to the general message, and a success whose
  // client_info carries no id is treated as a failure.
  it.each([
    ['a refusal', () => refuse('Давхардсан бүртгэл'), 'Давхардсан бүртгэл', ''],
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'Хадгалахад алдаа гарлаа.500', 'ERROR urlModClientCli: 500'],
    ['a success without the new id', () => ok([{ client_info: [{}] }]), 'Хадгалахад алдаа гарлаа.', 'ERROR urlModClientCli:'],
  ])('%s keeps the form with a red toast; the button works again', async (_n, reply, text, log) => {
    testServer.use(op(SAVE, reply));
    const saves = recordBodies(SAVE);
    open();
    fillNames();
    pressSave();
    await waitFor(() => expect(toasts).toEqual([{ text, color: RED }]));
    if (log) expect(logged(log)).toBe(true);
    // A second recorded body proves that the failed save released the button; the name still being
    // in its field proves the form was not cleared.
    pressSave();
    await waitFor(() => expect(saves).toHaveLength(2));
    expect(field('Нэр *').value).toBe('Анар');
  });

  it('an empty birthday field shows 1990.01.01 at once when tapped', async () => {
    open();
    fireEvent.click(field('Төрсөн өдөр'));
    await screen.findByTestId('wheel-date-picker');
    expect(field('Төрсөн өдөр').value).toBe('1990.01.01');
    // JavaScript months count from zero, so the text month 03 must become 2.
    expect(fieldDate('2015.03.12')).toEqual(new Date(2015, 2, 12));
  });
});
