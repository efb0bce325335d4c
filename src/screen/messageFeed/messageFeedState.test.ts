/*
 * Runs the feed state and the message card state against the demo service, with no list drawn. A
 * test signs in, lets refresh load page 1, then plays the list's part by reporting rows through
 * loadMoreOnScroll or atEnd. Those calls return no promise, so getData follows to wait for the
 * page they started; without it the checks would run before the reply. Request spies show which
 * pages were asked for, and toasts, emptied before each test, collects the messages shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, servicePath } from '../../../demo-service/envelope';
import { globals } from '../../utils/globals';
import { Message } from '../../utils/TarvoClasses';
import { signInDemo } from '../../testing/demoSession';
import { postedBodies } from '../../testing/requestSpy';
import { fault } from '../../testing/serviceFaults';
import { MESSAGE_LIST_CLI_PATH, MESSAGE_LIST_EMP_PATH, PIN_MESSAGE_PATH } from '../../api/messages';
import { MessageCardState } from '../../components/messageCardState';
import { MessageFeedState, type OpenComposer } from './messageFeedState';

const toasts: string[] = [];

/**
 * No component mounts the state here, so the flag is set by hand. The default composer resolves to
 * undefined, which changes nothing in the feed.
 */
function make(open: OpenComposer = async () => undefined): MessageFeedState {
  const s = new MessageFeedState(open);
  s.mounted = true;
  return s;
}

const page = (ids: string[]) => ok([{ messages: ids.map((message_id) => ({ message_id })) }]);
/**
 * range(1, 20) gives the ids '1' to '20' as strings, one full page.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => String(from + i));

beforeEach(() => {
  toasts.length = 0;
  globals.toastOverlay = { show: (m) => toasts.push(m) };
});

describe('message feed paging', () => {
  it('an employee gets the "_Emp" path with the page keys as numbers; a client the "_Cli" path', async () => {
    signInDemo('2001');
    const emp = postedBodies(MESSAGE_LIST_EMP_PATH);
    const s = make();
    await s.refresh();
    // toMatchObject does not convert types, so a page sent as the string '1' would fail here.
    expect(emp[0]).toMatchObject({ filter_type_id: 0, page: 1, row_count: 20 });
    expect(s.messages).toHaveLength(20);
    expect(s.hasMore).toBe(true);
    signInDemo('1001');
    const cli = postedBodies(MESSAGE_LIST_CLI_PATH);
    await make().refresh();
    expect(cli).toHaveLength(1);
  });

  it('scrolling past the last card asks for the next page; paging ends on a short page', async () => {
    signInDemo('2001');
    const s = make();
    await s.refresh();
    // With 20 messages the threshold is 20 - 2 = 18: row 18 is not past it and asks for nothing,
    // row 19 is and starts page 2.
    s.loadMoreOnScroll(18);
    expect(s.page).toBe(1);
    s.loadMoreOnScroll(19);
    await s.getData();
    expect(s.page).toBe(2);
    // Now 40 messages are loaded and 39 > 38 starts page 3. It brings 10, fewer than the page size
    // of 20, so hasMore turns false.
    s.loadMoreOnScroll(39);
    await s.getData();
    expect(s.messages).toHaveLength(50);
    expect(s.hasMore).toBe(false);
    expect(new Set(s.messages.map((m) => m.message_id)).size).toBe(50);
    expect(s.messages.slice(0, 2).every((m) => m.isPinned)).toBe(true);
  });

  it('a first page that does not fill the screen loads the next page at once', async () => {
    signInDemo('2001');
    const bodies = postedBodies(MESSAGE_LIST_EMP_PATH);
    testServer.use(http.post(servicePath(MESSAGE_LIST_EMP_PATH), async ({ request }) => {
      const p = ((await request.json()) as { page: number }).page;
      return page(p === 1 ? range(1, 20) : []);
    }));
    const s = make();
    // The list shows its footer row (index 20) with the first page drawn.
    s.lastVisible = 20;
    // Once page 1 succeeds, refresh checks lastVisible itself: 20 > 18 starts page 2 with no
    // scroll reported. The empty page 2 then ends the paging.
    await s.refresh();
    await s.getData();
    expect(bodies.map((b) => b.page)).toEqual([1, 2]);
    expect(s.hasMore).toBe(false);
  });

  it('a page whose last message is the last one shown is not appended again', async () => {
    signInDemo('2001');
    // The same 20 messages come back whatever page is asked for. Page 2 therefore ends in id '20',
    // already the last one shown, and is dropped without ending the paging.
    testServer.use(http.post(servicePath(MESSAGE_LIST_EMP_PATH), () => page(range(1, 20))));
    const s = make();
    await s.refresh();
    s.loadMoreOnScroll(20);
    await s.getData();
    expect(s.messages).toHaveLength(20);
    expect(s.hasMore).toBe(true);
  });

  it('a chip tapped while a page loads drops that page and loads the new filter', async () => {
    signInDemo('2001');
    testServer.use(
      http.post(servicePath(MESSAGE_LIST_EMP_PATH), async ({ request }) => {
        const f = ((await request.json()) as { filter_type_id: number }).filter_type_id;
        // The unfiltered reply is held back so that it is still on its way when the chip is
        // tapped.
        if (f === 0) await delay(50);
        return page(f === 0 ? ['all'] : ['pictured']);
      }),
    );
    const s = make();
    const first = s.refresh();
    s.chooseFilter(10);
    await first;
    await s.getData();
    expect(s.messages.map((m) => m.message_id)).toEqual(['pictured']);
  });

  it.each(['500', 'nonjson', 'down'] as const)('a later page failing (%s) is told at the end, not taken for the end; a scroll there, or a tap, asks it again', async (f) => {
    signInDemo('2001');
    const asked = postedBodies(MESSAGE_LIST_EMP_PATH);
    const s = make();
    await s.refresh();
    // Set after refresh, so page 1 loads and the failure hits page 2.
    fault(MESSAGE_LIST_EMP_PATH, f);
    s.loadMoreOnScroll(19);
    await s.getData();
    expect([s.messages.length, s.pageFailed, s.hasMore, s.isLoading]).toEqual([20, true, true, false]);
    expect(toasts).toEqual([]);
    // The list redrawn at its end does not ask again by itself.
    s.loadMoreOnScroll(20);
    expect(asked).toHaveLength(2);
    testServer.resetHandlers();
    // Leaving the end does nothing; coming back to it retries. The failed page itself is asked for
    // again, so the pages read 1, 2, 2 and not 1, 2, 3.
    s.atEnd(false);
    s.atEnd(true);
    await s.getData();
    expect(asked.map((b) => b.page)).toEqual([1, 2, 2]);
    expect([s.messages.length, s.pageFailed]).toEqual([40, false]);
    fault(MESSAGE_LIST_EMP_PATH, '500');
    s.loadMoreOnScroll(39);
    await s.getData();
    testServer.resetHandlers();
    s.retryPage();
    await s.getData();
    expect(s.messages).toHaveLength(50);
  });
});

describe('what the composer hands back', () => {
  it('a new message reloads from page 1 and jumps to it', async () => {
    signInDemo('2001');
    const bodies = postedBodies(MESSAGE_LIST_EMP_PATH);
    // A non-empty numeric string from the composer counts as the id of a new message. It is found
    // on page 1, so the search stops after one reload.
    const s = make(async () => '7483');
    await s.refresh();
    await s.callEditScreen({ message_client_type_id: '10', message_id: '0' });
    expect(bodies.map((b) => b.page)).toEqual([1, 1]);
    expect(s.messages[s.jumpIndex].message_id).toBe('7483');
  });

  it.each([
    ['"deleted" removes exactly that card', 'deleted', (s: MessageFeedState, before: Message[]) => expect(s.messages).toEqual([before[0], ...before.slice(2)])],
    ['an edited message replaces it in place', new Message({ message_id: 'edited' }), (s: MessageFeedState) => expect(s.messages[1].message_id).toBe('edited')],
    ['nothing changes nothing', undefined, (s: MessageFeedState, before: Message[]) => expect(s.messages).toEqual(before)],
  ])('%s', async (_n, result, check) => {
    signInDemo('2001');
    const bodies = postedBodies(MESSAGE_LIST_EMP_PATH);
    const s = make(async () => result);
    await s.refresh();
    // An edit or a removal gives the state a new array and leaves the old one alone, so this
    // reference stays a true picture of the list before the call.
    const before = s.messages;
    await s.callEditScreen({ index: 1, message_client_type_id: '10', message_id: before[1].message_id });
    check(s, before);
    // The one request is the refresh: these results are applied to the loaded list without a
    // reload.
    expect(bodies).toHaveLength(1);
  });
});

describe('pin on the card', () => {
  it('a pin the service confirms shows "Онцлох болголоо"; an unpin shows nothing', async () => {
    signInDemo('2001');
    const bodies = postedBodies(PIN_MESSAGE_PATH);
    const c = new MessageCardState(new Message({ message_id: '7499' }));
    await c.togglePin();
    expect(bodies[0]).toMatchObject({ message_id: '7499', isPinned: true });
    await c.togglePin();
    // Two toggles but one toast: the unpin added none.
    expect(toasts).toEqual(['Онцлох болголоо']);
  });

  it('a failed pin puts the mark back with a message', async () => {
    signInDemo('2001');
    testServer.use(http.post(servicePath(PIN_MESSAGE_PATH), () => new HttpResponse('x', { status: 500 })));
    // The card marks this very object, so the mark's return can be read from it afterwards.
    const m = new Message({ message_id: '7499' });
    await new MessageCardState(m).togglePin();
    expect(m.isPinned).toBe(false);
    expect(toasts).toEqual(['Хадгалахад алдаа гарлаа']);
  });
});
