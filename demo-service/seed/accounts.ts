// Profiles of the sample studio: the terms text, the studio's extra questions with each client's
// answers, emergency contacts, and two newcomers who must pass the sign-in's mandatory steps
// (terms not yet accepted; one without a name).
import type { DemoAccount, JsonObject } from './people';

/** The sign-ins of the newcomers, for `npm start` and the browser tests. */
export const newcomerSignIns = [
  { who: 'new client: terms not accepted, no name yet', user_name: '95001122', password: '4321' },
] as const;

export const termsHtml =
  '<h3>Үйлчилгээний нөхцөл</h3>' +
  '<p>Тарво Демо Студийн үйлчилгээг ашигласнаар та дараах нөхцөлийг зөвшөөрнө.</p>' +
  '<ol><li>Хичээлд цагтаа ирнэ.</li><li>Чөлөөг хичээл эхлэхээс 2 цагийн өмнө хүснэ.</li>' +
  '<li>Төлбөрийг хугацаанд нь төлнө.</li></ol>' +
  '<p>Дэлгэрэнгүйг <a href="https://tarvo.example.mn/terms">манай сайтаас</a> уншина уу.</p>';

export interface ExtraQuestion {
  extra_question_type_id: string;
  extra_question_name: string;
}

export const extraQuestions: ExtraQuestion[] = [
  { extra_question_type_id: '1', extra_question_name: 'Эрүүл мэндийн онцлог' },
  { extra_question_type_id: '2', extra_question_name: 'Биднийг хаанаас сонссон бэ?' },
];

/** client_id → extra_question_type_id → answer. */
export const clientAnswers: Record<string, Record<string, string>> = {
  '5001': { '1': 'Өвдөг гэмтэлтэй байсан', '2': 'Фэйсбүүк' },
  '5002': { '1': '' },
};

/** client_id → the four emergency-contact texts. */
export const emergencyContacts: Record<string, JsonObject> = {
  '5001': { emergency_contact_number1: '99887766', emergency_contact_note1: 'Эхнэр', emergency_contact_number2: '', emergency_contact_note2: '' },
  '5002': { emergency_contact_number1: '99112233', emergency_contact_note1: 'Аав', emergency_contact_number2: '88112233', emergency_contact_note2: 'Ээж' },
};

const clientProfile: JsonObject = { profile_type_id: '3', profile_type_alias_id: 'client', profile_type_name: 'Үйлчлүүлэгч', isDefault: 'True' };

export const NEWCOMER_PHONE = '95001122';

/** A client record of the service's shape; names may be empty (the mandatory profile step). */
export function clientRecord(p: { client_id: string; first_name: string; last_name: string; phone: string; username: string; img_file_id?: string; get_key?: string }): JsonObject {
  return {
    client_id: p.client_id,
    client_name: p.first_name === '' ? '' : `${p.last_name.charAt(0)}.${p.first_name}`,
    first_name: p.first_name,
    last_name: p.last_name,
    full_name: `${p.last_name} ${p.first_name}`.trim(),
    client_code: `TD-${p.client_id}`,
    username: p.username,
    birthdate: '',
    gender: '',
    age: '',
    ebarimt_id: '',
    registration_number: '',
    mobiles: p.phone,
    mobile: p.phone,
    default_mobile: p.phone,
    emails: '',
    img_file_id: p.img_file_id ?? '',
    get_key: p.get_key ?? '',
    remaining_value: '0',
    paid_value: '0',
    created_date: '2025-01-10T09:00:00',
    facebook: '',
    emergency_contact_number1: '',
    emergency_contact_note1: '',
    emergency_contact_number2: '',
    emergency_contact_note2: '',
    client_tags: [],
    client_type: { client_type_id: '1', client_type_name: 'Энгийн' },
  };
}

export function clientAccount(user_id: string, username: string, password: string, client: JsonObject, acceptedTerms: boolean): DemoAccount {
  return {
    password,
    user_type: 'client',
    user: {
      user_id,
      username,
      user_display_name: client.client_name,
      isAccepted_terms_condition: acceptedTerms ? 'True' : 'False',
      isGlobal_access: 'False',
      profile_type: clientProfile,
      profile_types: [clientProfile],
      client,
      employee: null,
      isAllow_see_payment: 'False',
      isAllow_edit_payment: 'False',
      isAllow_client_enroll_to_course: 'False',
    },
  };
}

export const newcomers: DemoAccount[] = [
  clientAccount('1101', NEWCOMER_PHONE, '4321', clientRecord({ client_id: '5101', first_name: '', last_name: '', phone: NEWCOMER_PHONE, username: NEWCOMER_PHONE }), false),
];
