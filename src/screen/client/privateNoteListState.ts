// The private-note list's state: pages of 20 notes appended as the client scrolls, the editor's
// result applied in place, and after a new note a reload that finds the note and jumps to it.
// The pages are a paged load: a pull to refresh drops a page still on its way, so it can never
// be appended to the fresh list.
import { ScreenState } from '../../platform/screenState';
import { PagedLoad } from '../../platform/load';
import { debugLog } from '../../platform/log';
import { PrivateNote } from '../../utils/TarvoClasses';
import { getPrivateNoteList } from '../../api/privateNotes';

export { NOTE_LIST_PATH } from '../../api/privateNotes';
export const PAGE_SIZE = 20;

/** Opens the editor for a note id ("0" for a new note) and resolves with what it closes with. */
export type OpenEditor = (privateNoteId: string) => Promise<unknown>;

export class PrivateNoteListState extends ScreenState {
  readonly pageSize = PAGE_SIZE;
  pendingNewId = '';
  /** The index the list scrolls to at its next drawing, when set. */
  jumpTo: number | undefined;
  readonly pages = new PagedLoad(this, (page: number) => this.fetchPage(page), { pageSize: PAGE_SIZE, idOf: (n: PrivateNote) => n.private_note_id });

  constructor(private readonly openEditor: OpenEditor) {
    super();
  }

  private async fetchPage(page: number) {
    const out = await getPrivateNoteList(page, PAGE_SIZE);
    // A reply without a list reads as an empty page (already logged): paging ends there.
    return out.ok ? { ok: true as const, value: out.value ?? [] } : out;
  }

  get notes(): PrivateNote[] {
    return this.pages.items;
  }
  get page(): number {
    return this.pages.page;
  }
  get hasMore(): boolean {
    return this.pages.hasMore;
  }
  /** Loading, also before the first load has started (the list shows its ring, not "no notes"). */
  get isLoading(): boolean {
    return this.pages.isLoading || this.pages.load.phase === 'idle';
  }
  /** The latest page load failed (with nothing shown, the list says so with a retry). */
  get loadFailed(): boolean {
    return this.pages.load.failed;
  }

  /** Pull to refresh, also the first load: the list starts again from page 1. */
  async refresh(): Promise<void> {
    await this.pages.refresh();
  }

  /** The list reports the last card in view; at the end of the list the next page loads. */
  lastVisible(index: number): void {
    if (index > this.notes.length - 2 && !this.isLoading) void this.pages.next();
  }

  /** Opens the editor for the note at `index`, or for a new note when null. */
  async callEditScreen(index: number | null): Promise<void> {
    try {
      if (index === null) {
        const r = await this.openEditor('0');
        if (typeof r === 'string' && r.trim() !== '' && Number.isFinite(Number(r))) await this.showNewNote(r);
        return;
      }
      const note = this.notes[index];
      if (!note) return;
      const r = await this.openEditor(note.private_note_id);
      // The list may have been refreshed while the editor was open: apply the result to the same note.
      const at = this.notes[index] === note ? index : this.notes.indexOf(note);
      if (at < 0) return;
      if (r === 'deleted') {
        this.notes.splice(at, 1);
        this.rebuild();
      } else if (r instanceof PrivateNote) {
        this.notes[at] = r;
        this.rebuild();
      }
    } catch (e) {
      debugLog('ERROR mynotes callEditScreen:', e, true);
    }
  }

  /** Reloads page by page until the new note is among the loaded ones, then jumps to it. */
  private async showNewNote(id: string): Promise<void> {
    this.pendingNewId = id;
    const found = await this.pages.find((n) => n.private_note_id === id);
    // A refresh meanwhile has started a list of its own.
    if (found === undefined) return;
    this.jumpTo = found >= 0 ? found : 0;
    this.pendingNewId = '';
    this.rebuild();
  }
}
