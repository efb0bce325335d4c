/*
 * Drives NotificationsState without a React screen, against the demo service. Requests go through
 * testServer; a test that needs particular pages or failures lays its own handler over the demo
 * ones, and postedBodies records what was sent. Since initState starts its two requests without
 * awaiting them, the tests wait on isLoading or a short timer before they look at the state, the
 * globals and the demo database.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../demo-service/testServer';
import { ok, servicePath } from '../../demo-service/envelope';
import { db } from '../../demo-service/state';
import { globals } from '../utils/globals';
import { logged } from '../testing/log';
import { postedBodies } from '../testing/requestSpy';
import { signInDemo } from '../testing/demoSession';
import { NotificationsState, markClicked } from './notificationsState';
import { ALL_SEEN_PATH, CLICKED_PATH, NOTIFICATIONS_PATH } from '../api/notifications';

const listPath = servicePath(NOTIFICATIONS_PATH);

function notifRows(n: number, from = 1): unknown[] {
  return Array.from({ length: n }, (_, i) => ({ notification_id: String(from + i), title: 't', body: 'b', sent_date: '2026-12-01', calc_isClicked: 'False', parameters: [] }));
}

/** Answers page k with `pages[k - 1]` rows (or a reply of the given kind). */
function pagesOf(...pages: (number | (() => Response))[]): void {
  // A handler added by use() is tried before those added earlier, so a second pagesOf within one
  // test replaces the answers of the first.
  testServer.use(
    http.post(listPath, async ({ request }) => {
      const b = (await request.json()) as { page_number: number };
      // Pages beyond the given ones answer with an empty list, so an unexpected extra request
      // shows up in the recorded bodies, not as a failed load.
      const p = pages[b.page_number - 1] ?? 0;
      // Ids run on from page to page: page 2 starts at (2 - 1) * 20 + 1 = 21, after 1 to 20 on
      // page 1. PagedLoad is given notification_id as the row's identity, so rows of different
      // pages must not share one.
      return typeof p === 'number' ? ok([notifRows(p, (b.page_number - 1) * 20 + 1)]) : p();
    }),
  );
}

async function opened(): Promise<NotificationsState> {
  const s = new NotificationsState();
  s.mounted = true;
  s.initState();
  // Waits for the page load alone; the mark-all-seen request may still be under way when this
  // returns.
  await vi.waitFor(() => expect(s.isLoading).toBe(false));
  return s;
}

beforeEach(() => {
  signInDemo();
});

describe('notification list', () => {
  it('opening marks all seen, clears the counts and loads the demo client\'s first page', async () => {
    globals.unseenNotificationCount = 4;
    const seen = postedBodies(ALL_SEEN_PATH);
    const s = await opened();
    // Gives the mark-all-seen request, which nothing here can await, time to be answered.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toHaveLength(1);
    expect(globals.unseenNotificationCount).toBe(0);
    expect(db.unseenNotifications['1001']).toBe(0);
    expect(s.notifications).toHaveLength(20);
    expect(s.page).toBe(1);
    expect(s.hasMore).toBe(true);
  });

  it('pages: 20, then 19 ends the list and no third page is asked for', async () => {
    pagesOf(20, 19);
    const asked = postedBodies(NOTIFICATIONS_PATH);
    const s = await opened();
    await s.getData();
    // The 19 rows of page 2 are fewer than the 20 asked for, which ends the list, so this third
    // call sends nothing.
    await s.getData();
    expect(asked.map((b) => b.page_number)).toEqual([1, 2]);
    expect(asked[0]).toMatchObject({ page_number: 1, row_count: 20 });
    expect(s.notifications).toHaveLength(39);
    expect(s.hasMore).toBe(false);
  });

  it('an empty first page shows the empty state and asks for nothing more', async () => {
    pagesOf(0);
    const asked = postedBodies(NOTIFICATIONS_PATH);
    const s = await opened();
    s.reachedEnd();
    expect(s.notifications).toEqual([]);
    expect(s.hasMore).toBe(false);
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['an empty "objects"', () => ok([])],
  ])('a later page failing with %s is told at the end and asked for again by the next scroll there', async (_n, reply) => {
    pagesOf(20, reply);
    const s = await opened();
    await s.getData();
    expect(s.page).toBe(2);
    expect(s.hasMore).toBe(true);
    expect(s.isLoading).toBe(false);
    expect(s.pageFailed).toBe(true);
    // The 20 only fills the first place so that 5 belongs to page 2. The failed load left page at
    // 2, so the retry asks for 2 again, and 20 + 5 gives 25 rows.
    pagesOf(20, 5);
    await s.getData();
    expect(s.page).toBe(2);
    expect(s.pageFailed).toBe(false);
    expect(s.notifications).toHaveLength(25);
  });

  it('one page load at a time', async () => {
    const asked = postedBodies(NOTIFICATIONS_PATH);
    const s = new NotificationsState();
    s.mounted = true;
    // All three calls start before any reply can come; the first raises isLoading and the other
    // two return on it.
    await Promise.all([s.getData(), s.getData(), s.getData()]);
    expect(asked).toHaveLength(1);
  });

  it('mark all seen answered 200 with isSuccess false still clears the count; a 500 leaves it', async () => {
    testServer.use(http.post(servicePath(ALL_SEEN_PATH), () => HttpResponse.json({ isSuccess: 'False', objects: [] })));
    globals.unseenNotificationCount = 3;
    const s = new NotificationsState();
    await s.setAllRead();
    expect(globals.unseenNotificationCount).toBe(0);
    testServer.use(http.post(servicePath(ALL_SEEN_PATH), () => new HttpResponse('x', { status: 500 })));
    globals.unseenNotificationCount = 3;
    await s.setAllRead();
    expect(globals.unseenNotificationCount).toBe(3);
  });

  it('a page arriving after the list closed is not appended', async () => {
    const s = new NotificationsState();
    s.mounted = true;
    s.rebuild();
    const p = s.getData();
    // Closes the list while the request is under way; the late page must be dropped quietly,
    // without an error in the log.
    s.mounted = false;
    await p;
    expect(s.notifications).toEqual([]);
    expect(logged('ERROR')).toBe(false);
  });

  it('a click is reported with the notification id alone and the mark goes at once', async () => {
    const s = await opened();
    const reports = postedBodies(CLICKED_PATH);
    const n = s.notifications[0];
    markClicked(n);
    // Checked before any waiting: the mark does not depend on the report being answered.
    expect(n.calc_isClicked).toBe(true);
    await new Promise((r) => setTimeout(r, 20));
    expect(reports).toEqual([{ notification_id: n.notification_id }]);
    expect(db.clickedNotifications).toContain(n.notification_id);
  });
});
