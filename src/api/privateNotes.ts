// The client's private notes (mirrors demo-service/handlers/privateNotes.ts): the paged list,
// one note with its pictures, the save and the deletion.
import { call } from '../utils/request';
import { debugLog } from '../platform/log';
import { AppFile, PrivateNote, isObject, readList, ReadError } from '../utils/TarvoClasses';

export const NOTE_LIST_PATH = 'client/privatenotes/getPrivateNoteList_Cli_v2401';
export const GET_NOTE_PATH = 'client/privatenotes/getPrivateNote_Cli_v2401';
export const MOD_NOTE_PATH = 'client/privatenotes/modPrivateNote_Cli_v2401';
export const DEL_NOTE_PATH = 'client/privatenotes/delPrivateNote_Cli_v2401';

/** One page of notes; undefined when the reply names no list (the list then ends). */
export function getPrivateNoteList(page: number, rowCount: number) {
  return call(NOTE_LIST_PATH, { page, row_count: rowCount }, {
    name: 'urlGetPrivateNoteList_Cli_v2401',
    anyEnvelope: true,
    read: (first) => {
      if (first === undefined) throw new ReadError('objects is empty');
      if (!isObject(first) || first.private_notes === undefined || first.private_notes === null) {
        debugLog('ERROR urlGetPrivateNoteList_Cli_v2401 empty');
        return undefined;
      }
      return readList(first.private_notes, PrivateNote.fromJson, 'private_notes');
    },
  });
}

/**
 * One note and its pictures (the pictures may be missing). A reply without the note is a failed
 * load: the editor would otherwise show an empty form whose save wipes the stored note.
 */
export function getPrivateNote(privateNoteId: string) {
  return call(GET_NOTE_PATH, { private_note_id: privateNoteId }, {
    name: 'urlGetPrivateNote_Cli_v2401',
    anyEnvelope: true,
    read: (first) => {
      if (!isObject(first)) throw new ReadError('objects is empty');
      if (first.private_note_info === undefined || first.private_note_info === null) throw new ReadError('private_note_info: missing from the reply');
      const rows = readList(first.private_note_info, PrivateNote.fromJson, 'private_note_info');
      if (rows.length === 0) throw new ReadError('private_note_info is empty');
      const note = rows[0];
      const files = first.private_note_files !== undefined && first.private_note_files !== null ? readList(first.private_note_files, AppFile.fromJson, 'private_note_files') : undefined;
      return { note, files };
    },
  });
}

/** Saves a note; gives the new note's id when `isNew`, "" otherwise. */
export function modPrivateNote(p: { private_note_id: string; note_date: string; note: string; private_note_files: unknown }, isNew: boolean, failText: string) {
  return call(MOD_NOTE_PATH, p, {
    name: 'urlModPrivateNote_Cli_v2401',
    failText,
    read: (first) => {
      if (!isNew) return '';
      const rows = readList(first, PrivateNote.fromJson, 'modPrivateNote');
      if (rows.length === 0) throw new ReadError('the saved note came back without rows');
      return rows[0].private_note_id;
    },
  });
}

export function delPrivateNote(privateNoteId: string) {
  return call(DEL_NOTE_PATH, { private_note_id: privateNoteId }, { name: 'urlDelPrivateNote_Cli_v2401' });
}
