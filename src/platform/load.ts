// The one load base. A screen's load is a `Load`: it runs a fetch that gives an outcome, keeps
// the value of the latest reply, and tells the view whether it is loading, loaded or failed.
// - single flight: `run()` while a load runs joins it instead of sending again;
// - latest wins: `reload()` supersedes whatever is in flight, whose reply is then dropped (a chip,
//   date or search that is no longer current);
// - a reply that arrives after the screen closed is dropped;
// - a failed load is a state of its own (never "nothing there"), with the text to show and a retry;
// - a list loaded page by page is a `PagedLoad`, a load keyed by the page number.
import { debugLog } from './log';

export interface Success<T> {
  ok: true;
  value: T;
}

export interface Failure {
  ok: false;
  /** The text to show the user. */
  message: string;
  /** The status when the service answered with one other than 200. */
  status?: number;
  /** The service answered and said the operation failed (isSuccess not "True"). */
  refused?: boolean;
}

export type Outcome<T> = Success<T> | Failure;

export const LOAD_FAILED_TEXT = 'Мэдээлэл татахад алдаа гарлаа';

export type LoadPhase = 'idle' | 'loading' | 'loaded' | 'failed';

/** What a load needs of its screen: a redraw, and whether the screen has closed. */
export interface LoadOwner {
  rebuild(): void;
  readonly disposed?: boolean;
}

export interface LoadOptions<T, K> {
  /** Applied only for the reply of the current load, while the screen is open. */
  onValue?(value: T, key: K): void;
  onFailure?(failure: Failure, key: K): void;
  /** Show the failure's text as a toast (red unless a colour is given). */
  toast?: boolean | string;
}

/** Shows a toast; bound by the toast host (kept here so the load base needs nothing above it). */
let toastFn: (message: string, colour?: string) => void = () => {};
export function setLoadToast(fn: (message: string, colour?: string) => void): void {
  toastFn = fn;
}

export class Load<T, K = void> {
  phase: LoadPhase = 'idle';
  /** The value of the latest successful reply (kept through later loads and failures). */
  value: T | undefined;
  /** The failure text of the latest load, when it failed. */
  message = '';
  /** The latest load's key (the selection it was for). */
  key: K | undefined;
  /** True once any load has succeeded. */
  everLoaded = false;
  private seq = 0;
  private running: Promise<Outcome<T> | undefined> | undefined;

  constructor(
    private readonly owner: LoadOwner,
    private readonly fetcher: (key: K) => Promise<Outcome<T>>,
    private readonly opts: LoadOptions<T, K> = {},
  ) {}

  get isLoading(): boolean {
    return this.phase === 'loading';
  }
  get failed(): boolean {
    return this.phase === 'failed';
  }
  get loaded(): boolean {
    return this.phase === 'loaded';
  }
  /** Loading before anything was ever shown: the view draws its loading ring, not its empty text. */
  get firstLoading(): boolean {
    return this.phase === 'loading' && !this.everLoaded;
  }

  /** Starts a load unless one runs; a second call while one runs gets the same promise. */
  run(...args: K extends void ? [] : [K]): Promise<Outcome<T> | undefined> {
    if (this.running) return this.running;
    return this.start(args[0] as K);
  }

  /** Starts a load that supersedes any in flight: only this one's reply is applied. */
  reload(...args: K extends void ? [] : [K]): Promise<Outcome<T> | undefined> {
    return this.start(args[0] as K);
  }

  /** Drops whatever is in flight without starting another. */
  cancel(): void {
    this.seq++;
    this.running = undefined;
    if (this.phase === 'loading') this.phase = this.everLoaded ? 'loaded' : 'idle';
  }

  /** True while `seq` is the current load and the screen is open. */
  private current(seq: number): boolean {
    return seq === this.seq && !this.owner.disposed;
  }

  private start(key: K): Promise<Outcome<T> | undefined> {
    const seq = ++this.seq;
    this.key = key;
    this.phase = 'loading';
    this.owner.rebuild();
    const p = this.fetchOnce(key).then((out) => {
      if (!this.current(seq)) return undefined;
      if (out.ok) {
        this.value = out.value;
        this.phase = 'loaded';
        this.everLoaded = true;
        this.message = '';
        this.opts.onValue?.(out.value, key);
      } else {
        this.phase = 'failed';
        this.message = out.message;
        this.opts.onFailure?.(out, key);
        if (this.opts.toast) toastFn(out.message, typeof this.opts.toast === 'string' ? this.opts.toast : undefined);
      }
      this.owner.rebuild();
      return out;
    });
    this.running = p;
    void p.finally(() => {
      if (this.running === p) this.running = undefined;
    });
    return p;
  }

  private async fetchOnce(key: K): Promise<Outcome<T>> {
    try {
      return await this.fetcher(key);
    } catch (e) {
      // A throw in the caller's own reading is a failed load, never a stuck spinner.
      debugLog('ERROR load: ', e, true);
      return { ok: false, message: LOAD_FAILED_TEXT };
    }
  }
}

/** One action at a time (a save, a send, a delete): a second call while one runs does nothing. */
export class Busy {
  running = false;
  constructor(private readonly owner: LoadOwner) {}

  /** Runs `fn` unless an action runs; resolves undefined when it was refused as a double tap. */
  async run<R>(fn: () => Promise<R>): Promise<R | undefined> {
    if (this.running) return undefined;
    this.running = true;
    this.owner.rebuild();
    try {
      return await fn();
    } finally {
      this.running = false;
      this.owner.rebuild();
    }
  }
}

export interface PagedLoadOptions<T> {
  /** A full page holds this many; a shorter one is the last. */
  pageSize: number;
  /** An item's id: a page whose last item is the list's last is one the service repeated. */
  idOf(item: T): string;
  onFailure?(failure: Failure): void;
  /**
   * A failed later page does not end paging: `pageFailed` says so (the list's end shows it) and
   * the next `next()` asks for that page again.
   */
  retryFailedPage?: boolean;
}

/**
 * A list loaded page by page, the page number being the load's key. `refresh()` starts again from
 * page 1 and drops any page on its way; `next()` appends the following page unless a page loads or
 * the last one has come; a failed page ends paging until the next refresh, keeping what was loaded
 * (or, with `retryFailedPage`, is asked again by the next `next()`).
 */
export class PagedLoad<T> {
  items: T[] = [];
  /** The page last asked for. */
  page = 1;
  hasMore = true;
  readonly load: Load<T[], number>;

  constructor(
    owner: LoadOwner,
    fetchPage: (page: number) => Promise<Outcome<T[]>>,
    private readonly opts: PagedLoadOptions<T>,
  ) {
    this.load = new Load(owner, fetchPage, {
      onValue: (list) => this.append(list),
      onFailure: (f) => {
        if (!opts.retryFailedPage) this.hasMore = false;
        opts.onFailure?.(f);
      },
    });
  }

  get isLoading(): boolean {
    return this.load.isLoading;
  }

  /** The latest page failed after earlier pages were shown (the first page's failure is the load's). */
  get pageFailed(): boolean {
    return this.load.failed && this.page > 1;
  }

  private append(list: T[]): void {
    const { idOf, pageSize } = this.opts;
    const last = this.items[this.items.length - 1];
    const repeated = list.length > 0 && last !== undefined && idOf(list[list.length - 1]) === idOf(last);
    if (!repeated && list.length > 0) this.items = [...this.items, ...list];
    this.hasMore = list.length >= pageSize;
  }

  private restart(): void {
    this.items = [];
    this.page = 1;
    this.hasMore = true;
  }

  /** Starts again from page 1; a page still on its way is dropped. */
  refresh(): Promise<Outcome<T[]> | undefined> {
    this.restart();
    return this.load.reload(1);
  }

  /** Loads the following page (or the page that failed), unless a page loads or the last one has come. */
  next(): Promise<Outcome<T[]> | undefined> | undefined {
    if (this.load.isLoading || !this.hasMore) return undefined;
    if (!(this.opts.retryFailedPage && this.load.failed)) this.page++;
    return this.load.reload(this.page);
  }

  /**
   * Loads again from page 1, page by page, until an item matches (looking through at most
   * `maxPages`): its index, -1 when the pages ran out, undefined when a refresh or the screen's
   * closing cut the search short.
   */
  async find(match: (item: T) => boolean, maxPages = Infinity): Promise<number | undefined> {
    this.restart();
    for (let p = 1; this.hasMore && p <= maxPages; p++) {
      this.page = p;
      if ((await this.load.reload(p)) === undefined) return undefined;
      const i = this.items.findIndex(match);
      if (i >= 0) return i;
    }
    return -1;
  }
}
