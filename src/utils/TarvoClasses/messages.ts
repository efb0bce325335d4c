// Message, notification and private-note records, the feedback types and the feedback being written.
import { Reader, type Fields } from './read';
import { pictureUrl } from '../pictures';
import { debugLog } from '../../platform/log';
import { stringToLocalDate } from './dates';
import { Client } from './people';
import { Course } from './course';
import { Branch } from './branch';
import { AppFile } from './content';

/** The small address of one attached picture; "" past the last picture or for an empty file id. */
function attachedImageUrl(files: AppFile[], index: number): string {
  const f = files[index];
  return f ? pictureUrl(f.file_id, f.get_key, '30') : '';
}

/** What an edit screen handed back, as the record it should be; none (and a log line) otherwise. */
function tryCastTo<T>(value: unknown, cls: abstract new (...args: never[]) => T, name: string): T | undefined {
  if (value instanceof cls) return value;
  const kind = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value === 'object' ? (value.constructor?.name ?? 'object') : typeof value;
  debugLog(`ERROR ${name}.tryCast : `, new TypeError(`${kind} is not a ${name}`));
  return undefined;
}

export class Message {
  /** "0" marks a message not yet stored. */
  message_id = '0';
  /** Audience: "10" all clients, "20" chosen branches, "30" chosen courses, "40" chosen clients. */
  message_client_type_id = '';
  message_date = '';
  note = '';
  created_user_id = '';
  created_user_full_name = '';
  created_user_img_file_id = '';
  created_user_get_key = '';
  /** The author's teacher card may be opened from the message. */
  created_user_isShow_user_detail_info = false;
  message_files: AppFile[] = [];
  isPinned = false;
  chosen_branch_count = '0';
  chosen_course_count = '0';
  chosen_client_count = '0';
  message_clients: Client[] = [];
  message_courses: Course[] = [];
  message_branches: Branch[] = [];

  constructor(init: Fields<Message> = {}) {
    Object.assign(this, init);
  }

  static fromJson(j: unknown): Message {
    const r = new Reader(j, 'Message');
    const m = new Message();
    m.message_id = r.text('message_id');
    m.message_date = r.date('message_date');
    m.note = r.text('note');
    m.created_user_id = r.text('created_user_id');
    m.created_user_full_name = r.text('created_user_full_name');
    m.message_client_type_id = r.text('message_client_type_id');
    r.date('created_date');
    m.created_user_img_file_id = r.text('created_user_img_file_id');
    m.created_user_get_key = r.text('created_user_get_key');
    m.message_files = r.list('message_files', AppFile.fromJson);
    m.isPinned = r.flag('isPinned');
    m.created_user_isShow_user_detail_info = r.flag('created_user_isShow_user_detail_info');
    m.chosen_branch_count = r.text('chosen_branch_count', '0');
    m.chosen_course_count = r.text('chosen_course_count', '0');
    m.chosen_client_count = r.text('chosen_client_count', '0');
    m.message_clients = r.list('message_clients', Client.fromJson);
    m.message_courses = r.list('message_courses', Course.fromJson);
    m.message_branches = r.list('message_branches', Branch.fromJson);
    return m;
  }

  static tryCast(value: unknown): Message | undefined {
    return tryCastTo(value, Message, 'Message');
  }

  getParCourses(): string[] {
    return this.message_courses.map((c) => c.course_id);
  }
  getParBranches(): string[] {
    return this.message_branches.map((b) => b.branch_id);
  }
  getParClients(): string[] {
    return this.message_clients.map((c) => c.client_id);
  }
  getParFiles(): string[] {
    return this.message_files.map((f) => f.file_id);
  }

  /** None for a text that is not a "yyyy.MM.dd" date. */
  getMessageDate(): Date | undefined {
    return stringToLocalDate(this.message_date);
  }

  getSenderImageUrl(): string {
    return pictureUrl(this.created_user_img_file_id, this.created_user_get_key, '30');
  }

  getImageUrl(index: number): string {
    return attachedImageUrl(this.message_files, index);
  }
}

export class NotifParameter {
  parameter_type_id = '';
  parameter_value = '';

  constructor(init: Fields<NotifParameter> = {}) {
    Object.assign(this, init);
  }

  static fromJson(j: unknown): NotifParameter {
    const r = new Reader(j, 'NotifParameter');
    const p = new NotifParameter({ parameter_type_id: r.text('parameter_type_id'), parameter_value: r.text('parameter_value') });
    r.carriedTexts('parameter_type_name');
    return p;
  }
}

export class Notif {
  notification_id = '';
  title = '';
  body = '';
  sent_date = '';
  /** The user has opened it already. */
  calc_isClicked = false;
  parameters: NotifParameter[] = [];

  constructor(init: Fields<Notif> = {}) {
    Object.assign(this, init);
  }

  static fromJson(j: unknown): Notif {
    const r = new Reader(j, 'Notif');
    return new Notif({
      notification_id: r.text('notification_id'),
      title: r.text('title'),
      body: r.text('body'),
      sent_date: r.date('sent_date'),
      calc_isClicked: r.flag('calc_isClicked'),
      parameters: r.list('parameters', NotifParameter.fromJson),
    });
  }
}

export class PrivateNote {
  /** "0" marks a note not yet stored. */
  private_note_id = '0';
  note_date = '';
  note = '';
  private_note_files: AppFile[] = [];

  constructor(private_note_id = '0', note_date = '', note = '', private_note_files: AppFile[] = []) {
    this.private_note_id = private_note_id;
    this.note_date = note_date;
    this.note = note;
    this.private_note_files = private_note_files;
  }

  static fromJson(j: unknown): PrivateNote {
    const r = new Reader(j, 'PrivateNote');
    const id = r.text('private_note_id');
    const date = r.date('note_date');
    const note = r.text('note');
    r.date('created_date');
    return new PrivateNote(id, date, note, r.list('private_note_files', AppFile.fromJson));
  }

  static tryCast(value: unknown): PrivateNote | undefined {
    return tryCastTo(value, PrivateNote, 'PrivateNote');
  }

  getParFiles(): string[] {
    return this.private_note_files.map((f) => f.file_id);
  }

  /** None for a text that is not a "yyyy.MM.dd" date. */
  getMessageDate(): Date | undefined {
    return stringToLocalDate(this.note_date);
  }

  getImageUrl(index: number): string {
    return attachedImageUrl(this.private_note_files, index);
  }
}

export class FeedbackType {
  feedback_type_id = '';
  /** The key is spelled with a capital T. */
  feedback_Type_name = '';

  static fromJson(j: unknown): FeedbackType {
    const r = new Reader(j, 'FeedbackType');
    const f = new FeedbackType();
    f.feedback_type_id = r.text('feedback_type_id');
    f.feedback_Type_name = r.text('feedback_Type_name');
    return f;
  }
}

/** The feedback a client is writing; sent field by field by the feedback form. */
export class TarvoFeedback {
  feedback_type_id = '';
  feedback_note = '';
}
