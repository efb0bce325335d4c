// People records: the signed-in user with its parts, clients, tags, shared accounts, answers,
// internal notes and teachers.
import { Reader, type Json } from './read';
import { pictureUrl, PictureRecord } from '../pictures';
import { stringToLocalDate } from './dates';

/** Nested records of the format whose values the application does not keep: validated only. */
function validator(what: string, texts: string[], flags: string[] = [], nested: Record<string, (v: unknown) => unknown> = {}) {
  // The returned reader checks and gives back nothing. Building the Reader rejects anything but an
  // object, and the listed texts have to be texts, null or absent. Reader.nested therefore returns
  // undefined for these records whether they were present or not.
  return (v: unknown): void => {
    const r = new Reader(v, what);
    r.carriedTexts(...texts);
    r.carriedFlags(...flags);
    // An absent nested object passes, but a present one must satisfy its own reader: a numeric
    // smtp_server_port fails the email account that holds it.
    for (const [k, read] of Object.entries(nested)) r.nested(k, read);
  };
}

export const readOrganization = validator('Organization', [
  'organization_id', 'registration_number', 'organization_code', 'organization_name', 'organization_name_short',
  'organization_display_name', 'organization_display_name_short', 'organization_name_en', 'organization_name_short_en',
  'organization_display_name_en', 'organization_display_name_short_en', 'logo_file_id',
]);
export const readDepartment = validator('Department', [
  'department_id', 'department_code', 'department_name', 'department_name_short', 'department_name_en', 'department_name_short_en',
]);
export const readPosition = validator('Position', [
  'position_id', 'position_code', 'position_name', 'position_name_short', 'position_name_en', 'position_name_short_en',
]);
export const readClientType = validator('ClientType', ['client_type_id', 'client_type_name']);
export const readClientEmployee = validator('ClientEmployee', ['client_employee_id', 'first_name', 'last_name', 'emails', 'phones']);
/**
 * Has to stand before readEmailAccount, which uses this constant while the module loads; in the
 * other order loading would throw.
 */
export const readSmtpServer = validator('SmtpServer', ['smtp_server_id', 'smtp_server_name', 'smtp_server_address', 'smtp_server_port'], ['enable_ssl']);
export const readEmailAccount = validator('EmailAccount', ['account_id', 'account_name', 'account_password', 'note'], ['isDefault_account'], {
  smtp_server: readSmtpServer,
});

export class ProfileType {
  profile_type_name = '';

  static fromJson(j: unknown): ProfileType {
    const r = new Reader(j, 'ProfileType');
    const p = new ProfileType();
    p.profile_type_name = r.text('profile_type_name');
    r.carriedTexts('profile_type_id', 'profile_type_alias_id');
    r.carriedFlags('isDefault');
    return p;
  }
}

export class Employee {
  first_name = '';
  last_name = '';
  full_nameL = '';
  work_mobile = '';
  img_file_id = '';
  get_key = '';

  static fromJson(j: unknown): Employee {
    const r = new Reader(j, 'Employee');
    const e = new Employee();
    e.first_name = r.text('first_name');
    e.last_name = r.text('last_name');
    e.full_nameL = r.text('full_nameL');
    e.work_mobile = r.text('work_mobile');
    e.img_file_id = r.text('img_file_id');
    e.get_key = r.text('get_key');
    r.carriedTexts('employee_id', 'employee_name', 'registration_number', 'full_nameR', 'personal_mobile', 'work_email');
    // These parts are read for their checks alone. One wrong text in the organization fails the
    // employee and, through User.fromJson, the whole user.
    r.nested('organization', readOrganization);
    r.nested('department', readDepartment);
    r.nested('position', readPosition);
    return e;
  }

  getImageUrlS(): string {
    // The small and large pictures differ only in the last argument. Both need img_file_id
    // together with get_key, so the two have to be kept and copied as a pair.
    return pictureUrl(this.img_file_id, this.get_key, '30');
  }
  getImageUrlL(): string {
    return pictureUrl(this.img_file_id, this.get_key, '10');
  }
}

export class ClientTag {
  client_id = '';
  tag_value = '';
  client_count = '';
  isSelected = false;

  /**
   * The selection mark is not read from the reply, so tags start unselected, both on a client and
   * on a discount.
   */
  static fromJson(j: unknown): ClientTag {
    const r = new Reader(j, 'ClientTag');
    const t = new ClientTag();
    t.client_id = r.text('client_id');
    t.tag_value = r.text('tag_value');
    t.client_count = r.text('client_count');
    return t;
  }
}

/**
 * The picture id and key that fromJson assigns are not declared here but inherited from
 * PictureRecord, as is the getImageUrlS that User calls on its client.
 */
export class Client extends PictureRecord {
  client_id = '';
  client_name = '';
  first_name = '';
  last_name = '';
  client_code = '';
  birthdate = '';
  gender = '';
  age = '';
  ebarimt_id = '';
  mobiles = '';
  mobile = '';
  default_mobile = '';
  remaining_value = '0';
  created_date = '';
  facebook = '';
  emergency_contact_number1 = '';
  emergency_contact_note1 = '';
  emergency_contact_number2 = '';
  emergency_contact_note2 = '';
  client_tags: ClientTag[] = [];
  isSelected = false;

  /**
   * An id alone is enough for a client that is only going to be sent, since toJson uses nothing
   * else. fromJson starts without one and fills it in afterwards.
   */
  constructor(client_id = '') {
    super();
    this.client_id = client_id;
  }

  static fromJson(j: unknown): Client {
    const r = new Reader(j, 'Client');
    const c = new Client();
    c.client_id = r.text('client_id');
    c.client_name = r.text('client_name');
    c.first_name = r.text('first_name');
    c.last_name = r.text('last_name');
    c.client_code = r.text('client_code');
    c.birthdate = r.date('birthdate');
    c.gender = r.text('gender');
    c.age = r.text('age');
    c.ebarimt_id = r.text('ebarimt_id');
    c.mobiles = r.text('mobiles');
    c.mobile = r.text('mobile');
    c.default_mobile = r.text('default_mobile');
    c.img_file_id = r.text('img_file_id');
    c.get_key = r.text('get_key');
    c.remaining_value = r.text('remaining_value', '0');
    c.created_date = r.date('created_date');
    c.facebook = r.text('facebook');
    c.emergency_contact_number1 = r.text('emergency_contact_number1');
    c.emergency_contact_note1 = r.text('emergency_contact_note1');
    c.emergency_contact_number2 = r.text('emergency_contact_number2');
    c.emergency_contact_note2 = r.text('emergency_contact_note2');
    c.client_tags = r.list('client_tags', ClientTag.fromJson);
    r.carriedTexts('username', 'full_name', 'registration_number', 'emails', 'paid_value');
    r.nested('client_type', readClientType);
    r.nested('employee', readClientEmployee);
    // Checks only that the value is a list: one holding 1 and null passes, while a single object
    // fails the client. The resulting texts are dropped.
    r.looseList('clientCourses');
    return c;
  }

  toJson(): Record<string, Json> {
    // The same id goes out under both names: a client with id "7" gives client_id "7" and user_id
    // "7". Names, phones and the other fields are left out, so the result cannot be used to
    // restore the client.
    return { client_id: this.client_id, user_id: this.client_id };
  }

  getBirthday(): Date | undefined {
    // The text was already formatted when it was read and is parsed anew at each call; callers
    // have to handle undefined.
    return stringToLocalDate(this.birthdate);
  }
}

export class User {
  user_id = '';
  username = '';
  user_token = '';
  isAccepted_terms_condition = false;
  profile_type: ProfileType | undefined;
  client: Client | undefined;
  employee: Employee | undefined;
  isAllow_see_payment = false;
  isAllow_edit_payment = false;
  isAllow_client_enroll_to_course = false;

  static fromJson(j: unknown): User {
    const r = new Reader(j, 'User');
    const u = new User();
    u.user_id = r.text('user_id');
    u.username = r.text('username');
    u.user_token = r.text('user_token');
    u.isAccepted_terms_condition = r.flag('isAccepted_terms_condition');
    u.profile_type = r.nested('profile_type', ProfileType.fromJson);
    // A missing part gives undefined, but a malformed one throws, so a single wrong value in one
    // client tag loses the whole user. Client and employee are read independently: either, both or
    // neither may be set.
    u.client = r.nested('client', Client.fromJson);
    u.employee = r.nested('employee', Employee.fromJson);
    u.isAllow_see_payment = r.flag('isAllow_see_payment');
    u.isAllow_edit_payment = r.flag('isAllow_edit_payment');
    u.isAllow_client_enroll_to_course = r.flag('isAllow_client_enroll_to_course');
    r.carriedTexts('user_display_name', 'device_code', 'firebase_token');
    r.carriedFlags('isGlobal_access');
    // The profile list and the email accounts are read for their checks only. The ProfileType
    // records built here are thrown away; only the single profile_type is kept.
    r.list('profile_types', ProfileType.fromJson);
    r.list('email_accounts', readEmailAccount);
    r.nested('email_account', readEmailAccount);
    return u;
  }

  /** The guest: no parts, the guest placeholder token. */
  static guest(token: string): User {
    // Apart from the token everything keeps its default, so the permission flags are false and
    // getImageUrlS gives an empty text.
    const u = new User();
    u.user_token = token;
    return u;
  }

  getImageUrlS(): string {
    // The client wins when both parts are present. The employee's picture is not tried even if the
    // client has no picture id.
    if (this.client) return this.client.getImageUrlS();
    if (this.employee) return this.employee.getImageUrlS();
    return '';
  }
}

export class ClientUser {
  user_id = '';
  first_name = '';
  img_file_id = '';
  get_key = '';
  client_name = '';

  static fromJson(j: unknown): ClientUser {
    const r = new Reader(j, 'ClientUser');
    const c = new ClientUser();
    c.user_id = r.text('user_id');
    c.first_name = r.text('first_name');
    c.img_file_id = r.text('img_file_id');
    c.get_key = r.text('get_key');
    c.client_name = r.text('client_name');
    // The token is checked but not kept, so this record alone does not hold what a signed-in User
    // carries.
    r.carriedTexts('last_name', 'username', 'user_token');
    return c;
  }

  getImageUrl(): string {
    // Asks for the same picture size as Employee.getImageUrlS. The class does not extend
    // PictureRecord, so it stores the picture id and key itself.
    return pictureUrl(this.img_file_id, this.get_key, '30');
  }
}

export class ClientExtraQuestionAnswer {
  extra_question_type_id = '';
  extra_question_name = '';
  answer = '';

  static fromJson(j: unknown): ClientExtraQuestionAnswer {
    const r = new Reader(j, 'ClientExtraQuestionAnswer');
    const a = new ClientExtraQuestionAnswer();
    a.extra_question_type_id = r.text('extra_question_type_id');
    a.extra_question_name = r.text('extra_question_name');
    // An absent answer and an empty one both come out as "", so the record cannot tell them apart.
    a.answer = r.text('answer');
    return a;
  }
}

export class InternalNote {
  client_note_id = '';
  body = '';
  created_date = '';
  created_user_id = '';
  created_user_name = '';

  static fromJson(j: unknown): InternalNote {
    const r = new Reader(j, 'InternalNote');
    const n = new InternalNote();
    n.client_note_id = r.text('client_note_id');
    n.body = r.text('body');
    n.created_date = r.date('created_date');
    n.created_user_id = r.text('created_user_id');
    n.created_user_name = r.text('created_user_name');
    // The note's author is kept by id and name only; the picture keys are checked and dropped, so
    // no picture address can be built from this record.
    r.carriedTexts('client_id', 'title', 'created_user_img_file_id', 'created_user_get_key');
    return n;
  }
}

export class Teacher extends PictureRecord {
  teacher_id = '';
  first_name = '';
  last_name = '';
  full_name = '';
  mobile = '';
  note = '';
  position_name = '';
  isShow_on_customer_mobile_app = true;
  email = '';
  facebook = '';
  instagram = '';
  youtube = '';
  isSelected = false;

  static fromJson(j: unknown): Teacher {
    const r = new Reader(j, 'Teacher');
    const t = new Teacher();
    t.teacher_id = r.text('teacher_id');
    t.first_name = r.text('first_name');
    t.last_name = r.text('last_name');
    t.full_name = r.text('full_name');
    t.mobile = r.text('mobile');
    t.note = r.text('note');
    t.img_file_id = r.text('img_file_id');
    t.get_key = r.text('get_key');
    t.position_name = r.text('position_name');
    // The default matches the field's starting value: a teacher without this key counts as shown.
    // Once the key is present, anything but the text "True" hides the teacher.
    t.isShow_on_customer_mobile_app = r.flag('isShow_on_customer_mobile_app', true);
    t.email = r.text('email');
    t.facebook = r.text('facebook');
    t.instagram = r.text('instagram');
    t.youtube = r.text('youtube');
    return t;
  }

  toJson(): Record<string, Json> {
    // Only the id is sent, so edits to the other fields do not travel with this form.
    return { teacher_id: this.teacher_id };
  }
}
