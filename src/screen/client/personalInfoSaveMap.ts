// The body of the profile save ("tarvo/Clients/modClientCli") in the service's key order: the form's
// texts exactly as typed, the tags always empty, the answers as type id and answer. The call helper
// puts the token and the device code in front.
import type { RequestMap } from '../../utils/request';
import type { Client, ClientExtraQuestionAnswer, ClientTag } from '../../utils/TarvoClasses';

/** What the profile form holds when it is saved. */
export interface PersonalInfoForm {
  lastName: string;
  firstName: string;
  birthday: string;
  gender: string;
  ebarimtId: string;
  readonly answers: readonly ClientExtraQuestionAnswer[];
  readonly tags: readonly ClientTag[];
  emergencyNumber1: string;
  emergencyNote1: string;
  emergencyNumber2: string;
  emergencyNote2: string;
}

/** The save's body for `client`, signed in as `username`, with the picture `fileId`. */
export function personalInfoSaveMap(form: PersonalInfoForm, c: Client, username: string, fileId: string): RequestMap {
  return {
    client_id: c.client_id,
    username,
    mobile: c.default_mobile,
    last_name: form.lastName,
    first_name: form.firstName,
    birth_date: form.birthday,
    gender: form.gender,
    ebarimt_id: form.ebarimtId,
    img_file_id: fileId,
    note: null,
    facebook: null,
    client_code: null,
    client_tags: { client_tags: [...form.tags] },
    client_extra_question_answers: {
      client_extra_question_answers: form.answers.map((a) => ({ extra_question_type_id: a.extra_question_type_id, answer: a.answer })),
    },
    emergency_contact_number1: form.emergencyNumber1,
    emergency_contact_note1: form.emergencyNote1,
    emergency_contact_number2: form.emergencyNumber2,
    emergency_contact_note2: form.emergencyNote2,
  };
}
