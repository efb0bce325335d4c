/*
 * Drives the account sheet as a user would, from listing the other accounts to switching, adding
 * and editing them. Replies come from the demo service unless a test overrides the list or swap
 * operation. Outcomes are read from the screen and from what the app leaves behind:
 * `globals.user`, the stored preferences, the toasts, the recorded request bodies and the demo
 * service's push registrations. Recorders are set up before the action they observe, since they
 * have to catch its first request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, op, refuse } from '../../../demo-service/envelope';
import { db } from '../../../demo-service/state';
import { navigator } from '../../platform/navigator';
import { globals } from '../../utils/globals';
import { signInDemo } from '../../testing/demoSession';
import { logged } from '../../testing/log';
import { accountsTest, field, openOver, pressSave, recordBodies, showStack, type Toast } from '../../testing/accountsHarness';
import { GConfig } from '../../utils/TarvoClasses';
import { Menu } from './Menu';
import { showAccountChangeDialog } from './AccountChangeDialog';

const LIST = 'tarvo/clients/getClientOtherClientsWithSamePhoneNumber_Cli_v2401';
const SWAP = 'tarvo/clients/swapClientAccount';

let toasts: Toast[];
let prefs: ReturnType<typeof accountsTest>['prefs'];

beforeEach(() => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment. Both variables are assigned afresh for every test.
  ({ toasts, prefs } = accountsTest());
  signInDemo('1001');
  // Gives a switch a push token to move; the switching test looks for this same text in the
  // service's registrations.
  globals.firebaseToken = 'FCM-unit-token';
});

/**
 * Returns the sheet's own promise, so a test can await the value it closes with.
 */
const open = () => openOver(showAccountChangeDialog);

describe('the other accounts', () => {
  it('lists every account on the phone number but the one in use', async () => {
    open();
    await waitFor(() => expect(screen.getAllByTestId('other-account')).toHaveLength(2));
    expect(screen.getAllByTestId('other-account').map((r) => r.textContent)).toEqual(['Б.Номин', 'Б.Тэмүүлэн']);
    expect(screen.getByText('Б.Болд')).toBeTruthy();
  });

  it('a long family list draws only the rows near the view', async () => {
    // The ids run from 5000 to 7999 without repeats, as the list uses `user_id` for its row keys.
    const many = Array.from({ length: 3000 }, (_, i) => ({ user_id: String(5000 + i), client_name: `Хүүхэд ${i}`, first_name: 'Х' }));
    testServer.use(op(LIST, () => ok([{ clients_with_same_phone_number: many }])));
    open();
    await waitFor(() => expect(screen.queryByTestId('load-ring')).toBeNull());
    expect(screen.queryByText('Хэрэглэгч байхгүй')).toBeNull();
    // Only an upper limit is checked, and `queryAll` accepts zero rows, so the test does not
    // depend on how many rows fit the view. The missing empty text above rules out a list that was
    // taken as empty.
    expect(screen.queryAllByTestId('other-account').length).toBeLessThan(200);
  });

  // Columns are the case, the reply, the text expected in the area and the expected log line, if
  // there is one. 'rows' is a marker, not a text: the list holds just the account in use, so no
  // row is drawn, yet the "no users" text must not appear either. A missing key or a refusal
  // counts as an empty list, whereas an unreadable reply counts as a failure, whose message and
  // retry label run together in `textContent`.
  it.each([
    ['only the account in use', () => ok([{ clients_with_same_phone_number: [{ user_id: '1001', client_name: 'Б.Болд' }] }]), 'rows', ''],
    ['no list key', () => ok([{}]), 'Хэрэглэгч байхгүй', ''],
    ['a refusal', () => refuse('no'), 'Хэрэглэгч байхгүй', ''],
    ['empty objects', () => ok([]), 'Мэдээлэл татахад алдаа гарлаа !!!Дахин оролдох', 'ERROR urlGetClientOtherClientsWithSamePhoneNumber_Cli_v2401 : the reply could not be read'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Мэдээлэл татахад алдаа гарлаа !!!Дахин оролдох', 'ERROR urlGetClientOtherClientsWithSamePhoneNumber_Cli_v2401 : the reply could not be read'],
  ])('%s', async (_n, reply, shows, log) => {
    testServer.use(op(LIST, reply));
    open();
    const area = screen.getByTestId('other-accounts');
    if (shows === 'rows') {
      // A fixed wait, because an empty text could already match before the reply is in, and
      // polling would then pass too early.
      await act(async () => delay(30));
      expect(area.textContent).toBe('');
    } else await waitFor(() => expect(area.textContent).toBe(shows));
    if (log) expect(logged(log)).toBe(true);
  });
});

describe('the other accounts while they load', () => {
  it('show the ring alone, never "no users" beside it', async () => {
    testServer.use(op(LIST, async () => {
      await delay(150);
      return ok([{ clients_with_same_phone_number: [] }]);
    }));
    open();
    const area = screen.getByTestId('other-accounts');
    // Read straight after opening, while the 150 ms delay still holds the reply back.
    expect(area.querySelector('[data-testid="load-ring"]')).toBeTruthy();
    expect(area.textContent).not.toContain('Хэрэглэгч байхгүй');
    await waitFor(() => expect(area.textContent).toBe('Хэрэглэгч байхгүй'));
  });
});

describe('switching', () => {
  it('withdraws the push token under the old token, stores the new one, registers under it and closes with 1', async () => {
    // Kept before the click, because a successful switch replaces `globals.user` and its token.
    const oldToken = globals.user.user_token;
    const order: string[] = [];
    // Notes just the last path segment of the three calls that matter, in the order they start;
    // the list request is ignored.
    testServer.events.on('request:start', ({ request }) => {
      const p = new URL(request.url).pathname;
      if (p.endsWith('removeFirebaseToken') || p.endsWith('registerFirebaseToken') || p.endsWith('swapClientAccount')) order.push(p.split('/').pop()!);
    });
    const removed = recordBodies('general/Notification/removeFirebaseToken');
    const registered = recordBodies('general/Notification/registerFirebaseToken');
    const result = open();
    fireEvent.click((await screen.findAllByTestId('other-account'))[0]);
    await expect(result).resolves.toBe(1);
    // Takes the listener off again so that it does not stay on the shared server for later tests.
    testServer.events.removeAllListeners();
    // The swap comes first because its reply must prove usable before the push registration is
    // touched.
    expect(order).toEqual(['swapClientAccount', 'removeFirebaseToken', 'registerFirebaseToken']);
    expect(removed[0].user_token).toBe(oldToken);
    expect(globals.user.client?.client_id).toBe('5002');
    expect(registered[0].user_token).toBe(globals.user.user_token);
    expect(await prefs.get('userToken')).toBe(globals.user.user_token);
    // Exactly one registration may remain: an entry left under the old user would make the array
    // longer and fail the match.
    expect(db.pushRegistrations).toEqual([expect.objectContaining({ user_id: '1002', firebase_token: 'FCM-unit-token' })]);
  });

  // All four replies arrive with status 200 but carry no usable user, so they end in the log
  // without a toast, unlike the status 500 case below.
  it.each([
    ['empty objects', () => ok([])],
    ['a user without a token', () => ok([{ user_id: '1002', client: { client_id: '5002' } }])],
    ['a user without a client part', () => ok([{ user_id: '1002', user_token: 'T' }])],
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 200 })],
  ])('a reply with %s moves no push token and keeps the signed-in user', async (_n, reply) => {
    const before = globals.user;
    testServer.use(op(SWAP, reply));
    const removed = recordBodies('general/Notification/removeFirebaseToken');
    open();
    fireEvent.click((await screen.findAllByTestId('other-account'))[0]);
    await waitFor(() => expect(logged('ERROR swapClientAccount : ')).toBe(true));
    // Leaves time for a wrongly sent removal to show up before its absence is asserted.
    await act(async () => delay(20));
    expect(removed).toEqual([]);
    // Compares identity: the very same user object must still be in place, not an equal copy.
    expect(globals.user).toBe(before);
    expect(toasts).toEqual([]);
    expect(navigator.stack.map((r) => r.name)).toEqual(['', 'AccountChangeDialog']);
  });

  it('another status gives the red toast and changes nothing', async () => {
    const before = globals.user;
    testServer.use(op(SWAP, () => new HttpResponse('x', { status: 500 })));
    open();
    fireEvent.click((await screen.findAllByTestId('other-account'))[0]);
    await waitFor(() => expect(toasts).toEqual([{ text: 'Мэдээлэл татахад алдаа гарлаа', color: '#DC3545' }]));
    expect(globals.user).toBe(before);
  });

  it('runs one switch at a time and cannot be dismissed meanwhile', async () => {
    testServer.use(
      op(SWAP, async () => {
        // Keeps the first switch running while the other clicks and the Back attempt happen.
        await delay(120);
        return new HttpResponse('x', { status: 500 });
      }),
    );
    const swaps = recordBodies(SWAP);
    open();
    const rows = await screen.findAllByTestId('other-account');
    fireEvent.click(rows[0]);
    fireEvent.click(rows[1]);
    fireEvent.click(rows[0]);
    // Back is refused while the sheet's lock is set, since its `canGoBack` reads `lock.locked`.
    expect(navigator.back()).toBe(false);
    await waitFor(() => expect(toasts).toHaveLength(1));
    // Three clicks on two rows yield one request; the single toast marks the end of that one
    // switch.
    expect(swaps).toHaveLength(1);
  });
});

describe('edit and add', () => {
  it('closing the add screen without a new account loads the list again', async () => {
    const loads = recordBodies(LIST);
    open();
    await screen.findAllByTestId('other-account');
    fireEvent.click(screen.getByLabelText('Хэрэглэгч нэмэх'));
    await screen.findByTestId('add-client');
    act(() => navigator.back());
    // One load from opening the sheet and one from returning make two.
    await waitFor(() => expect(loads).toHaveLength(2));
  });

  it('a profile added there shows in the list on return', async () => {
    open();
    await screen.findAllByTestId('other-account');
    fireEvent.click(screen.getByLabelText('Хэрэглэгч нэмэх'));
    await screen.findByTestId('add-client');
    fireEvent.change(screen.getByLabelText('Овог *'), { target: { value: 'Болд' } });
    fireEvent.change(screen.getByLabelText('Нэр *'), { target: { value: 'Анар' } });
    fireEvent.click(screen.getByRole('button', { name: 'Хадгалах' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getAllByTestId('other-account')).toHaveLength(3));
    // The title joins the initial of the first field with the second, so Болд and Анар give
    // Б.Анар, placed after the two existing rows.
    expect(screen.getAllByTestId('other-account')[2].textContent).toBe('Б.Анар');
  });
});

describe('after a profile save from the sheet', () => {
  it('the sheet and the menu card under it show the saved name', async () => {
    globals.gConfig = [GConfig.fromJson({ key: 'tarvo_isEnabled_client_multiple_account', value: '1' })];
    // The sheet is opened from the menu here, not through `open`, so the menu card lies under it
    // and both can be checked after one save.
    showStack(() => <Menu mainScreenSetState={() => {}} />);
    fireEvent.click(screen.getByLabelText('Бусад хэрэглэгчид'));
    fireEvent.click(await screen.findByLabelText('Засах'));
    // The fields are changed only once the form's loading mark has gone.
    await waitFor(() => expect(screen.queryByTestId('details-loading')).toBeNull());
    fireEvent.change(field('Овог *'), { target: { value: 'Дорж' } });
    fireEvent.change(field('Нэр *'), { target: { value: 'Болдоо' } });
    pressSave();
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // The sheet watches the 'user' entry of `globals`, so the new name must appear without
    // reopening it.
    await waitFor(() => expect(screen.getByTestId('account-change').textContent).toContain('Д.Болдоо'));
    expect(screen.getByTestId('menu-client-name').textContent).toBe('Д.Болдоо');
  });
});
