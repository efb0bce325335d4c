import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { refuse, servicePath } from '../../../demo-service/envelope';
import { db } from '../../../demo-service/state';
import { globals } from '../../utils/globals';
import { Client, Course } from '../../utils/TarvoClasses';
import { postedBodies, countRequests } from '../../testing/requestSpy';
import { signInDemo } from '../../testing/demoSession';
import { fault } from '../../testing/serviceFaults';
import { BRANCH_LIST_EMP_PATH } from '../../api/info';
import { ADD_NOTIFICATION_PATH } from '../../api/notifications';
import { SendNotificationFormState, INCOMPLETE_TEXT, SENT_TEXT, type SendNotificationChoosers } from './sendNotificationFormState';

const toasts: string[] = [];

/**
 * By default both choosers answer undefined, as if closed without a choice; `o` is spread last, so
 * a test's own chooser replaces the default. `closed` is an object, not a number, so a test that
 * destructures it still sees later increments.
 */
function form(code: string, o: Partial<SendNotificationChoosers> = {}) {
  const closed = { n: 0 };
  const s = new SendNotificationFormState(code, {
    chooseCourses: async () => undefined,
    chooseClients: async () => undefined,
    close: () => closed.n++,
    ...o,
  });
  s.mounted = true;
  return { s, closed };
}

/**
 * A form ready to send as far as its texts go; the audience is still unchosen.
 */
async function opened(code: string, o: Partial<SendNotificationChoosers> = {}) {
  const f = form(code, o);
  f.s.initState();
  // `initState` does not hand back the load's promise, so the branches are waited for here;
  // without this `s.branches` could still be empty when a test ticks one.
  await vi.waitFor(() => expect(f.s.branchLoad.everLoaded).toBe(true));
  f.s.title.text = 'Гарчиг';
  f.s.body.text = 'Текст';
  return f;
}

beforeEach(() => {
  signInDemo('2001');
  toasts.length = 0;
  globals.toastOverlay = { show: (m) => toasts.push(m) };
});

describe('notification form', () => {
  it('"20": the ticked branches go in load order, the other lists empty; success closes', async () => {
    const sent = postedBodies(ADD_NOTIFICATION_PATH);
    const { s, closed } = await opened('20');
    // Indexes 0 and 2 are ticked below, so at least three branches must have loaded.
    expect(s.branches.length).toBeGreaterThan(2);
    // Ticked in the order 2, 0 but expected as 0, 2: `chosenBranches` filters the loaded list and
    // knows nothing of the order of taps.
    s.toggleBranch(s.branches[2]);
    s.toggleBranch(s.branches[0]);
    await s.send();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      notification_client_type_id: '20', title: 'Гарчиг', body: 'Текст',
      notification_branches: [s.branches[0].branch_id, s.branches[2].branch_id], notification_courses: [], notification_clients: [],
    });
    expect(toasts).toEqual([SENT_TEXT]);
    expect(closed.n).toBe(1);
  });

  it('"30" reaches exactly the clients of the chosen course', async () => {
    const course = new Course({ course_id: '601' });
    const { s } = await opened('30', { chooseCourses: async () => [course] });
    await s.showSelectCourseDialog();
    await s.send();
    const rec = db.sentNotifications.at(-1)!;
    expect(rec.notification_courses).toEqual(['601']);
    // The expected recipients are worked out from the demo data in two places: the purchased
    // course ids and the employee enrolments. A set counts a client found in both once.
    const enrolled = new Set([
      ...Object.entries(db.purchasedCourseIds).filter(([, ids]) => ids.includes('601')).map(([id]) => id),
      ...db.empEnrolments.filter((e) => e.course_id === '601').map((e) => e.client_id),
    ]);
    // Two empty sets would be equal, so the course must have someone enrolled for the next check
    // to mean anything.
    expect(enrolled.size).toBeGreaterThan(0);
    expect(new Set(rec.recipients)).toEqual(enrolled);
  });

  it('"40": the picker\'s clients are sent; a picker closed with nothing keeps the earlier choice', async () => {
    const pick = [new Client('5001'), new Client('5002')];
    // The chooser reads this variable at each call, so reassigning it changes what the second
    // picker returns.
    let answer: Client[] | undefined = pick;
    const sent = postedBodies(ADD_NOTIFICATION_PATH);
    const { s } = await opened('40', { chooseClients: async () => answer });
    await s.showSelectClients();
    answer = undefined;
    // Undefined leaves `chosenClients` as it was; an empty list would have replaced it.
    await s.showSelectClients();
    await s.send();
    expect(sent[0].notification_clients).toEqual(['5001', '5002']);
  });

  // Three blanks are trimmed to an empty string, so they are refused like an empty title. Audience
  // "10" needs no choice, which leaves the text check as the only possible reason for the refusal.
  it.each([
    ['an empty title', '', 'Текст'],
    ['an empty body', 'Гарчиг', ''],
    ['a title of blanks', '   ', 'Текст'],
  ])('%s is refused before sending', async (_n, title, body) => {
    const requests = countRequests(ADD_NOTIFICATION_PATH);
    const { s, closed } = await opened('10');
    s.title.text = title;
    s.body.text = body;
    await s.send();
    expect(requests.n).toBe(0);
    expect(toasts).toEqual([INCOMPLETE_TEXT]);
    expect(closed.n).toBe(0);
  });

  // A refusal shows the service's own message, while a 500 and an unreadable body share the
  // general one. The last case has status 200, so the status alone does not make a send
  // successful.
  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'Хадгалахад алдаа гарлаа'],
    ['a refusal', () => refuse('Эрх хүрэхгүй байна.'), 'Эрх хүрэхгүй байна.'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'Хадгалахад алдаа гарлаа'],
  ])('%s says so and keeps the form open with its texts', async (_n, reply, text) => {
    testServer.use(http.post(servicePath(ADD_NOTIFICATION_PATH), reply));
    const { s, closed } = await opened('10');
    await s.send();
    expect(toasts).toEqual([text]);
    expect(closed.n).toBe(0);
    expect(s.title.text).toBe('Гарчиг');
  });

  it('three quick taps send once', async () => {
    const requests = countRequests(ADD_NOTIFICATION_PATH, 30);
    const { s } = await opened('10');
    // All three calls start before the first reply can arrive, so the second and third find the
    // first still running and post nothing.
    await Promise.all([s.send(), s.send(), s.send()]);
    expect(requests.n).toBe(1);
  });

  it.each(['500', 'nonjson', 'down'] as const)('a failed branch load (%s) is told, and its retry brings the branches to choose', async (f) => {
    fault(BRANCH_LIST_EMP_PATH, f);
    // `form` is used instead of `opened`, because this test has to wait for the failure and not
    // for a finished load.
    const { s } = form('20');
    s.initState();
    await vi.waitFor(() => expect(s.branchLoad.failed).toBe(true));
    expect([s.branchesFailed, s.branches]).toEqual([true, []]);
    // The fault is lifted before the retry, so the second request gets the normal branch list.
    testServer.resetHandlers();
    await s.retryBranches();
    expect(s.branches.length).toBeGreaterThan(2);
    expect(s.branchesFailed).toBe(false);
  });

  // `opened` has filled both texts, so the send passes the text check and reaches the count of
  // chosen recipients, which is 0 for each of these codes.
  it.each([
    ['"20" with no branch ticked', '20', 'Салбар сонгоно уу'],
    ['"30" with no course chosen', '30', 'Анги сонгоно уу'],
    ['"40" with no client chosen', '40', 'Хүлээн авах хүмүүсийг сонгоно уу.'],
  ])('a send that would reach nobody is refused: %s', async (_n, code, text) => {
    const requests = countRequests(ADD_NOTIFICATION_PATH);
    const { s, closed } = await opened(code);
    await s.send();
    expect(requests.n).toBe(0);
    expect(toasts).toEqual([text]);
    expect([closed.n, s.title.text]).toEqual([0, 'Гарчиг']);
  });
});
