// What the discount and instalment scheme lists share: a load whose reply replaces the list (an
// empty reply keeps it, an older reply is dropped), a text search over each record's search text,
// and the editor results each list reloads on.
import { ScreenState } from '../../../platform/screenState';
import { Load } from '../../../platform/load';
import type { Outcome } from '../../../utils/request';
import type { RefreshHandle } from '../../../components/PullToRefresh';

export type OpenEditor = (id: string) => Promise<string | undefined>;

export abstract class SearchedListState<T extends { searchFields(): string }> extends ScreenState {
  all: T[] = [];
  shown: T[] = [];
  searchText = '';
  readonly refreshKey: { current: RefreshHandle | null } = { current: null };
  readonly load: Load<T[] | undefined>;

  constructor(
    fetch: () => Promise<Outcome<T[] | undefined>>,
    protected readonly openEditor: OpenEditor,
  ) {
    super();
    this.load = new Load<T[] | undefined>(this, fetch, {
      onValue: (v) => {
        if (v !== undefined) this.all = v;
      },
    });
  }

  override initState(): void {
    void this.getData();
  }

  /** A load that supersedes any in flight. */
  async getData(): Promise<void> {
    await this.load.reload();
    this.filter(this.searchText);
  }

  get isLoading(): boolean {
    return this.load.isLoading;
  }

  filter(text: string): void {
    this.searchText = text;
    const q = text.toLowerCase();
    this.shown = q === '' ? this.all : this.all.filter((r) => r.searchFields().toLowerCase().includes(q));
    this.rebuild();
  }

  /** The editor for a new record ("-1": reloads on "saved") or an existing one (on "saved" or "deleted"). */
  async openEdit(id: string): Promise<void> {
    const r = await this.openEditor(id);
    const reloads = r === 'saved' || (id !== '-1' && r === 'deleted');
    if (reloads && !this.disposed) await this.getData();
  }
}
