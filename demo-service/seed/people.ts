// People of the sample studio: a client with two family accounts on the same phone number and an
// employee. `user` is the user record exactly as the sign-in operations send it (all texts, flags
// "True"/"False"), less "user_token", which each sign-in issues anew.

export type Json = null | string | Json[] | { [key: string]: Json };
/**
 * Json admits only null, texts, arrays and nested objects, so a bare number or boolean in a user
 * record fails type checking; ids, counts and flags must therefore be quoted.
 */
export type JsonObject = { [key: string]: Json };

/**
 * The password and the account kind sit beside the user record, not inside it, so neither is a
 * field of `user`.
 */
export interface DemoAccount {
  /**
   * A client's record fills `client` and leaves `employee` null, and an employee's does the
   * reverse. The loose type does not enforce this.
   */
  user: JsonObject;
  /** The password (a client's four-digit code); empty when the account is reached only by switching. */
  password: string;
  /**
   * Set by hand rather than derived from `user`, so it has to agree with whichever of `client` and
   * `employee` is filled there.
   */
  user_type: 'client' | 'employee';
}

/** The sign-ins that `npm start` prints. */
export const demoSignIns = [
  { who: 'client with two family accounts', user_name: '99112233', password: '1234' },
  { who: 'employee (all payment permissions)', user_name: '88001122', password: '1234' },
] as const;

/**
 * Shared by all three client records as their phone. The usernames stay distinct through a suffix:
 * 99112233, 99112233-2, 99112233-3. demoSignIns spells the number out again, so both must change
 * together.
 */
const FAMILY_PHONE = '99112233';

const organization: JsonObject = {
  organization_id: '1',
  registration_number: '6543210',
  organization_code: 'TARVO-DEMO',
  organization_name: 'Тарво Демо Студи ХХК',
  organization_name_short: 'Тарво Демо',
  organization_display_name: 'Тарво Демо Студи',
  organization_display_name_short: 'Тарво Демо',
  organization_name_en: 'Tarvo Demo Studio LLC',
  organization_name_short_en: 'Tarvo Demo',
  organization_display_name_en: 'Tarvo Demo Studio',
  organization_display_name_short_en: 'Tarvo Demo',
  logo_file_id: '',
};

/**
 * One object serves every client account, in both `profile_type` and `profile_types`; changing it
 * in place through one account would show in the others.
 */
const clientProfile: JsonObject = { profile_type_id: '3', profile_type_alias_id: 'client', profile_type_name: 'Үйлчлүүлэгч', isDefault: 'True' };

/** A client record of the service's shape; names may be empty (a newcomer before the profile step). */
export function clientRecord(p: {
  /**
   * Also supplies the default client code: '5001' without a `client_code` gives 'TD-5001', whereas
   * the seeded clients pass codes such as 'TD-0001'.
   */
  client_id: string;
  /**
   * When empty, `client_name` is empty too, whatever the last name holds.
   */
  first_name: string;
  /**
   * Only its first character enters the short name: 'Бат-Эрдэнэ' with 'Болд' gives 'Б.Болд', while
   * the full name is 'Бат-Эрдэнэ Болд'.
   */
  last_name: string;
  /**
   * Copied alike into `mobiles`, `mobile` and `default_mobile`.
   */
  phone: string;
  username: string;
  /**
   * Pairs with `get_key`; for the seeded people both must match an entry in files.ts, such as
   * '101' with 'gk101bold'.
   */
  img_file_id?: string;
  get_key?: string;
  client_code?: string;
  birthdate?: string;
  gender?: string;
  /**
   * Stored as given and not computed from `birthdate`, so the two have to be kept in step by hand.
   */
  age?: string;
  ebarimt_id?: string;
  emails?: string;
  created_date?: string;
  client_tags?: JsonObject[];
}): JsonObject {
  // Every key is present even when its option is left out. The `??` defaults replace only a
  // missing value, so an empty text passed in stays empty. Trimming `full_name` turns two empty
  // names into '' instead of a single space.
  return {
    client_id: p.client_id,
    client_name: p.first_name === '' ? '' : `${p.last_name.charAt(0)}.${p.first_name}`,
    first_name: p.first_name,
    last_name: p.last_name,
    full_name: `${p.last_name} ${p.first_name}`.trim(),
    client_code: p.client_code ?? `TD-${p.client_id}`,
    username: p.username,
    birthdate: p.birthdate ?? '',
    gender: p.gender ?? '',
    age: p.age ?? '',
    ebarimt_id: p.ebarimt_id ?? '',
    registration_number: '',
    mobiles: p.phone,
    mobile: p.phone,
    default_mobile: p.phone,
    emails: p.emails ?? '',
    img_file_id: p.img_file_id ?? '',
    get_key: p.get_key ?? '',
    remaining_value: '0',
    paid_value: '0',
    created_date: p.created_date ?? '2023-09-01T10:00:00',
    facebook: '',
    emergency_contact_number1: '',
    emergency_contact_note1: '',
    emergency_contact_number2: '',
    emergency_contact_note2: '',
    client_tags: p.client_tags ?? [],
    client_type: { client_type_id: '1', client_type_name: 'Энгийн' },
  };
}

/** A client's sign-in account around its client record. */
export function clientAccount(user_id: string, username: string, password: string, client: JsonObject, acceptedTerms = true): DemoAccount {
  // The display name is read from the client record once, at this call, so renaming the client
  // later does not update it. The record itself is held by reference, not copied.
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

/**
 * The count '3' is fixed text matching the three family accounts in `people`; adding or removing
 * one means changing it here.
 */
const familyTag = (client_id: string): JsonObject[] => [{ client_id, tag_value: 'Гэр бүл', client_count: '3' }];

const teacherProfile: JsonObject = { profile_type_id: '2', profile_type_alias_id: 'teacher', profile_type_name: 'Багш', isDefault: 'True' };

/**
 * Other seeds refer to these ids: notifications go to users 1001 and 2001, purchases belong to
 * client 5001, and messages address clients 5001 and 5002. Renumbering an account here means
 * changing them there too.
 */
export const people: DemoAccount[] = [
  clientAccount(
    '1001',
    FAMILY_PHONE,
    '1234',
    clientRecord({
      client_id: '5001',
      first_name: 'Болд',
      last_name: 'Бат-Эрдэнэ',
      phone: FAMILY_PHONE,
      username: FAMILY_PHONE,
      client_code: 'TD-0001',
      birthdate: '1990-05-17T00:00:00',
      gender: 'Эрэгтэй',
      age: '35',
      img_file_id: '101',
      get_key: 'gk101bold',
      emails: 'bold@example.mn',
      client_tags: familyTag('5001'),
    }),
  ),
  clientAccount(
    '1002',
    `${FAMILY_PHONE}-2`,
    '',
    clientRecord({
      client_id: '5002',
      first_name: 'Номин',
      last_name: 'Болд',
      phone: FAMILY_PHONE,
      username: `${FAMILY_PHONE}-2`,
      client_code: 'TD-0002',
      birthdate: '2015-03-12T00:00:00',
      gender: 'Эмэгтэй',
      age: '10',
      img_file_id: '102',
      get_key: 'gk102nomin',
      client_tags: familyTag('5002'),
    }),
  ),
  clientAccount(
    '1003',
    `${FAMILY_PHONE}-3`,
    '',
    clientRecord({
      client_id: '5003',
      first_name: 'Тэмүүлэн',
      last_name: 'Болд',
      phone: FAMILY_PHONE,
      username: `${FAMILY_PHONE}-3`,
      client_code: 'TD-0003',
      birthdate: '2018-11-02T00:00:00',
      gender: 'Эрэгтэй',
      age: '7',
      img_file_id: '103',
      get_key: 'gk103temuulen',
      client_tags: familyTag('5003'),
    }),
  ),
  {
    password: '1234',
    user_type: 'employee',
    user: {
      user_id: '2001',
      username: '88001122',
      user_display_name: 'Д.Сарангэрэл',
      isAccepted_terms_condition: 'True',
      isGlobal_access: 'False',
      profile_type: teacherProfile,
      profile_types: [teacherProfile],
      client: null,
      employee: {
        employee_id: '7001',
        employee_name: 'Сарангэрэл',
        first_name: 'Сарангэрэл',
        last_name: 'Дорж',
        full_nameL: 'Д.Сарангэрэл',
        full_nameR: 'Сарангэрэл Д.',
        registration_number: 'УБ88010203',
        work_mobile: '88001122',
        personal_mobile: '88001122',
        work_email: 'saraa@tarvo.example.mn',
        img_file_id: '201',
        get_key: 'gk201saraa',
        organization,
        department: {
          department_id: '1',
          department_code: 'SALES',
          department_name: 'Үйлчилгээний алба',
          department_name_short: 'Үйлчилгээ',
          department_name_en: 'Service desk',
          department_name_short_en: 'Service',
        },
        position: {
          position_id: '1',
          position_code: 'MGR',
          position_name: 'Менежер, багш',
          position_name_short: 'Менежер',
          position_name_en: 'Manager and teacher',
          position_name_short_en: 'Manager',
        },
      },
      isAllow_see_payment: 'True',
      isAllow_edit_payment: 'True',
      isAllow_client_enroll_to_course: 'True',
    },
  },
];

