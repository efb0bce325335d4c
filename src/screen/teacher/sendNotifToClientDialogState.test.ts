/*
 * Runs the state of the one-client sheet against the demo service and checks three outcomes: what
 * was posted, which toasts came and whether the sheet closed. Each test takes a new state from
 * `sheet`, fills its two text controllers and awaits `send`. The toast list is shared by the
 * tests, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { servicePath } from '../../../demo-service/envelope';
import { db } from '../../../demo-service/state';
import { signInDemo } from '../../testing/demoSession';
import { countRequests, postedBodies } from '../../testing/requestSpy';
import { globals } from '../../utils/globals';
import { Client } from '../../utils/TarvoClasses';
import { ADD_NOTIFICATION_PATH } from '../../api/notifications';
import { SendNotifToClientDialogState } from './sendNotifToClientDialogState';

const toasts: string[] = [];

function sheet(): { s: SendNotifToClientDialogState; close: ReturnType<typeof vi.fn> } {
  const close = vi.fn();
  const s = new SendNotifToClientDialogState(new Client('5001'), close);
  // No component shows the state here, so the mounted flag is set by hand.
  s.mounted = true;
  return { s, close };
}

beforeEach(() => {
  signInDemo('2001');
  // Emptied in place, because the overlay below and the assertions hold this same array.
  toasts.length = 0;
  globals.toastOverlay = { show: (m) => toasts.push(m) };
});

describe('notification to one client', () => {
  // With both fields empty only the title's message comes, since `validate` looks at the title
  // first.
  it.each([
    ['both empty', '', '', 'Гарчиг оруулна уу.'],
    ['only a title', 'Сануулга', '', 'Сонордуулга оруулна уу.'],
  ])('%s: "%s" and nothing is sent', async (_n, title, body, message) => {
    const { s, close } = sheet();
    const n = countRequests(ADD_NOTIFICATION_PATH);
    s.title.text = title;
    s.body.text = body;
    await s.send();
    expect([toasts, n.n, close.mock.calls.length]).toEqual([[message], 0, 0]);
  });

  it('sends to that one client with audience "40" and empty branch and course lists, then closes', async () => {
    const { s, close } = sheet();
    const bodies = postedBodies(ADD_NOTIFICATION_PATH);
    s.title.text = 'Сануулга';
    s.body.text = 'Маргааш хичээлгүй.';
    await s.send();
    // The first two keys are skipped and the rest compared in order; `toMatchObject` below would
    // accept the same fields in another order.
    expect(Object.keys(bodies[0]).slice(2)).toEqual(['notification_client_type_id', 'title', 'body', 'notification_branches', 'notification_courses', 'notification_clients']);
    expect(bodies[0]).toMatchObject({ notification_client_type_id: '40', notification_clients: ['5001'], notification_branches: [], notification_courses: [] });
    expect(db.sentNotifications).toHaveLength(1);
    expect([toasts, close.mock.calls.length]).toEqual([['Илгээгдлээ'], 1]);
  });

  it('a failed send keeps the sheet open with its texts and says so', async () => {
    // This handler takes the place of the demo service's answer for the path.
    testServer.use(http.post(servicePath(ADD_NOTIFICATION_PATH), () => new HttpResponse('x', { status: 500 })));
    const { s, close } = sheet();
    s.title.text = 'A';
    s.body.text = 'B';
    await s.send();
    expect([toasts, close.mock.calls.length, s.title.text]).toEqual([['Хадгалахад алдаа гарлаа'], 0, 'A']);
  });
});
