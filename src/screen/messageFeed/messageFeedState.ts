// The message feed (`MessageFeedState`), the message tab of both applications: pages of 20 in the
// service's order, all messages or those with pictures, a pull that starts again from page 1,
// and what the composer hands back (a new message: reload and jump to it; an edit: the card
// changes; "deleted": the card goes). A chip or a pull drops the reply of a load still running
// (the pages are a paged load). A later page that failed is told at the list's end and asked
// again by a tap there or by the next scroll to the end.
import { ScreenState } from '../../platform/screenState';
import { PagedLoad, type Outcome } from '../../platform/load';
import { debugLog } from '../../platform/log';
import { globals } from '../../utils/globals';
import { Message } from '../../utils/TarvoClasses';
import { RESULT } from '../../types';
import type { RefreshHandle } from '../../components/PullToRefresh';
import { FEED_PAGE_SIZE, getMessageList } from '../../api/messages';

export type OpenComposer = (messageId: string, audience: string) => Promise<unknown>;

/** How many pages the reload after a new message looks through for it. */
const FIND_NEW_PAGES = 10;

export class MessageFeedState extends ScreenState {
  readonly rowCount = FEED_PAGE_SIZE;
  newMessageId = '';
  jumpIndex = -1;
  filterTypeId: 0 | 10 = 0;
  readonly refreshKey: { current: RefreshHandle | null } = { current: null };
  /** The index of the last row the list shows (the footer row is `messages.length`). */
  lastVisible = -1;
  private findingNew = false;
  /** The feed's pages; a chip or a pull starts again from page 1 and drops a page on its way. */
  readonly pages = new PagedLoad(this, (page: number) => getMessageList(this.isEmployee, this.filterTypeId, page), {
    pageSize: FEED_PAGE_SIZE,
    idOf: (m: Message) => m.message_id,
    retryFailedPage: true,
    onFailure: (f) => {
      if (f.status === undefined) debugLog('ERROR urlGetMessages error: ' + f.message);
    },
  });

  constructor(private readonly openComposer: OpenComposer) {
    super();
  }

  get isEmployee(): boolean {
    return globals.user.employee != null;
  }

  get messages(): Message[] {
    return this.pages.items;
  }
  set messages(list: Message[]) {
    this.pages.items = list;
  }
  get page(): number {
    return this.pages.page;
  }
  get hasMore(): boolean {
    return this.pages.hasMore;
  }
  /** Undefined before the first load: the empty area shows, not the empty state. */
  get isLoading(): boolean | undefined {
    return this.pages.load.phase === 'idle' ? undefined : this.pages.isLoading;
  }
  /** The text of the latest load's failure; empty after a load that succeeded. */
  get failure(): string {
    return this.pages.load.failed ? this.pages.load.message : '';
  }
  /** A later page failed: the list's end says so, with a retry. */
  get pageFailed(): boolean {
    return this.pages.pageFailed;
  }

  /** After a page: a list that does not fill the screen shows its footer at once, so the next page loads. */
  private async then(load: Promise<Outcome<Message[]> | undefined> | undefined): Promise<void> {
    if ((await load)?.ok) this.loadMoreOnScroll(this.lastVisible);
  }

  /** Waits for the page on its way; with none, loads the current page again. */
  getData(): Promise<void> {
    return this.then(this.pages.load.run(this.pages.page));
  }

  /** Starts again from page 1 (a pull, a chip); a load still running is dropped. */
  refresh(): Promise<void> {
    return this.then(this.pages.refresh());
  }

  chooseFilter(filterTypeId: 0 | 10): void {
    this.filterTypeId = filterTypeId;
    void this.refresh();
  }

  /**
   * The list reports its last visible row; near the end, the next page loads. A failed page waits
   * for a tap or for the next scroll to the end (`atEnd`), so a failing service is not asked in a loop.
   */
  loadMoreOnScroll(lastVisible: number): void {
    this.lastVisible = lastVisible;
    if (lastVisible < 0 || this.findingNew || this.pageFailed) return;
    if (lastVisible > this.messages.length - 2) void this.then(this.pages.next());
  }

  /** The list's end came into view (true) or left it. */
  atEnd(inView: boolean): void {
    if (inView && this.pageFailed) this.retryPage();
  }

  /** Asks for the page that failed again. */
  retryPage(): void {
    if (this.findingNew) return;
    void this.then(this.pages.next());
  }

  /** The speed dial (a new message for an audience) or a card's edit entry (an index). */
  async callEditScreen({ index, message_client_type_id, message_id }: { index?: number; message_client_type_id: string; message_id: string }): Promise<void> {
    try {
      if (index === undefined) {
        const r = await this.openComposer('0', message_client_type_id);
        if (typeof r === 'string' && r !== '' && !Number.isNaN(Number(r))) await this.showNewMessage(r);
        return;
      }
      const shown = this.messages[index];
      if (!shown) return;
      const r = await this.openComposer(shown.message_id || message_id, message_client_type_id);
      if (this.messages[index] !== shown) return;
      if (r === RESULT.deleted) this.messages = this.messages.filter((_, i) => i !== index);
      else if (r instanceof Message) this.messages = this.messages.map((m, i) => (i === index ? r : m));
      this.rebuild();
    } catch (e) {
      debugLog('ERROR activities callEditScreen:', e, true);
    }
  }

  /** Reloads from page 1 until the new message is among the loaded ones (or paging ends), once. */
  private async showNewMessage(id: string): Promise<void> {
    if (this.findingNew) return;
    this.findingNew = true;
    try {
      this.newMessageId = id;
      this.jumpIndex = -1;
      const found = await this.pages.find((m) => m.message_id === id, FIND_NEW_PAGES);
      // A pull or a chip meanwhile started a list of its own: nothing to jump to.
      if (found === undefined) this.newMessageId = '';
      else this.jumpIndex = Math.max(found, 0);
    } finally {
      this.findingNew = false;
      this.rebuild();
    }
  }

  /** The list has jumped to the new message. */
  jumped(): void {
    this.newMessageId = '';
    this.jumpIndex = -1;
  }
}
