// The accounts' operations (mirrors demo-service/handlers/accounts.ts): the family accounts and
// the switch between them, the client's details, the profile saves and the deletion, the
// employee's profile and password, the terms and their acceptance.
import { call, type RequestMap } from '../utils/request';
import { ClientExtraQuestionAnswer, ClientUser, Reader, ReadError, readList, TermsAndCondition, User } from '../utils/TarvoClasses';

/** The client accounts of the signed-in phone number; a refusal reads as none. */
export function getClientOtherClientsWithSamePhoneNumber() {
  return call('tarvo/clients/getClientOtherClientsWithSamePhoneNumber_Cli_v2401', {}, {
    name: 'urlGetClientOtherClientsWithSamePhoneNumber_Cli_v2401',
    anyEnvelope: true,
    read: (first, result) => (result.ok ? new Reader(first, 'getClientOtherClientsWithSamePhoneNumber_Cli_v2401').list('clients_with_same_phone_number', ClientUser.fromJson) : []),
  });
}

/** Switches to another account of the same phone number: the user of that account. */
export function swapClientAccount(user_id: string) {
  return call('tarvo/clients/swapClientAccount', { user_id }, {
    name: 'swapClientAccount',
    anyEnvelope: true,
    read: (first) => {
      const next = User.fromJson(first);
      if (next.user_token === '' || !next.client) throw new Error('the swap reply carries no usable user');
      return next;
    },
  });
}

/** The emergency-contact keys of the client row: the profile form writes them back. */
const EMERGENCY_KEYS = ['emergency_contact_number1', 'emergency_contact_note1', 'emergency_contact_number2', 'emergency_contact_note2'] as const;

/**
 * The client's details: the answers to the studio's questions (none when the reply names none)
 * and the emergency contacts of the client row. A reply without the row or its emergency-contact
 * keys is a failed load: the form would otherwise save them back empty.
 */
export function getClientInfo(clientId: string) {
  return call('tarvo/Clients/getClientInfo_Cli', { client_id: clientId }, {
    name: 'urlGetClient',
    anyEnvelope: true,
    read: (first) => {
      const r = new Reader(first, 'getClientInfo_Cli');
      const answers = r.has('client_extra_question_answers') ? r.list('client_extra_question_answers', ClientExtraQuestionAnswer.fromJson) : [];
      const info = readList(r.o['client_info'], (j) => new Reader(j, 'client_info'), 'client_info')[0];
      if (!info) throw new ReadError('the reply holds no client_info row');
      const missing = EMERGENCY_KEYS.filter((k) => !info.has(k));
      if (missing.length > 0) throw new ReadError(`client_info lacks ${missing.join(', ')}`);
      const [number1, note1, number2, note2] = EMERGENCY_KEYS.map((k) => info.text(k));
      return { answers, emergency: { number1, note1, number2, note2 } };
    },
  });
}

/** Saves a client profile ("client_id" "-1": a new family profile); gives the saved client's id. */
export function modClientCli(body: RequestMap, name: string, failText: string) {
  return call('tarvo/Clients/modClientCli', body, {
    name,
    failText,
    read: (first) => {
      const info = readList(new Reader(first, 'modClientCli').o['client_info'], (j) => new Reader(j, 'client_info'), 'client_info')[0];
      return info?.text('client_id') ?? '';
    },
  });
}

/** The client's own deletion of the account. */
export function delMobileClient(failText: string) {
  return call('tarvo/clients/delMobileClient', {}, { name: 'urlPathDelMobileClient', failText });
}

export function modifyMobileTeacherInfo(p: { last_name: string; first_name: string; mobile: string; img_file_id: string }, failText: string) {
  return call('tarvo/Teachers/modifyMobileTeacherInfo', p, { name: 'urlModifyMobileTeacherInfo', failText });
}

export function modifyMobileTeacherPassword(oldPassword: string, password: string, failText: string) {
  return call('tarvo/Teachers/modifyMobileTeacherPassword', { old_password: oldPassword, password }, { name: 'urlModifyMobileTeacherPassword', failText });
}

/** The terms text as shown (after one leading space). */
export function getUserTermsAndConditions() {
  return call('general/User/getUserTermsAndConditions', {}, {
    name: 'getGetHTMLContent',
    read: (first) => ' ' + TermsAndCondition.fromJson(first).terms_condition,
  });
}

export function acceptUserTermsAndConditions(failText: string) {
  return call('general/User/acceptUserTermsAndConditions', {}, { name: 'acceptUserTermsAndConditions', failText });
}
