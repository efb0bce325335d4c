/*
 * Drives the sign-in sheet through the DOM against a mocked service, from the phone number to the
 * result its promise resolves with. Each test opens the sheet over a harness page, types and taps
 * by label or test id, then checks what came of it: recorded request bodies, toasts, log lines,
 * the signed-in user in globals or the navigator's stack. The harness is set up again before each
 * test, while the home screens are registered once for the whole module. A test that needs a slow,
 * refusing or broken sign-in overrides the service's handler first, before it opens the sheet.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { testServer } from '../../demo-service/testServer';
import { op, refuse } from '../../demo-service/envelope';
import { navigator } from '../platform/navigator';
import { globals } from '../utils/globals';
import { logLines, logged } from '../testing/log';
import { accountsTest, openOver, recordBodies, type Toast } from '../testing/accountsHarness';
import { showLoginDialog } from './LoginDialog';
import { setHomes } from '../platform/appHomes';

// Bare marker elements are enough here: the employee test only has to see which home was put on
// the stack.
setHomes({ employee: () => <div data-testid="employee-home" />, client: () => <div data-testid="client-home" /> });

/**
 * Filled anew before each test, so it can be read inside a test but not while the describe blocks
 * are being collected.
 */
let toasts: Toast[];

beforeEach(() => {
  ({ toasts } = accountsTest());
  globals.deviceInfo = JSON.stringify({ model: 'unit' });
});

/**
 * Returns the promise of the sheet's result; only the tests that follow the sheet to its end await
 * it.
 */
const open = () => openOver(showLoginDialog);

/**
 * A function rather than a stored element, because the phone field leaves the page on the other
 * steps and is a new element after the back arrow.
 */
const phoneField = () => screen.getByLabelText('Утасны дугаар');
const button = () => screen.getByTestId('login-submit');

/**
 * The change event sets the whole text at once, and the click on the submit button goes through
 * the form's submit handler, the same road the Enter key takes.
 */
function typePhone(text: string) {
  fireEvent.change(phoneField(), { target: { value: text } });
  fireEvent.click(button());
}

describe('phone step', () => {
  // The length that counts is the one without outer blanks: ' 123 ' has five characters but only
  // three remain after trimming, one short of the four required. %j prints the quotes, which keeps
  // the blanks visible in the test names.
  it.each(['123', ' 123 ', '12 '])('refuses %j with the toast and the error text, asking nothing', async (phone) => {
    const lookups = recordBodies('general/User/searchUserType');
    open();
    typePhone(phone);
    expect(screen.getByTestId('login-error').textContent).toBe('Утасны дугаараа дахин шалгана уу');
    expect(toasts.map((t) => t.text)).toEqual(['Утасны дугаараа дахин шалгана уу']);
    // Lets pending promise work run first, so that a lookup sent by mistake has a chance to be
    // recorded before the list is expected to be empty.
    await act(async () => {});
    expect(lookups).toEqual([]);
  });

  it('sends four characters as typed, blanks included, and a refusal shows the service text', async () => {
    const lookups = recordBodies('general/User/searchUserType');
    open();
    typePhone(' 9911 ');
    await waitFor(() => expect(screen.getByTestId('login-error').textContent).toBe('Бүртгэлгүй дугаар байна.'));
    // The check and the request treat blanks differently: '9911' is long enough once trimmed, yet
    // all six typed characters are sent.
    expect(lookups[0].user_name).toBe(' 9911 ');
    expect(toasts.at(-1)?.text).toBe('Бүртгэлгүй дугаар байна.');
    expect(logged('LOGIN screen searchUserType not success')).toBe(true);
    // A refused number leaves the sheet on the phone step, ready for a correction.
    expect(phoneField()).toBeTruthy();
  });
});

describe('client road', () => {
  it('a fourth digit signs in by itself; a client with terms and names closes the sheet with "success"', async () => {
    const logins = recordBodies('general/User/login');
    const result = open();
    typePhone('99112233');
    const code = await screen.findByTestId('code-input');
    // Two digits do not complete the code, so the button has to be pressed, and the refusal is
    // there at once without a wait.
    fireEvent.change(code, { target: { value: '12' } });
    fireEvent.click(button());
    expect(screen.getByTestId('login-error').textContent).toBe('Зөв код оруулсан эсэхээ шалгана уу');
    fireEvent.change(code, { target: { value: '1234' } });
    await expect(result).resolves.toBe('success');
    // One request proves two things: the two-digit try was stopped in the sheet, and the completed
    // code was sent once without the button.
    expect(logins).toHaveLength(1);
    expect(logins[0]).toMatchObject({ user_name: '99112233', password: '1234' });
    expect(globals.user.client?.client_id).toBe('5001');
    // The code must never reach the log. The phone number does not contain 1234, so logging the
    // number alone could not trip this check.
    expect(logLines.join('\n')).not.toContain('1234');
  });

  it('a refused code stays on the code step with the service text and no toast; a new code tries again', async () => {
    const logins = recordBodies('general/User/login');
    open();
    typePhone('99112233');
    const code = await screen.findByTestId('code-input');
    fireEvent.change(code, { target: { value: '9999' } });
    await waitFor(() => expect(screen.getByTestId('login-error').textContent).toBe('Нэвтрэх нэр эсвэл нууц үг буруу байна.'));
    // Unlike a refused phone number, which gives both a toast and the error text, a refused code
    // is reported in the sheet alone.
    expect(toasts).toEqual([]);
    expect(logged('LOGIN screen login not success : Нэвтрэх нэр эсвэл нууц үг буруу байна.')).toBe(true);
    // The entry was emptied for the new try.
    fireEvent.change(await screen.findByTestId('code-input'), { target: { value: '9998' } });
    // The second request comes from the fourth digit alone; the button is not pressed in this
    // test.
    await waitFor(() => expect(logins).toHaveLength(2));
  });

  it('a wrong code empties the cells and focuses the entry for a new try', async () => {
    open();
    typePhone('99112233');
    fireEvent.change(await screen.findByTestId('code-input'), { target: { value: '9999' } });
    await screen.findByTestId('login-error');
    // The entry is queried again instead of being kept in a variable, because the sheet keys it by
    // its reset count and a reset puts a new element in its place.
    await waitFor(() => expect((screen.getByTestId('code-input') as HTMLInputElement).value).toBe(''));
    expect(document.activeElement).toBe(screen.getByTestId('code-input'));
    expect(screen.getAllByTestId('code-cell').map((c) => c.textContent)).toEqual(['', '', '', '']);
  });

  it('pasted text is cut to its first four digits', async () => {
    open();
    typePhone('99112233');
    const code = await screen.findByTestId('code-input');
    // The blanks are dropped before the cut: '1 2 3 4 5 6' becomes 123456 and then 1234, the code
    // that signs this client in. Cutting first would leave only '1 2 ', too short to complete.
    fireEvent.paste(code, { clipboardData: { getData: () => '1 2 3 4 5 6' } });
    await waitFor(() => expect(globals.user.client?.client_id).toBe('5001'));
  });

  it('the back arrow clears the code and the error; continuing looks the number up again', async () => {
    const lookups = recordBodies('general/User/searchUserType');
    open();
    typePhone('99112233');
    await screen.findByTestId('code-input');
    fireEvent.click(screen.getByLabelText('Буцах'));
    // Going back keeps the number that was typed, so the user can correct it rather than start
    // over.
    expect((phoneField() as HTMLInputElement).value).toBe('99112233');
    fireEvent.click(button());
    await screen.findByTestId('code-input');
    // One lookup for each press of the button: the answer of the first is not reused after going
    // back.
    expect(lookups).toHaveLength(2);
  });

  it('while the sign-in runs the sheet cannot be dismissed and a second tap sends nothing', async () => {
    // This handler takes precedence over the default one, and its delay of 150 ms keeps the
    // sign-in open long enough for the taps below to fall inside it.
    testServer.use(
      op('general/User/login', async () => {
        await delay(150);
        return refuse('Түр хүлээнэ үү');
      }),
    );
    const logins = recordBodies('general/User/login');
    open();
    typePhone('99112233');
    const code = await screen.findByTestId('code-input');
    fireEvent.change(code, { target: { value: '1234' } });
    // The attempts to close must wait until the request is really under way; before that the sheet
    // is not locked yet.
    await waitFor(() => expect(logins).toHaveLength(1));
    fireEvent.click(button());
    // Three ways out are tried while the request runs: the navigator's back, the close button and
    // Escape. The stack must still hold the page below and the sheet.
    expect(navigator.back()).toBe(false);
    fireEvent.click(screen.getByLabelText('Хаах'));
    fireEvent.keyDown(screen.getByTestId('login-sheet'), { key: 'Escape' });
    expect(navigator.stack.map((r) => r.name)).toEqual(['', 'LoginDialog']);
    await waitFor(() => expect(screen.getByTestId('login-error').textContent).toBe('Түр хүлээнэ үү'));
    // Counted again after the answer, so a request queued by the second tap would show up here.
    expect(logins).toHaveLength(1);
    // Once the refusal is in, the sheet may be closed again.
    fireEvent.click(screen.getByLabelText('Хаах'));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('a message carrying a stack trace is shown without it', async () => {
    // The text is compared exactly, so the line break before the trace has to go as well as the
    // trace itself.
    testServer.use(op('general/User/login', () => refuse('Алдаа гарлаа\n    at login (http://x/app.js:1:2)')));
    open();
    typePhone('99112233');
    fireEvent.change(await screen.findByTestId('code-input'), { target: { value: '1234' } });
    await waitFor(() => expect(screen.getByTestId('login-error').textContent).toBe('Алдаа гарлаа'));
  });

  it('a failed connection gives the fixed text', async () => {
    // Makes the request itself fail instead of answering with a refusal, so there is no service
    // text to show.
    testServer.use(op('general/User/login', () => HttpResponse.error()));
    open();
    typePhone('99112233');
    fireEvent.change(await screen.findByTestId('code-input'), { target: { value: '1234' } });
    await waitFor(() => expect(screen.getByTestId('login-error').textContent).toBe('Холболтод алдаа гарлаа'));
  });
});

describe('mandatory steps and the employee', () => {
  it('a newcomer passes the terms, then the profile (no way back), before "success"', async () => {
    const result = open();
    typePhone('95001122');
    fireEvent.change(await screen.findByTestId('code-input'), { target: { value: '4321' } });
    await screen.findByText('ЗӨВШӨӨРЧ БАЙНА');
    // The terms hold the user as firmly as the profile does: back is refused on both.
    expect(navigator.back()).toBe(false);
    fireEvent.click(screen.getByText('ЗӨВШӨӨРЧ БАЙНА'));
    await screen.findByTestId('personal-info');
    expect(screen.queryByTestId('bar-back')).toBeNull();
    expect(screen.queryByText('Бүртгэл устгах')).toBeNull();
    expect(navigator.back()).toBe(false);
    // The profile is filled in only after its details have loaded, since the fields belong to the
    // loaded form.
    await waitFor(() => expect(screen.queryByTestId('details-loading')).toBeNull());
    fireEvent.change(screen.getByLabelText('Овог *'), { target: { value: 'Доржийн' } });
    fireEvent.change(screen.getByLabelText('Нэр *'), { target: { value: 'Оюу' } });
    fireEvent.click(screen.getByRole('button', { name: 'Хадгалах' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe('success');
    expect(globals.user.isAccepted_terms_condition).toBe(true);
    expect(globals.user.client?.first_name).toBe('Оюу');
  });

  it('an employee gets the password step and lands on the employee main screen alone', async () => {
    const result = open();
    typePhone('88001122');
    const pass = await screen.findByLabelText('Нууц үг');
    // Three blanks count as no password, so this press is refused in the sheet.
    fireEvent.change(pass, { target: { value: '   ' } });
    fireEvent.click(button());
    expect(screen.getByTestId('login-error').textContent).toBe('Нууц үг оруулна уу');
    fireEvent.change(pass, { target: { value: '1234' } });
    fireEvent.click(button());
    await screen.findByTestId('employee-home');
    // A length of one shows that the sheet and the page under it were both replaced, not covered
    // by the new screen.
    expect(navigator.stack).toHaveLength(1);
    expect(globals.user.employee?.first_name).toBe('Сарангэрэл');
    // The promise still settles when the stack is replaced, but without "success", which is kept
    // for clients.
    await expect(result).resolves.toBeUndefined();
  });
});
