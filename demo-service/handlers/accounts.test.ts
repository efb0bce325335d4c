// The demo service's account operations keep each signed-in client to its own accounts and
// never hand out another account's token.
import { describe, expect, it } from 'vitest';
import { db, issueToken } from '../state';

/**
 * The handlers match "/api/" paths on whatever host is asked, so the host here only has to make a
 * full URL.
 */
const base = 'http://127.0.0.1/api/';

/**
 * Posts a JSON body as the app does and returns the parsed envelope. A refusal resolves like a
 * success, so each test has to look at isSuccess or the message itself.
 */
async function call(path: string, body: Record<string, unknown>): Promise<{ isSuccess: string; custom_error_message: string; objects: any[] }> {
  const res = await fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body: JSON.stringify(body) });
  return res.json();
}

/**
 * Gets a token straight from the service's state, with no sign-in call. The id must belong to an
 * account still in db.accounts, since the lookup result is asserted to exist.
 */
const tokenOf = (user_id: string) => issueToken(db.accounts.find((a) => a.user.user_id === user_id)!);

describe('accounts on one phone number', () => {
  it('lists the family without any token, and swaps only within it', async () => {
    const t = tokenOf('1001');
    const list = await call('tarvo/clients/getClientOtherClientsWithSamePhoneNumber_Cli_v2401', { user_token: t, device_code: 'DC' });
    const rows = list.objects[0].clients_with_same_phone_number;
    // toEqual fixes the order as well as the members: the rows follow the order of db.accounts.
    expect(rows.map((r: { user_id: string }) => r.user_id)).toEqual(['1001', '1002', '1003']);
    // Searching the serialised rows catches the field at any depth, not just at the top of a row.
    expect(JSON.stringify(rows)).not.toContain('user_token');
    const swapped = await call('tarvo/clients/swapClientAccount', { user_token: t, device_code: 'DC', user_id: '1003' });
    expect(swapped.objects[0].client.client_id).toBe('5003');
    expect(typeof swapped.objects[0].user_token).toBe('string');
    // User 2001 is not in the family listed above, so the swap finds no target among the accounts
    // sharing the phone.
    const outside = await call('tarvo/clients/swapClientAccount', { user_token: t, device_code: 'DC', user_id: '2001' });
    expect(outside.isSuccess).toBe('False');
  });
});

describe('profiles', () => {
  it('a client reads and saves only its own profile', async () => {
    const t = tokenOf('1001');
    // Client 5002 belongs to user 1002, who shares the caller's phone number. Being family is
    // therefore not enough to read a profile; one has to swap to it first.
    expect((await call('tarvo/Clients/getClientInfo_Cli', { user_token: t, device_code: 'DC', client_id: '5002' })).isSuccess).toBe('False');
    // The names are filled in, so the foreign client_id is what causes the refusal.
    const other = await call('tarvo/Clients/modClientCli', { user_token: t, client_id: '5002', last_name: 'X', first_name: 'Y' });
    expect(other.isSuccess).toBe('False');
  });

  it('a save keeps what it is sent: contacts, answers, birthday', async () => {
    const t = tokenOf('1002');
    // The answers are sent as a list inside an object of the same name, the nesting the handler
    // unwraps. The picture id has to exist among the service's files, or the whole save is
    // refused.
    const saved = await call('tarvo/Clients/modClientCli', {
      user_token: t,
      client_id: '5002',
      last_name: 'Болд',
      first_name: 'Номин',
      birth_date: '2015.03.12',
      gender: 'Эмэгтэй',
      img_file_id: '102',
      client_extra_question_answers: { client_extra_question_answers: [{ extra_question_type_id: '2', answer: 'Найз' }] },
      emergency_contact_number1: '88000000',
      emergency_contact_note1: 'Ах',
    });
    expect(saved.isSuccess).toBe('True');
    const info = await call('tarvo/Clients/getClientInfo_Cli', { user_token: t, client_id: '5002' });
    // The dotted birthday comes back in stored form, with dashes and a midnight time.
    expect(info.objects[0].client_info[0]).toMatchObject({ birthdate: '2015-03-12T00:00:00', emergency_contact_number1: '88000000', emergency_contact_note1: 'Ах' });
    // There is one row per question, answered or not: only question 2 was sent, so the first
    // answer is empty.
    expect(info.objects[0].client_extra_question_answers.map((a: { answer: string }) => a.answer)).toEqual(['', 'Найз']);
  });

  // This removes user 1003, whom the family test above expects to find, and nothing in this file
  // puts the account back.
  it('a deleted account loses its sign-ins', async () => {
    const t = tokenOf('1003');
    expect((await call('tarvo/clients/delMobileClient', { user_token: t })).isSuccess).toBe('True');
    expect((await call('general/User/getUser', { user_token: t })).isSuccess).toBe('False');
  });

  it('the terms are accepted for the caller only', async () => {
    const t = tokenOf('1101');
    expect((await call('general/User/acceptUserTermsAndConditions', { user_token: t })).isSuccess).toBe('True');
    expect(db.accounts.find((a) => a.user.user_id === '1101')!.user.isAccepted_terms_condition).toBe('True');
    expect((await call('general/User/acceptUserTermsAndConditions', { user_token: 'unknown' })).isSuccess).toBe('False');
  });
});

describe('employee', () => {
  // Each row breaks one rule: the first has a long enough new password but a wrong old one, the
  // second the right old one but only 3 characters. Neither changes the stored password, so the
  // rows don't depend on each other.
  it.each([
    ['wrong', 'abcdef', 'Хуучин нууц үг буруу байна.'],
    ['1234', 'abc', 'Нууц үг дор хаяж 6 тэмдэгтийн урттай байх ёстой.'],
  ])('a password change from %j to %j is refused with %j', async (old_password, password, message) => {
    const r = await call('tarvo/Teachers/modifyMobileTeacherPassword', { user_token: tokenOf('2001'), old_password, password });
    expect(r.custom_error_message).toBe(message);
  });

  it('a client cannot change employee data', async () => {
    // Names are given, and an empty mobile and picture are allowed, so only the missing employee
    // record can refuse this.
    const r = await call('tarvo/Teachers/modifyMobileTeacherInfo', { user_token: tokenOf('1001'), last_name: 'a', first_name: 'b', mobile: '', img_file_id: '' });
    expect(r.isSuccess).toBe('False');
  });
});
