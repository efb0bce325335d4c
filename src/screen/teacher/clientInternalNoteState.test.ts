/*
 * Runs the internal notes state against the demo service: loading, sending and deleting, each with
 * its failures. Most tests open client 5001, which starts with two notes, then compare the state's
 * list with the service's stored notes, the requests sent and the toast texts. Handlers that
 * replace a reply are installed just before the call they are meant for, because opening the state
 * already makes a request of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, refuse, servicePath } from '../../../demo-service/envelope';
import { db } from '../../../demo-service/state';
import { signInDemo } from '../../testing/demoSession';
import { countRequests, postedBodies } from '../../testing/requestSpy';
import { globals } from '../../utils/globals';
import { ADD_NOTE_PATH, DELETE_NOTE_PATH, NOTES_PATH } from '../../api/clients';
import { ClientInternalNoteState, DELETE_FAILED_TEXT, SEND_FAILED_TEXT } from './clientInternalNoteState';

const toasts: string[] = [];

/**
 * Awaits getData itself, because initState starts the same load without returning a promise. It
 * also resolves when the load fails, which the failed load test relies on.
 */
async function opened(id = '5001'): Promise<ClientInternalNoteState> {
  const s = new ClientInternalNoteState(id);
  s.mounted = true;
  await s.getData();
  return s;
}

beforeEach(() => {
  signInDemo('2001');
  toasts.length = 0;
  globals.toastOverlay = { show: (m) => toasts.push(m) };
});

describe('internal notes', () => {
  it('holds the notes reversed; only own notes may be deleted', async () => {
    const s = await opened();
    // The reply lists the newest note last and the state reverses it, so 9502 sits at index 0.
    // Only that one carries the signed-in user's id.
    expect(s.notes.map((n) => n.client_note_id)).toEqual(['9502', '9501']);
    expect(s.notes.map((n) => s.isOwn(n))).toEqual([true, false]);
  });

  it('a sent note is stored, joins at the bottom under its stored id, and empties the field', async () => {
    const s = await opened();
    // The blanks around the text are trimmed before sending, so neither the stored note nor the
    // shown one has them.
    s.field.text = '  Шинэ тэмдэглэл  ';
    expect(await s.send()).toBe(true);
    const stored = db.internalNotes.at(-1)!;
    expect(stored.body).toBe('Шинэ тэмдэглэл');
    // The temporary id is overwritten with the one the service returned before the note joins the
    // list, so a later delete names the stored note.
    expect([s.notes[0].client_note_id, s.notes[0].body, s.isOwn(s.notes[0]), s.field.text]).toEqual([stored.client_note_id, 'Шинэ тэмдэглэл', true, '']);
  });

  it.each([['an empty field', ''], ['blanks only', '   ']])('%s sends nothing', async (_n, text) => {
    const s = await opened();
    const n = countRequests(ADD_NOTE_PATH);
    s.field.text = text;
    expect(await s.send()).toBe(false);
    expect(n.n).toBe(0);
  });

  it('a second tap while a note is sent sends nothing more', async () => {
    const s = await opened();
    const n = countRequests(ADD_NOTE_PATH, 30);
    s.field.text = 'Нэг';
    // Not awaited, so the next call meets a send that is still running.
    const first = s.send();
    await s.send();
    await first;
    expect(n.n).toBe(1);
    expect(s.notes.filter((x) => x.body === 'Нэг')).toHaveLength(1);
  });

  // A refusal shows the service's own words, while other failures show the fixed text. A
  // successful reply that lacks the stored note counts as a failure too, since there would be no
  // id to delete the note by.
  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), SEND_FAILED_TEXT],
    ['a reply without the stored note', () => ok([{}]), SEND_FAILED_TEXT],
    ['a refusal', () => refuse('Хадгалах боломжгүй.'), 'Хадгалах боломжгүй.'],
  ])('%s: the note is not shown as saved, the text stays, a message says so', async (_n, reply, text) => {
    const s = await opened();
    testServer.use(http.post(servicePath(ADD_NOTE_PATH), reply));
    s.field.text = 'Алдаатай';
    expect(await s.send()).toBe(false);
    expect([s.notes.length, s.field.text, toasts]).toEqual([2, 'Алдаатай', [text]]);
  });

  it('deletes an own note at the service', async () => {
    const s = await opened();
    const bodies = postedBodies(DELETE_NOTE_PATH);
    await s.deleteNote(s.notes[0]);
    expect(bodies[0].client_note_id).toBe('9502');
    expect(s.notes.map((n) => n.client_note_id)).toEqual(['9501']);
    expect(db.internalNotes.some((n) => n.client_note_id === '9502')).toBe(false);
  });

  it('a failed delete puts the note back in its place with a message', async () => {
    const s = await opened();
    testServer.use(http.post(servicePath(DELETE_NOTE_PATH), () => new HttpResponse('x', { status: 500 })));
    const note = s.notes[0];
    await s.deleteNote(note);
    // The same object returns to index 0, the place it was taken from before the request went out.
    expect(s.notes[0]).toBe(note);
    expect(toasts).toEqual([DELETE_FAILED_TEXT]);
  });

  it('a temporary id never takes the form of a stored id', async () => {
    const s = await opened();
    // Even '0' is accepted as a stored id and replaces the temporary 'local-0'. The prefix is what
    // keeps the two kinds apart.
    testServer.use(http.post(servicePath(ADD_NOTE_PATH), () => ok([{ client_note: [{ client_note_id: '0' }] }])));
    s.field.text = 'A';
    await s.send();
    expect(s.notes[0].client_note_id).toBe('0');
    expect(db.internalNotes.some((n) => /^local-/.test(n.client_note_id))).toBe(false);
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['an empty "objects"', () => ok([])],
    // Not "no notes": the list the screen shows is missing from the reply.
    ['a reply without "client_notes"', () => ok([{}])],
  ])('a failed load (%s) shows the failed state; sending still works', async (_n, reply) => {
    testServer.use(http.post(servicePath(NOTES_PATH), reply));
    const s = await opened();
    expect([s.isLoading, s.load.failed, s.notes]).toEqual([false, true, []]);
    // Brings the demo service's normal replies back, so the send can succeed although the notes
    // were not loaded.
    testServer.resetHandlers();
    s.field.text = 'Б';
    expect(await s.send()).toBe(true);
  });
});
