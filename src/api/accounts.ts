// The accounts' operations (mirrors demo-service/handlers/accounts.ts): the family accounts and
// the switch between them, the client's details, the profile saves and the deletion, the
// employee's profile and password, the terms and their acceptance.
import { call, type RequestMap } from '../utils/request';
import { ClientExtraQuestionAnswer, ClientUser, Reader, readList, TermsAndCondition, User } from '../utils/TarvoClasses';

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

/** The client's details: the answers to the studio's questions and the client row. */
export function getClientInfo(clientId: string) {
  return call('tarvo/Clients/getClientInfo_Cli', { client_id: clientId }, {
    name: 'urlGetClient',
    anyEnvelope: true,
    read: (first) => {
      if (first === undefined) return undefined;
      const r = new Reader(first, 'getClientInfo_Cli');
      if (!r.has('client_extra_question_answers')) return undefined;
      const answers = r.list('client_extra_question_answers', ClientExtraQuestionAnswer.fromJson);
      const info = readList(r.o['client_info'], (j) => new Reader(j, 'client_info'), 'client_info')[0];
      if (!info) throw new Error('the reply holds no client_info row');
      return { answers, info };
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
