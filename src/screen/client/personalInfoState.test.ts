/*
 * Drives the rendered profile page through its fields and buttons against a mocked service, then
 * checks the request bodies sent, the toasts shown and the signed-in client in `globals.user`. A
 * test that needs a special reply installs it before `openProfile`, because the page asks for its
 * details as soon as it opens. Most tests then wait for `detailsLoaded`, since a save pressed
 * earlier is held back. The toast list is replaced before each test, while body recorders are made
 * inside the tests that need them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, op, refuse } from '../../../demo-service/envelope';
import { db } from '../../../demo-service/state';
import { navigator } from '../../platform/navigator';
import { setHomes } from '../../platform/appHomes';
import { globals } from '../../utils/globals';
import { logged } from '../../testing/log';
import { accountsTest, field, pressSave, recordBodies, type Toast } from '../../testing/accountsHarness';
import { detailsLoaded, INFO, openProfile, profileTest, SAVE } from '../../testing/profilePage';

// Deletion ends in `showHome('client')`, which needs a registered home; the differing test ids
// show which of the two was opened.
setHomes({ employee: () => createElement('div', { 'data-testid': 'employee-home' }), client: () => createElement('div', { 'data-testid': 'client-home' }) });

const RED = '#DC3545';

let toasts: Toast[];

beforeEach(() => {
  toasts = profileTest();
});

describe('saving only over loaded details', () => {
  it('a tap while the details are on their way sends nothing', async () => {
    testServer.use(
      op(INFO, async () => {
        // Keeps the details loading well past the press and the 30 ms wait below, so the save
        // meets the `loading` check, which returns without a toast.
        await delay(150);
        return ok([{ client_extra_question_answers: [], client_info: [{}] }]);
      }),
    );
    const saves = recordBodies(SAVE);
    openProfile();
    pressSave();
    await act(async () => delay(30));
    expect(saves).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // The last column is the log line expected; an empty one skips that check, as for status 500.
  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), ''],
    ['no connection', () => HttpResponse.error(), 'ERROR urlGetClient : '],
    ['no client_info row', () => ok([{ client_extra_question_answers: [] }]), 'ERROR urlGetClient : '],
  ])('after a failed load (%s) a save asks for the details again instead of sending', async (_n, reply, log) => {
    testServer.use(op(INFO, reply));
    const saves = recordBodies(SAVE);
    openProfile();
    await screen.findByTestId('details-failed');
    if (log) expect(logged(log)).toBe(true);
    // Drops the failing details reply, so the load started by the next press can succeed.
    testServer.resetHandlers();
    accountsTest();
    // Loading is over but the details never arrived, so this press only shows the failure toast
    // and starts `getClient` again.
    pressSave();
    await detailsLoaded();
    await waitFor(() => expect(field('Яаралтай холбоо барих дугаар 1').value).toBe('99887766'));
    expect(saves).toEqual([]);
    // With the details in place the same button now saves; the OK button of the success dialog
    // proves it went through.
    pressSave();
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
  });

  it('sends the whole body in the service shape and writes the names back into the signed-in client', async () => {
    const saves = recordBodies(SAVE);
    const closed = openProfile();
    await detailsLoaded();
    // The spaces must survive: the name check only decides whether a name is present, and the body
    // and the client both take the text as typed.
    fireEvent.change(field('Нэр *'), { target: { value: ' Болдоо ' } });
    // Changes only the first answer; the second must go back as it was loaded.
    fireEvent.change(field('Эрүүл мэндийн онцлог'), { target: { value: 'Сайн' } });
    pressSave();
    await screen.findByText('Мэдээлэл шинэчлэгдлээ.');
    expect(saves[0]).toEqual({
      user_token: globals.user.user_token,
      device_code: globals.deviceCode,
      client_id: '5001',
      username: '99112233',
      mobile: '99112233',
      last_name: 'Бат-Эрдэнэ',
      first_name: ' Болдоо ',
      birth_date: '1990.05.17',
      gender: 'Эрэгтэй',
      ebarimt_id: '',
      img_file_id: '101',
      note: null,
      facebook: null,
      client_code: null,
      client_tags: { client_tags: [] },
      client_extra_question_answers: {
        client_extra_question_answers: [
          { extra_question_type_id: '1', answer: 'Сайн' },
          { extra_question_type_id: '2', answer: 'Фэйсбүүк' },
        ],
      },
      emergency_contact_number1: '99887766',
      emergency_contact_note1: 'Эхнэр',
      emergency_contact_number2: '',
      emergency_contact_note2: '',
    });
    expect(globals.user.client?.first_name).toBe(' Болдоо ');
    expect(globals.user.client?.birthdate).toBe('1990.05.17');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The page closes only after the success dialog is dismissed, and hands back no result.
    await expect(closed).resolves.toBeUndefined();
  });

  // Each failure has its own text: a refusal shows the service's message, a bad status is appended
  // to the general text (giving "гарлаа.500"), and a lost connection ends in "1" and is logged.
  it.each([
    ['a refusal', () => refuse('Утасны дугаар давхцаж байна'), 'Утасны дугаар давхцаж байна', ''],
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'Хадгалахад алдаа гарлаа.500', ''],
    ['no connection', () => HttpResponse.error(), 'Хадгалахад алдаа гарлаа 1', 'ERROR urlModifyClient :'],
  ])('%s keeps the form and shows a red toast', async (_n, reply, text, log) => {
    testServer.use(op(SAVE, reply));
    openProfile();
    await detailsLoaded();
    fireEvent.change(field('Нэр *'), { target: { value: 'Шинэ' } });
    pressSave();
    await waitFor(() => expect(toasts).toEqual([{ text, color: RED }]));
    if (log) expect(logged(log)).toBe(true);
    expect(field('Нэр *').value).toBe('Шинэ');
    // The form's values reach the signed-in client only after a successful save, so the old name
    // stays.
    expect(globals.user.client?.first_name).toBe('Болд');
  });

  // A name of spaces counts as missing, and two missing names give both messages with a blank line
  // between.
  it.each([
    ['', 'x', 'Овог оруулна уу.'],
    ['x', '  ', 'Нэр оруулна уу.'],
    [' ', '', 'Овог оруулна уу.\n\nНэр оруулна уу.'],
  ])('names %j %j are refused with %j', async (last, first, text) => {
    const saves = recordBodies(SAVE);
    openProfile();
    await detailsLoaded();
    fireEvent.change(field('Овог *'), { target: { value: last } });
    fireEvent.change(field('Нэр *'), { target: { value: first } });
    pressSave();
    expect(toasts).toEqual([{ text, color: RED }]);
    expect(saves).toEqual([]);
  });
});

describe('account deletion', () => {
  it('"Устгах" sends once however often it is tapped, then signs out onto a fresh guest main screen', async () => {
    testServer.use(
      op('tarvo/clients/delMobileClient', async () => {
        // Holds the deletion in flight while the second tap, the cancel button and the back action
        // are tried.
        await delay(100);
        return ok([]);
      }),
    );
    const deletes = recordBodies('tarvo/clients/delMobileClient');
    openProfile();
    await detailsLoaded();
    fireEvent.click(screen.getByText('Бүртгэл устгах'));
    const confirm = await screen.findByRole('button', { name: 'Устгах' });
    fireEvent.click(confirm);
    fireEvent.click(screen.getByTestId('deactivate-dialog').querySelector('button')!);
    fireEvent.click(screen.getByRole('button', { name: 'Болих' }));
    expect(navigator.back()).toBe(false);
    await screen.findByTestId('client-home');
    expect(deletes).toHaveLength(1);
    // The guest home has replaced the whole stack, so going back cannot reach the deleted
    // account's profile.
    expect(navigator.stack).toHaveLength(1);
    expect(globals.user.client).toBeUndefined();
  });

  it('a refusal leaves the confirmation open with the dark toast; another tap sends again', async () => {
    testServer.use(op('tarvo/clients/delMobileClient', () => refuse('Төлбөрийн үлдэгдэлтэй байна')));
    const deletes = recordBodies('tarvo/clients/delMobileClient');
    openProfile();
    await detailsLoaded();
    fireEvent.click(screen.getByText('Бүртгэл устгах'));
    fireEvent.click(await screen.findByRole('button', { name: 'Устгах' }));
    // A refusal's toast is raised without a colour, hence the dark default instead of red.
    await waitFor(() => expect(toasts).toEqual([{ text: 'Төлбөрийн үлдэгдэлтэй байна', color: '#333333' }]));
    fireEvent.click(screen.getByRole('button', { name: 'Устгах' }));
    await waitFor(() => expect(deletes).toHaveLength(2));
    expect(screen.getByTestId('deactivate-dialog')).toBeTruthy();
    expect(db.accounts.some((a) => a.user.user_id === '1001')).toBe(true);
  });

  it('an emptied name gives the name-check toast instead of the confirmation', async () => {
    openProfile();
    await detailsLoaded();
    // Typing does not recompute `deletionOffered`, so the deletion can still be tapped and the
    // name check runs on the tap itself.
    fireEvent.change(field('Овог *'), { target: { value: '' } });
    fireEvent.click(screen.getByText('Бүртгэл устгах'));
    expect(toasts).toEqual([{ text: 'Овог оруулна уу.', color: RED }]);
    expect(screen.queryByTestId('deactivate-dialog')).toBeNull();
  });
});
