/*
 * Drives the private-note list state against the mocked service: paging, refreshes that overlap a
 * load, failing pages, and what each editor result does to the list. Tests replace the list
 * operation with handlers that record, delay or alter a request and mostly pass it on to the
 * standard demo handlers, so the replies still come from the demo data. The editor is a plain
 * function whose resolved value stands for what the user did. Scroll reports return no promise, so
 * tests wait a short time or poll before looking at the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, getResponse, http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { servicePath } from '../../../demo-service/envelope';
import { handlers } from '../../../demo-service/handlers';
import { db } from '../../../demo-service/state';
import { PrivateNote } from '../../utils/TarvoClasses';
import { logLines, logged } from '../../testing/log';
import { signInDemo } from '../../testing/demoSession';
import { PrivateNoteListState, NOTE_LIST_PATH, type OpenEditor } from './privateNoteListState';

const path = servicePath(NOTE_LIST_PATH);

/**
 * Sets mounted by hand because no component mounts the state here. The default editor resolves
 * with undefined, as when the user just goes back.
 */
function make(openEditor: OpenEditor = async () => undefined) {
  const s = new PrivateNoteListState(openEditor);
  s.mounted = true;
  return s;
}

const ids = (s: PrivateNoteListState) => s.notes.map((n) => n.private_note_id);

/** Makes the list operation slow for the pages named. */
function slowPages(ms: number, pages: number[]): void {
  testServer.use(
    http.post(path, async ({ request }) => {
      // Reads a clone, since a request body can be consumed only once and the demo handler still
      // has to read the original.
      const b = (await request.clone().json()) as { page: number };
      if (pages.includes(b.page)) await delay(ms);
      return (await getResponse(handlers, request))!;
    }),
  );
}

beforeEach(() => {
  signInDemo();
});

describe('paging', () => {
  it('loads 20, then the rest when the last card shows, then stops asking', async () => {
    const pages: unknown[] = [];
    testServer.use(
      http.post(path, async ({ request }) => {
        pages.push(((await request.clone().json()) as { page: unknown; row_count: unknown }).page);
        return (await getResponse(handlers, request))!;
      }),
    );
    const s = make();
    await s.refresh();
    expect(s.notes.length).toBe(20);
    expect(s.hasMore).toBe(true);
    // With 20 notes the next page is asked for only when the index exceeds 18, so 10 does nothing
    // and 19 loads page 2.
    s.lastVisible(10);
    expect(pages).toEqual([1]);
    s.lastVisible(19);
    await delay(20);
    expect(s.notes.length).toBe(24);
    expect(new Set(ids(s)).size).toBe(24);
    expect(s.hasMore).toBe(false);
    s.lastVisible(23);
    expect(pages).toEqual([1, 2]);
  });

  it('with exactly 20 notes an empty second page ends paging without a log line', async () => {
    // A full first page cannot tell that it is also the last, so hasMore stays true until page 2
    // comes back empty.
    db.privateNotes = db.privateNotes.slice(0, 20);
    const s = make();
    await s.refresh();
    expect(s.hasMore).toBe(true);
    s.lastVisible(19);
    await delay(20);
    expect(s.notes.length).toBe(20);
    expect(s.hasMore).toBe(false);
    expect(logLines).toEqual([]);
  });

  it('drops a page the service repeats instead of doubling the notes', async () => {
    testServer.use(
      http.post(path, async ({ request }) => {
        const b = (await request.clone().json()) as Record<string, unknown>;
        // Each request is rewritten to ask for page 1, so the load of page 2 receives the same 20
        // ids again.
        const again = new Request(request.url, { method: 'POST', headers: request.headers, body: JSON.stringify({ ...b, page: 1 }) });
        return (await getResponse(handlers, again))!;
      }),
    );
    const s = make();
    await s.refresh();
    s.lastVisible(19);
    await delay(20);
    expect(s.notes.length).toBe(20);
    expect(s.hasMore).toBe(true);
  });

  it('a pull to refresh while a page is on its way cannot append that page to the fresh list', async () => {
    // Page 2 takes 60 ms, so it is still pending when the refresh starts; the later 100 ms wait
    // outlasts it, giving a stale page time to show up if it were appended.
    slowPages(60, [2]);
    const s = make();
    await s.refresh();
    s.lastVisible(19);
    expect(s.isLoading).toBe(true);
    await s.refresh();
    await delay(100);
    expect(ids(s)).toEqual(db.privateNotes.slice(0, 20).map((n) => n.private_note_id));
  });

  it('two pulls in quick succession give one copy of the first page', async () => {
    // The slow first page makes both refreshes overlap; if both replies were appended, the list
    // would hold each note twice.
    slowPages(40, [1]);
    const s = make();
    const a = s.refresh();
    const b = s.refresh();
    await Promise.all([a, b]);
    await delay(60);
    expect(s.notes.length).toBe(20);
    expect(new Set(ids(s)).size).toBe(20);
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'ERROR urlGetPrivateNoteList_Cli_v2401: 500'],
    ['no "private_notes"', () => HttpResponse.json({ isSuccess: 'True', objects: [{}] }), 'ERROR urlGetPrivateNoteList_Cli_v2401 empty'],
    ['a broken body', () => new HttpResponse('<', { status: 200 }), 'ERROR urlGetPrivateNoteList_Cli_v2401 : the reply could not be read'],
    ['an empty objects', () => HttpResponse.json({ isSuccess: 'True', objects: [] }), 'ERROR urlGetPrivateNoteList_Cli_v2401 : the reply could not be read'],
  ])('a next page failing with %s keeps the notes and ends paging for the moment', async (_n, reply, line) => {
    const s = make();
    await s.refresh();
    // Installed after the first page has loaded, so only the request for page 2 meets the failure.
    testServer.use(http.post(path, reply));
    s.lastVisible(19);
    await delay(20);
    expect(s.notes.length).toBe(20);
    expect(s.isLoading).toBe(false);
    expect(s.hasMore).toBe(false);
    expect(logged(line)).toBe(true);
    // Drops the failing handler; a refresh is what opens paging again after a failed page.
    testServer.resetHandlers();
    await s.refresh();
    expect(s.hasMore).toBe(true);
  });
});

describe('the editor result', () => {
  // The ids are functions because the table is built before any test runs, while the demo data
  // must be read inside the test. Index 22 lies on the second page, so the search has to load past
  // the first; 19 is the last place on page 1.
  it.each([
    ['a note of the second page', () => db.privateNotes[22].private_note_id, 22],
    ['the last note of a page', () => db.privateNotes[19].private_note_id, 19],
  ])('a new note that is %s is found and jumped to', async (_n, id, at) => {
    const s = make(async () => id());
    await s.refresh();
    await s.callEditScreen(null);
    expect(s.jumpTo).toBe(at);
    expect(s.notes[at].private_note_id).toBe(id());
    expect(s.pendingNewId).toBe('');
  });

  it('the only note is found', async () => {
    db.privateNotes = db.privateNotes.slice(0, 1);
    const s = make(async () => db.privateNotes[0].private_note_id);
    await s.refresh();
    await s.callEditScreen(null);
    expect(s.jumpTo).toBe(0);
  });

  it('a new note the pages do not hold leaves the list at its first note after loading every page', async () => {
    // The id is numeric, so it passes the editor-result check and starts the search; no page holds
    // it, so all 24 notes get loaded and the jump falls back to index 0.
    const s = make(async () => '123456');
    await s.refresh();
    await s.callEditScreen(null);
    expect(s.notes.length).toBe(24);
    expect(s.jumpTo).toBe(0);
  });

  // Each value fails a different part of the check: undefined is no string, 'abc' is no number,
  // and the empty string needs its own test because Number('') is 0.
  it.each([[undefined], ['abc'], ['']])('an editor closed with %j changes nothing', async (r) => {
    const s = make(async () => r);
    await s.refresh();
    const before = s.notes;
    await s.callEditScreen(null);
    // Compares the array itself, not just its contents.
    expect(s.notes).toBe(before);
    expect(s.jumpTo).toBeUndefined();
  });

  it('"deleted" removes exactly that card, a saved note replaces it, back changes nothing', async () => {
    const results: unknown[] = ['deleted'];
    // Each opening takes the next queued result; once the queue is empty, shift gives undefined,
    // which acts as going back.
    const s = make(async () => results.shift());
    await s.refresh();
    // Taken from index 3 because removing the card at index 2 moves this note into its place.
    const third = s.notes[3];
    await s.callEditScreen(2);
    expect(s.notes.length).toBe(19);
    expect(s.notes[2]).toBe(third);
    const saved = new PrivateNote(third.private_note_id, '2025.01.01', 'шинэ', []);
    results.push(saved);
    await s.callEditScreen(2);
    expect(s.notes[2]).toBe(saved);
    await s.callEditScreen(2);
    expect(s.notes[2]).toBe(saved);
    expect(s.notes.length).toBe(19);
  });
});

describe('paging while a page is on its way', () => {
  it('more reports of the last card during a load ask for no page beyond the next one', async () => {
    const base = db.privateNotes;
    // Repeats the demo notes up to 60 with ids 9000 to 9059; the ids must differ, as notes with a
    // known id are dropped as repeats.
    db.privateNotes = Array.from({ length: 60 }, (_, i) => ({ ...base[i % base.length], private_note_id: String(9000 + i) }));
    const pages: unknown[] = [];
    testServer.use(
      http.post(path, async ({ request }) => {
        pages.push(((await request.clone().json()) as { page: unknown }).page);
        await delay(30);
        return (await getResponse(handlers, request))!;
      }),
    );
    const s = make();
    await s.refresh();
    // The first report starts page 2 and sets isLoading at once, so the other two are ignored.
    // With 40 notes loaded, index 39 then exceeds 38 and brings page 3.
    for (let i = 0; i < 3; i++) s.lastVisible(19);
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    s.lastVisible(39);
    await vi.waitFor(() => expect(s.notes.length).toBe(60));
    expect(pages).toEqual([1, 2, 3]);
    expect(new Set(ids(s)).size).toBe(60);
  });
});

