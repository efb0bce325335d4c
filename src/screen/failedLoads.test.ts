// What the user sees when one service path fails, screen by screen: each screen is opened against
// the demo service with that path failing ("500", a page that is no JSON, no connection), shows its
// failure with a retry (never its empty text), and the retry brings the data once the path answers.
// A slow reply shows the ring, and the empty text comes only after a successful empty reply.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../../demo-service/testServer';
import { db } from '../../demo-service/state';
import { globals } from '../utils/globals';
import { signInDemo } from '../testing/demoSession';
import { collectToasts, fault, type ServiceFault } from '../testing/serviceFaults';
import type { Load } from '../platform/load';
import { PURCHASES_PATH } from '../api/clientCourses';
import { PAYMENT_DETAILS_PATH } from '../api/clientPurchases';
import { CLIENT_UNPAID_PATH, EBARIMT_INFO_PATH } from '../api/payments';
import { ClientPurchaseListState } from './client/purchases/clientPurchaseListState';
import { ClientCoursePurchaseItemDetailState } from './client/purchases/clientCoursePurchaseItemDetailState';
import { ClientUnpaidPaymentWizardState } from './client/purchases/clientUnpaidPaymentWizardState';
import { EbarimtDetailState } from './ebarimtDetailState';
import { NOTIFICATIONS_PATH } from '../api/notifications';
import { GET_MESSAGE_PATH, MESSAGE_LIST_CLI_PATH } from '../api/messages';
import { BRANCH_LIST_EMP_PATH } from '../api/info';
import { NotificationsState } from './notificationsState';
import { MessageFeedState } from './messageFeed/messageFeedState';
import { SendNotificationFormState } from './teacher/sendNotificationFormState';
import { AddMessageState } from './teacher/addMessage/addMessageState';

/** What the screen's body shows. */
type Seen = 'ring' | 'failed' | 'empty' | 'content';

/** What a screen drawn over its load shows (the load gate's rule). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function gate(load: Load<any, any>, empty: boolean): Seen {
  // A failure counts only until the first successful load; after that the screen keeps its content
  // or empty text even when a later load fails. A load not yet started also reads as the ring.
  if (!load.everLoaded) return load.failed ? 'failed' : 'ring';
  return empty ? 'empty' : 'content';
}

interface Screen<S = any> {
  screen: string;
  /** The path whose failure the screen must show. */
  path: string;
  /**
   * The demo user to sign in as; '1001' when left out.
   */
  who?: string;
  /** Opens the screen as its view does (its state made, mounted and started). */
  open(): S;
  /** Waits for what the opening asked. */
  settled(s: S): Promise<void>;
  seen(s: S): Seen;
  retry(s: S): Promise<void>;
  /** A successful reply with nothing in it (for the empty text). */
  emptyReply?: ServiceFault;
}

/**
 * The states opened by the running test, kept so that afterEach can dispose them even when an
 * expectation throws.
 */
const made: { mounted: boolean; dispose(): void }[] = [];
/**
 * mounted is set before initState because initState may start a load at once, and the state has to
 * count as on screen by then.
 */
function mount<S extends { mounted: boolean; dispose(): void; initState(): void }>(s: S): S {
  s.mounted = true;
  made.push(s);
  s.initState();
  return s;
}
/**
 * A zero timer fires after the promise callbacks already queued, so state changes that trail an
 * awaited load are in place before the screen is read.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * One state class serves two rows of the table: with a course id it is that course's purchases,
 * with undefined the whole history.
 */
const purchaseList = (courseId: string | undefined): Screen<ClientPurchaseListState> => ({
  screen: courseId ? 'the course\'s purchases' : 'the purchase history',
  path: PURCHASES_PATH,
  open: () => mount(new ClientPurchaseListState(courseId)),
  settled: (s) => s.getPayments(),
  seen: (s) => gate(s.listLoad, s.purchases.length === 0),
  retry: (s) => s.getPayments(),
  emptyReply: { objects: [{ client_course_plans: [] }] },
});

const screens: Screen[] = [
  purchaseList('603'),
  purchaseList(undefined),
  {
    screen: 'the purchase detail',
    path: PAYMENT_DETAILS_PATH,
    open: () => mount(new ClientCoursePurchaseItemDetailState('8061', { paySheet: async () => undefined, ebarimt: async () => undefined })),
    settled: (s: ClientCoursePurchaseItemDetailState) => s.getData(),
    // This screen has no empty text, so the flag is fixed to false and the row has no emptyReply,
    // which skips the empty-text test for it.
    seen: (s: ClientCoursePurchaseItemDetailState) => gate(s.load, false),
    retry: (s: ClientCoursePurchaseItemDetailState) => s.getData(),
  },
  {
    screen: 'the e-receipt',
    path: EBARIMT_INFO_PATH,
    open: () => mount(new EbarimtDetailState(db.ebarimtBills[1].bill_id)),
    settled: (s: EbarimtDetailState) => s.getEbarimtBill(),
    // The receipt is the content here: after a successful reply without one, bill stays undefined
    // and the screen reads as empty.
    seen: (s: EbarimtDetailState) => gate(s.load, !s.bill),
    retry: (s: EbarimtDetailState) => s.getEbarimtBill(),
    emptyReply: { objects: [] },
  },
  {
    screen: 'the unpaid-payment wizard',
    path: CLIENT_UNPAID_PATH,
    open: () => mount(new ClientUnpaidPaymentWizardState({ courseId: '603', clientCoursePlanId: '', installmentDetailId: '' }, { closeOwn: () => {} })),
    settled: (s: ClientUnpaidPaymentWizardState) => s.initPages(),
    // The wizard is read from its own flags instead of the gate. Failure is tested first, then
    // loading, so the empty list counts as 'empty' only once neither holds.
    seen: (s: ClientUnpaidPaymentWizardState) => (s.loadFailed ? 'failed' : s.isLoading ? 'ring' : s.unpaidPayments.length === 0 ? 'empty' : 'content'),
    retry: (s: ClientUnpaidPaymentWizardState) => s.initPages(),
    emptyReply: { objects: [{ client_unpaid_payments: [] }] },
  },
  {
    screen: 'the notification list',
    path: NOTIFICATIONS_PATH,
    open: () => mount(new NotificationsState()),
    settled: async (s: NotificationsState) => {
      // Polls the loading flag, yielding to the event loop each round so that the reply can be
      // handled; without the await the loop would block it forever.
      while (s.isLoading) await tick();
    },
    // Rows win over a failure, so a list already on show is not replaced. The idle phase counts as
    // the ring; otherwise the list would read as empty before its first page was asked for.
    seen: (s: NotificationsState) => (s.notifications.length > 0 ? 'content' : s.firstPageFailed ? 'failed' : s.isLoading || s.pages.load.phase === 'idle' ? 'ring' : 'empty'),
    retry: (s: NotificationsState) => s.getData(),
    emptyReply: { objects: [[]] },
  },
  {
    screen: 'the message feed',
    path: MESSAGE_LIST_CLI_PATH,
    open: () => {
      const s = mount(new MessageFeedState(async () => undefined));
      // Not awaited, so the state is returned while its load is under way and the slow-reply test
      // can still see the ring.
      void s.refresh();
      return s;
    },
    settled: (s: MessageFeedState) => s.getData(),
    // Any value of isLoading other than false counts as loading. The failure text is looked at
    // only when there are no messages and no load is running.
    seen: (s: MessageFeedState) => (s.messages.length > 0 ? 'content' : s.isLoading !== false ? 'ring' : s.failure !== '' ? 'failed' : 'empty'),
    retry: (s: MessageFeedState) => s.refresh(),
    emptyReply: { objects: [{ messages: [] }] },
  },
  {
    screen: 'the notification form\'s branches',
    path: BRANCH_LIST_EMP_PATH,
    who: '2001',
    open: () => mount(new SendNotificationFormState('20', { chooseCourses: async () => undefined, chooseClients: async () => undefined, close: () => {} })),
    // The trailing then drops the load's result, because settled promises no value.
    settled: (s: SendNotificationFormState) => s.branchLoad.run().then(() => undefined),
    seen: (s: SendNotificationFormState) => gate(s.branchLoad, s.branches.length === 0),
    retry: (s: SendNotificationFormState) => s.retryBranches(),
  },
  {
    screen: 'the message composer of a stored message',
    path: GET_MESSAGE_PATH,
    who: '2001',
    open: () => mount(new AddMessageState('7499', '20', { pickPicture: async () => undefined, openCourses: async () => undefined, openClients: async () => undefined, confirmDelete: async () => false, close: () => {} })),
    settled: (s: AddMessageState) => s.getMessage(),
    // The composer shows its form unless the stored record is still to come; only then does the
    // load's state choose between failure and ring. It is never 'empty', so the row has no
    // emptyReply.
    seen: (s: AddMessageState) => (s.recordMissing ? (s.messageLoad.failed ? 'failed' : 'ring') : 'content'),
    retry: (s: AddMessageState) => s.getMessage(),
  },
];

let toasts: { text: string }[];
beforeEach(() => {
  toasts = collectToasts(globals);
});
afterEach(() => {
  // splice(0) empties the shared array and hands over its former items, so no state is disposed a
  // second time after the next test.
  for (const s of made.splice(0)) s.dispose();
});

describe.each(screens)('$screen', (row) => {
  // Runs after the file-level beforeEach and before the test opens the screen, so the first
  // request is already made as the row's user.
  beforeEach(() => {
    signInDemo(row.who ?? '1001');
  });

  it.each(['500', 'nonjson', 'down'] as const)(`with ${row.path} failing (%s) shows the failure, and the retry brings the data`, async (f) => {
    // Set before open, because opening the screen already sends the request that has to fail.
    fault(row.path, f);
    const s = row.open();
    await row.settled(s);
    await tick();
    expect(row.seen(s)).toBe('failed');
    // Drops the handlers added during the test, so the retry gets the demo service's normal reply
    // instead of the same failure.
    testServer.resetHandlers();
    await row.retry(s);
    await tick();
    expect(row.seen(s)).toBe('content');
  });

  it('a slow reply shows the ring, then the data', async () => {
    fault(row.path, { slow: 30 });
    const s = row.open();
    // Nothing is awaited between open and this check, so the delayed reply cannot have arrived
    // yet.
    expect(row.seen(s)).toBe('ring');
    await row.settled(s);
    await tick();
    expect(row.seen(s)).toBe('content');
  });

  // Registered to run only for rows that define emptyReply; the others are reported as skipped.
  it.runIf(row.emptyReply)('a successful reply with nothing shows the empty text', async () => {
    fault(row.path, row.emptyReply!);
    const s = row.open();
    await row.settled(s);
    await tick();
    expect(row.seen(s)).toBe('empty');
    // An empty reply is a success, so it must not raise a message on top of the empty text.
    expect(toasts).toEqual([]);
  });
});
