// The main screens' operations in the demo service: the bell's count by user, the rating list
// that forgets answered plans, and the checks on a rating report.
import { describe, expect, it } from 'vitest';
import { db, issueToken } from '../state';
import { demoSettings } from '../settings';

const base = 'http://127.0.0.1/api/';

/**
 * Parses the reply as JSON without looking at the HTTP status, so a refusal reaches the tests as
 * isSuccess 'False', a text and not a boolean.
 */
async function call(path: string, body: Record<string, unknown>): Promise<{ isSuccess: string; objects: unknown[] }> {
  const res = await fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body: JSON.stringify(body) });
  return res.json();
}

const token = (user_id: string) => issueToken(db.accounts.find((a) => a.user.user_id === user_id)!);

describe('shell operations', () => {
  // The tokens are wrapped in functions so that each is issued when its case runs, not while the
  // table is being built.
  it.each([
    ['the guest', () => demoSettings.guestToken, 'True', ['0']],
    ['the client', () => token('1001'), 'True', ['2']],
    ['the employee', () => token('2001'), 'True', ['3']],
    ['an unknown token', () => 'nobody', 'False', []],
  ])('the unseen count for %s', async (_who, tok, success, objects) => {
    const r = await call('general/Notification/getUserNotSeenNotifCount', { user_token: tok(), device_code: 'DC' });
    expect([r.isSuccess, r.objects]).toEqual([success, objects]);
  });

  // The steps share one db and depend on their order: the accepted report is what empties the list
  // and makes the later one a duplicate.
  it('a reported plan leaves the rating list; a second report and bad values are refused', async () => {
    const t = token('1001');
    const list = () => call('tarvo/Clients/getClientCoursesPlansWithEnabledFeedback', { user_token: t, device_code: 'DC' });
    expect(((await list()).objects[0] as { client_course_plan_id: string }[]).map((c) => c.client_course_plan_id)).toEqual(['8051']);
    const report = (b: Record<string, unknown>) => call('tarvo/Clients/addClientCoursePlanFeedback', { user_token: t, device_code: 'DC', ...b });
    // 7 lies above the limit of 5; the refusal stores nothing, so plan 8051 can still be rated
    // below.
    expect((await report({ client_course_plan_id: '8051', feedback_value: 7, feedback_note: null })).isSuccess).toBe('False');
    // A null rating is allowed, so only the unknown plan can cause this refusal.
    expect((await report({ client_course_plan_id: '9999', feedback_value: null, feedback_note: null })).isSuccess).toBe('False');
    expect((await report({ client_course_plan_id: '8051', feedback_value: 4.5, feedback_note: 'Сайн' })).isSuccess).toBe('True');
    expect((await report({ client_course_plan_id: '8051', feedback_value: null, feedback_note: null })).isSuccess).toBe('False');
    // An empty list still arrives as one object, so objects is [[]] and not [].
    expect((await list()).objects[0]).toEqual([]);
    // Comparing the whole table also proves that the three refused reports left no row; it needs a
    // db that starts without reports.
    expect(db.feedbackReports).toEqual([{ client_id: '5001', client_course_plan_id: '8051', feedback_value: 4.5, feedback_note: 'Сайн' }]);
  });
});
