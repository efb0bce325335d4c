// The message feed (`MessageFeedState`), the message tab of both applications: pages of 20 in the
// service's order, all messages or those with pictures, a pull that starts again from page 1,
// and what the composer hands back (a new message: reload and jump to it; an edit: the card
// changes; "deleted": the card goes). A chip or a pull drops the reply of a load still running.
import { ScreenState } from '../../platform/screenState';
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
  messages: Message[] = [];
  hasMore = true;
  page = 1;
  readonly rowCount = FEED_PAGE_SIZE;
  /** Undefined before the first load: the empty area shows, not the empty state. */
  isLoading: boolean | undefined;
  newMessageId = '';
  jumpIndex = -1;
  filterTypeId: 0 | 10 = 0;
  readonly refreshKey: { current: RefreshHandle | null } = { current: null };
  /** The index of the last row the list shows (the footer row is `messages.length`). */
  lastVisible = -1;
  /** The text of the latest load's failure; empty after a load that succeeded. */
  failure = '';
  private generation = 0;
  private running: Promise<void> | undefined;
  private findingNew = false;

  constructor(private readonly openComposer: OpenComposer) {
    super();
  }

  get isEmployee(): boolean {
    return globals.user.employee != null;
  }

  /** Loads page `page` and appends it; a call while a load runs joins that load. */
  getData(): Promise<void> {
    if (this.running) return this.running;
    const gen = this.generation;
    this.isLoading = true;
    this.rebuild();
    const p = this.loadPage(gen).finally(() => {
      if (this.running === p) this.running = undefined;
    });
    this.running = p;
    return p;
  }

  private async loadPage(gen: number): Promise<void> {
    const out = await getMessageList(this.isEmployee, this.filterTypeId, this.page);
    if (gen !== this.generation || this.disposed) return;
    this.isLoading = false;
    if (!out.ok) {
      if (out.status === undefined) debugLog('ERROR urlGetMessages error: ' + out.message);
      this.failure = out.message;
      this.hasMore = false;
      this.rebuild();
      return;
    }
    this.failure = '';
    const list = out.value;
    if (list.length > 0) {
      const last = this.messages[this.messages.length - 1];
      if (!last || last.message_id !== list[list.length - 1].message_id) this.messages = [...this.messages, ...list];
    }
    if (list.length < this.rowCount) this.hasMore = false;
    this.rebuild();
    // A first page that does not fill the screen shows the footer at once: ask for the next one.
    this.loadMoreOnScroll(this.lastVisible);
  }

  /** Starts again from page 1 (a pull, a chip); a load still running is dropped. */
  refresh(): Promise<void> {
    this.generation++;
    this.running = undefined;
    this.messages = [];
    this.page = 1;
    this.hasMore = true;
    this.isLoading = false;
    return this.getData();
  }

  chooseFilter(filterTypeId: 0 | 10): void {
    this.filterTypeId = filterTypeId;
    void this.refresh();
  }

  /** The list reports its last visible row; near the end, the next page loads. */
  loadMoreOnScroll(lastVisible: number): void {
    this.lastVisible = lastVisible;
    if (lastVisible < 0 || this.isLoading || !this.hasMore || this.findingNew) return;
    if (lastVisible > this.messages.length - 2) {
      this.page++;
      void this.getData();
    }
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
      this.generation++;
      this.running = undefined;
      this.messages = [];
      this.page = 0;
      this.hasMore = true;
      while (this.jumpIndex === -1 && this.hasMore && this.page < FIND_NEW_PAGES && !this.disposed) {
        this.page++;
        await this.getData();
        this.jumpIndex = this.messages.findIndex((m) => m.message_id === id);
      }
      if (this.jumpIndex < 0) this.jumpIndex = 0;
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
