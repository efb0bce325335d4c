// What the client list and the client picker share: one search text, the client query by the
// search-text rule, the result and the recently registered clients, the screen's own filter whose
// option lists the first reply fills, and the advanced filter's result.
import { ScreenState } from '../../../platform/screenState';
import { Load, type Failure } from '../../../platform/load';
import { TextController } from '../../../types';
import { globals } from '../../../utils/globals';
import { ClientFilterPar, type Client } from '../../../utils/TarvoClasses';
import { fillFilterOptions, filterQuery, getClientList, textQuery, type ClientListReply, type ClientQuery } from '../../../api/clients';

export const SHOW_CODE_KEY = 'isShow_client_code_client_list';
export const SHOW_TAG_KEY = 'isShow_client_tag_client_list';

export abstract class ClientSearchState extends ScreenState {
  /** The result shown. */
  clients: Client[] = [];
  recentClients: Client[] = [];
  readonly searchField = new TextController();
  filter = new ClientFilterPar();
  isShowClientCode = false;
  isShowClientTag = false;
  /**
   * True while the advanced filter's result is on show: a reload then repeats that query, so the
   * result stays (the plain text query would replace it with something the filter did not ask for).
   */
  advancedShown = false;
  /** The clients shown are the advanced filter's own answer (no load has run since it came). */
  resultFromFilter = false;
  readonly load: Load<ClientListReply, ClientQuery>;

  constructor() {
    super();
    this.load = new Load(this, (q) => getClientList(q), {
      onValue: (v) => this.applyReply(v),
      onFailure: (f) => this.loadFailed(f),
    });
  }

  get isLoading(): boolean {
    return this.load.isLoading;
  }

  initState(): void {
    this.isShowClientCode = globals.isOn(SHOW_CODE_KEY);
    this.isShowClientTag = globals.isOn(SHOW_TAG_KEY);
    void this.getData();
  }

  /**
   * The search button: the plain text query, which leaves the advanced result. A second press for
   * the query that is loading sends nothing more; another query (a text typed while the first load
   * ran) sets the running load aside, so the list never shows the answer to an older text.
   */
  search(): Promise<void> {
    const q = textQuery(this.searchField.text, this.filter.isFiltered());
    if (this.load.isLoading && JSON.stringify(this.load.key) === JSON.stringify(q)) return Promise.resolve();
    this.advancedShown = false;
    return this.getData(true);
  }

  /** Loads the query on show; a load asked for while one runs does nothing, unless it `supersedes` it. */
  async getData(supersedes = false): Promise<void> {
    if (this.load.isLoading && !supersedes) return;
    this.clients = [];
    this.recentClients = [];
    this.resultFromFilter = false;
    const q = this.advancedShown ? filterQuery(this.filter) : textQuery(this.searchField.text, this.filter.isFiltered());
    await this.load.reload(q);
  }

  protected applyReply(v: ClientListReply): void {
    if (v.clients) this.clients = v.clients;
    if (v.recent) this.recentClients = v.recent;
    fillFilterOptions(this.filter, v.first);
    this.afterReply();
  }

  /** After a reply's lists are in (the picker marks its chosen clients). */
  protected afterReply(): void {}

  /** A failed load shows both lists empty; the picker also toasts. */
  protected loadFailed(_f: Failure): void {
    this.clients = [];
    this.recentClients = [];
  }

  /** The advanced filter's result: its filter and the clients it found. */
  applyFilterResult(result: [ClientFilterPar, Client[]] | undefined): void {
    if (result) {
      this.filter = result[0];
      this.clients = result[1];
      this.advancedShown = true;
      this.resultFromFilter = true;
    }
    this.rebuild();
  }

  /** Counts the clear-mark taps: the search field is drawn afresh, empty, after each. */
  clearCount = 0;

  /** Typing starts nothing: the text waits for the search button. */
  setSearchText(text: string): void {
    this.searchField.text = text;
  }

  clearSearch(): void {
    this.searchField.text = '';
    this.clearCount++;
    this.rebuild();
  }

  dispose(): void {
    this.load.cancel();
    this.searchField.dispose();
  }
}
