// The sample notifications point at records the studio holds: a leave-request notification opens
// a request whose details load.
import { describe, expect, it } from 'vitest';
import { call, tokenOf } from '../testing/call';

/**
 * Finds the user's notification by its code and returns its parameters as a map from type id to
 * value, so a test can read p['4031'].
 */
async function leaveNotification(user_id: string, code: string): Promise<Record<string, string>> {
  const list = await call('general/Notification/getUserNotifications', { user_token: tokenOf(user_id), device_code: 'DC', page_number: 1, row_count: 50 });
  // The code is the value of the parameter of type '20'. If no notification has it, the next line
  // throws and the case fails there.
  const n = (list.objects[0] as { parameters: { parameter_type_id: string; parameter_value: string }[] }[]).find((x) => x.parameters.some((p) => p.parameter_type_id === '20' && p.parameter_value === code))!;
  return Object.fromEntries(n.parameters.map((p) => [p.parameter_type_id, p.parameter_value]));
}

describe('leave-request notifications', () => {
  // Each row brings its own check of isApproved. A missing value counts as '', which stands for a
  // request still waiting.
  it.each([
    ['the client hears of a decided request', '1001', '400031', (d: { isApproved?: string }) => expect(d.isApproved ?? '').not.toBe('')],
    ['the employee of the one still waiting', '2001', '400030', (d: { isApproved?: string }) => expect(d.isApproved ?? '').toBe('')],
  ])('%s', async (_what, user_id, code, decided) => {
    const p = await leaveNotification(user_id, code);
    // The request is looked up with nothing but the notification's own parameters, so a wrong
    // value in one of them shows up here.
    const details = await call('tarvo/Activities/getClientCourseSessionRequestDetails', {
      user_token: tokenOf(user_id),
      device_code: 'DC',
      client_id: p['4031'],
      course_id: p['4032'],
      course_date: p['4033'],
      start_time: p['4034'],
    });
    const rows = details.objects[0].client_course_session_request_details;
    // The four values must single out one request: none or two would both be wrong.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ client_id: p['4031'], course_id: p['4032'] });
    decided(rows[0]);
  });
});
