// The message feed's operations: the feed page by page (the employee's and the client's variant),
// pinning, and loading, saving and deleting one message in the composer.
import { call, firstMap } from '../utils/request';
import { AppFile, Branch, Client, Course, Message, readList, type Json } from '../utils/TarvoClasses';

export const MESSAGE_LIST_EMP_PATH = 'tarvo/messages/getMessageList_Emp_v2401';
export const MESSAGE_LIST_CLI_PATH = 'tarvo/messages/getMessageList_Cli_v2401';
export const PIN_MESSAGE_PATH = 'tarvo/Messages/pinMessage';
export const GET_MESSAGE_PATH = 'tarvo/Messages/getMessage_Emp_v2401';
export const SAVE_MESSAGE_PATH = 'tarvo/Messages/modMessage_Emp_v2401';
export const DELETE_MESSAGE_PATH = 'tarvo/Messages/deleteMessage';

/**
 * Goes out as row_count with each feed request, so the page numbers a caller asks for count in
 * steps of this size.
 */
export const FEED_PAGE_SIZE = 20;

/** One page of the feed; an empty list when the page holds no messages. */
export function getMessageList(employee: boolean, filter_type_id: number, page: number) {
  return call(employee ? MESSAGE_LIST_EMP_PATH : MESSAGE_LIST_CLI_PATH, { filter_type_id, page, row_count: FEED_PAGE_SIZE }, {
    name: 'urlGetMessages',
    anyEnvelope: true,
    read: (first) => {
      const m = firstMap(first, 'message list');
      // A missing list and a null one both read as an empty page. Undefined therefore never
      // reaches the caller as a feed page.
      return m.messages == null ? [] : readList(m.messages, Message.fromJson, 'messages');
    },
  });
}

/**
 * Sends the wanted state itself and not a toggle, so the caller passes the new value of isPinned.
 */
export function pinMessage(message_id: string, isPinned: boolean) {
  return call(PIN_MESSAGE_PATH, { message_id, isPinned }, { name: 'urlPinMessage', failText: 'Хадгалахад алдаа гарлаа' });
}

/**
 * A stored message as the composer loads it. Only the message is certain; a list is undefined when
 * the reply omits it or sends null, while an empty list stays an empty array.
 */
export interface MessageParts {
  message: Message;
  clients: Client[] | undefined;
  files: AppFile[] | undefined;
  courses: Course[] | undefined;
  branches: Branch[] | undefined;
}

/**
 * The key serves twice: it picks the value from the reply and names the list for readList.
 */
const listOf = <T>(m: { [key: string]: Json }, key: string, read: (v: unknown) => T): T[] | undefined => (m[key] == null ? undefined : readList(m[key], read, key));

/** A stored message with its audience lists and pictures. */
export function getMessage(message_id: string) {
  return call(GET_MESSAGE_PATH, { message_id }, {
    name: 'urlGetMessage',
    anyEnvelope: true,
    read: (first): MessageParts => {
      const m = firstMap(first, 'message');
      const info = listOf(m, 'message_info', Message.fromJson);
      // Missing and empty both fail the load. Without this check info[0] could be undefined
      // although MessageParts promises a message.
      if (!info || info.length === 0) throw new Error('message_info: missing from the reply');
      return {
        message: info[0],
        clients: listOf(m, 'message_clients', Client.fromJson),
        files: listOf(m, 'message_files', AppFile.fromJson),
        courses: listOf(m, 'message_courses', Course.fromJson),
        branches: listOf(m, 'message_branches', Branch.fromJson),
      };
    },
  });
}

/**
 * The field names are the request's keys, because saveMessage spreads this object into the body;
 * renaming one changes what the service receives.
 */
export interface MessageSave {
  message_id: string;
  message_date: string;
  message_client_type_id: string;
  note: string;
  message_files: string[];
  message_clients: string[];
  message_branches: string[];
  message_courses: string[];
}

/** Saves a message; the value is the stored message's id where the reply names one. */
export function saveMessage(save: MessageSave) {
  return call(SAVE_MESSAGE_PATH, { ...save }, {
    name: 'urlModMessage_Emp_v2401',
    failText: 'Хадгалахад алдаа гарлаа',
    read: (first) => {
      // An empty "objects" becomes an empty map, so a save whose reply carries no data still reads
      // as '' and does not throw.
      const m = first !== undefined ? firstMap(first, 'saved message') : {};
      const info = m.message_info;
      const row = Array.isArray(info) ? info[0] : undefined;
      // Only a text id in the first row counts. A row of { message_id: 12 }, an array row or an
      // empty list gives '', so callers must take '' as "no id named".
      return row && typeof row === 'object' && !Array.isArray(row) && typeof row.message_id === 'string' ? row.message_id : '';
    },
  });
}

export function deleteMessage(message_id: string) {
  return call(DELETE_MESSAGE_PATH, { message_id }, { name: 'urlDeleteMessage', failText: 'Устгах боломжгүй байна.' });
}
