// The private-note list's state: pages of 20 notes appended as the client scrolls, the editor's
// result applied in place, and after a new note a reload that finds the note and jumps to it.
// Every load belongs to a generation; a pull to refresh starts a new one, so a page still on its
// way from before can never be appended to the fresh list.
import { ScreenState } from '../../platform/screenState';
import { debugLog } from '../../platform/log';
import { PrivateNote } from '../../utils/TarvoClasses';
import { getPrivateNoteList } from '../../api/privateNotes';

export { NOTE_LIST_PATH } from '../../api/privateNotes';
export const PAGE_SIZE = 20;

/** Opens the editor for a note id ("0" for a new note) and resolves with what it closes with. */
export type OpenEditor = (privateNoteId: string) => Promise<unknown>;

export class PrivateNoteListState extends ScreenState {
  notes: PrivateNote[] = [];
  page = 1;
  readonly pageSize = PAGE_SIZE;
  hasMore = true;
  isLoading = true;
  pendingNewId = '';
  foundIndex = -1;
  /** The latest page load failed (with nothing shown, the list says so with a retry). */
  loadFailed = false;
  /** The index the list scrolls to at its next drawing, when set. */
  jumpTo: number | undefined;
  private generation = 0;

  constructor(private readonly openEditor: OpenEditor) {
    super();
  }

  /** Loads the page whose number the state holds and appends it. */
  async getData(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.rebuild();
    const gen = this.generation;
    const out = await getPrivateNoteList(this.page, PAGE_SIZE);
    if (gen !== this.generation) return;
    this.isLoading = false;
    this.loadFailed = !out.ok;
    if (out.ok && out.value) this.append(out.value);
    else this.hasMore = false;
    this.rebuild();
  }

  private append(page: PrivateNote[]): void {
    const last = this.notes[this.notes.length - 1];
    const repeated = page.length > 0 && last !== undefined && page[page.length - 1].private_note_id === last.private_note_id;
    if (!repeated) this.notes.push(...page);
    this.hasMore = page.length >= PAGE_SIZE;
  }

  /** Pull to refresh, also the first load: the list starts again from page 1. */
  refresh(): Promise<void> {
    this.generation++;
    this.notes = [];
    this.page = 1;
    this.hasMore = true;
    this.isLoading = false;
    return this.getData();
  }

  /** The list reports the last card in view; at the end of the list the next page loads. */
  lastVisible(index: number): void {
    if (index > this.notes.length - 2 && !this.isLoading && this.hasMore) {
      this.page++;
      void this.getData();
    }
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
    this.generation++;
    const gen = this.generation;
    this.notes = [];
    this.page = 0;
    this.hasMore = true;
    this.isLoading = false;
    this.foundIndex = -1;
    while (this.foundIndex < 0 && this.hasMore && gen === this.generation) {
      this.page++;
      await this.getData();
      this.notes.forEach((n, i) => {
        if (n.private_note_id === this.pendingNewId) this.foundIndex = i;
      });
    }
    if (gen !== this.generation) return;
    this.jumpTo = this.foundIndex >= 0 ? this.foundIndex : 0;
    this.pendingNewId = '';
    this.foundIndex = -1;
    this.rebuild();
  }
}
