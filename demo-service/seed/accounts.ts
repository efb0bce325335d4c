// Profiles of the sample studio: the terms text, the studio's extra questions with each client's
// answers, emergency contacts, and two newcomers who must pass the sign-in's mandatory steps
// (terms not yet accepted; one without a name).
import { clientAccount, clientRecord, type DemoAccount, type JsonObject } from './people';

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

export const NEWCOMER_PHONE = '95001122';

export const newcomers: DemoAccount[] = [
  clientAccount(
    '1101',
    NEWCOMER_PHONE,
    '4321',
    clientRecord({ client_id: '5101', first_name: '', last_name: '', phone: NEWCOMER_PHONE, username: NEWCOMER_PHONE, created_date: '2025-01-10T09:00:00' }),
    false,
  ),
];
