// The client picker (SelectClientsState): the client list's search, with a mark on each row; the
// chosen clients live in one list that new searches never empty, and that never holds one client
// twice (by client_id), whether a client is tapped in two searches or comes again by select-all.
import { ClientSearchState } from '../clientSearch/clientSearchState';
import { OskoTools } from '../../../utils/OskoTools';
import type { Failure } from '../../../platform/load';
import type { Client, ClientFilterPar } from '../../../utils/TarvoClasses';
import { CALL_FAILED_TEXT } from '../../../utils/request';
import type { AdvFilterResult } from '../clientFilter/SelectClientsAdvFilter';

export interface SelectClientsOpeners {
  clientEditMore(isMain: boolean, showAppBar: boolean, clientId: string, phone: string): Promise<'saved' | undefined>;
  advFilter(filter: ClientFilterPar): Promise<AdvFilterResult | undefined>;
}

export class SelectClientsState extends ClientSearchState {
  /** The chosen clients: the caller's list, or a list of the picker's own when the caller's was empty. */
  readonly chosen: Client[];
  showSelectedOnly = false;

  constructor(
    clients: Client[],
    private readonly open: SelectClientsOpeners,
  ) {
    super();
    this.chosen = clients.length === 0 ? [] : clients;
    // A list handed in may already hold one client twice; it is kept once.
    const seen = new Set<string>();
    for (let i = 0; i < this.chosen.length; i++) {
      if (seen.has(this.chosen[i].client_id)) this.chosen.splice(i--, 1);
      else seen.add(this.chosen[i].client_id);
    }
  }

  private chosenIds(): Set<string> {
    return new Set(this.chosen.map((c) => c.client_id));
  }

  /** Marks every shown entry of a chosen client and clears the others. */
  private mark(): void {
    const ids = this.chosenIds();
    for (const c of this.clients) c.isSelected = ids.has(c.client_id);
    for (const c of this.recentClients) c.isSelected = ids.has(c.client_id);
  }

  protected afterReply(): void {
    this.mark();
  }

  protected loadFailed(f: Failure): void {
    super.loadFailed(f);
    OskoTools.showToast(CALL_FAILED_TEXT);
  }

  applyFilterResult(result: AdvFilterResult | undefined): void {
    super.applyFilterResult(result);
    this.mark();
  }

  /** A tap on a row: chooses the client, or takes every entry of it out of the chosen list. */
  toggle(c: Client): void {
    const id = c.client_id;
    if (c.isSelected) {
      for (let i = this.chosen.length - 1; i >= 0; i--) if (this.chosen[i].client_id === id) this.chosen.splice(i, 1);
    } else if (!this.chosen.some((x) => x.client_id === id)) {
      this.chosen.push(c);
    }
    this.mark();
    c.isSelected = this.chosen.some((x) => x.client_id === id);
    this.rebuild();
  }

  /** The summary bar's mark: chooses the whole result when nothing is chosen, else empties the choice. */
  selectAll(): void {
    if (this.chosen.length === 0) {
      const ids = new Set<string>();
      for (const c of this.clients) {
        if (ids.has(c.client_id)) continue;
        ids.add(c.client_id);
        this.chosen.push(c);
      }
    } else {
      this.chosen.length = 0;
    }
    this.mark();
    this.rebuild();
  }

  /** "none" with nothing chosen, "all" when as many are chosen as the result holds, else "some". */
  get allMark(): 'none' | 'all' | 'some' {
    if (this.chosen.length === 0) return 'none';
    return this.chosen.length === this.clients.length ? 'all' : 'some';
  }

  toggleSelectedOnly(): void {
    this.showSelectedOnly = !this.showSelectedOnly;
    this.rebuild();
  }

  async addClient(): Promise<void> {
    if ((await this.open.clientEditMore(false, true, '0', '')) === 'saved') await this.getData();
  }

  async openFilter(): Promise<void> {
    this.applyFilterResult(await this.open.advFilter(this.filter));
  }
}
