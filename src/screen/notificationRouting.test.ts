/*
 * Checks where routeNotification leads for each action code, in the client app and in the employee
 * app. The context helper supplies fake screens, a fake tab change and a fake close that write to
 * one shared list of calls, so a test compares both what was opened and in which order. Errors do
 * not reach the caller, so the failure cases look for the log line and, where nothing may open,
 * for an empty list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../utils/globals';
import { Notif, NotifParameter } from '../utils/TarvoClasses';
import { logged } from '../testing/log';
import { signInDemo } from '../testing/demoSession';
import { routeNotification, type NotificationOpeners, type RouteContext } from './notificationRouting';

/**
 * Takes parameter type ids as keys. Their order does not matter, since the routing looks each one
 * up by its type.
 */
function notif(params: Record<string, string>): Notif {
  return new Notif({ notification_id: '1', parameters: Object.entries(params).map(([t, v]) => new NotifParameter({ parameter_type_id: t, parameter_value: v })) });
}

/**
 * The four parameters a leave request needs: client, course, date and start time.
 */
const LEAVE = { '4031': '5001', '4032': '601', '4033': '2026-12-23', '4034': '19:00' };

function context(o: Partial<RouteContext> = {}) {
  const calls: string[] = [];
  // Objects are written as JSON and other values as plain text, so a call reads like
  // "clientCourseEmp(5001,605)".
  const rec = (name: string) => async (...args: unknown[]) => {
    calls.push(`${name}(${args.map((a) => (typeof a === 'object' && a ? JSON.stringify(a) : String(a))).join(',')})`);
  };
  const openers: NotificationOpeners = {
    attendanceRequestTeacher: rec('teacherRequest'),
    attendanceRequestClient: rec('clientRequest'),
    teacherCourse: rec('teacherCourse'),
    clientCourseDetailEmp: rec('clientCourseEmp'),
    purchaseDetail: rec('purchase'),
  };
  const ctx: RouteContext = {
    changeNavigation: (i, c) => calls.push(`tab(${i}${c === undefined ? '' : ',' + c})`),
    isEmployeeApp: false,
    close: () => calls.push('close'),
    openers,
    ...o,
  };
  return { ctx, calls };
}

beforeEach(() => {
  signInDemo();
  // Three different indexes, so a change to the wrong tab shows up in the recorded call.
  globals.homeTabIndex = 1;
  globals.messageTabIndex = 3;
  globals.employeeMessageTabIndex = 2;
});

describe('notification routing', () => {
  it.each([
    ['400010', {}, ['tab(3)', 'close']],
    ['400020', {}, []],
    ['10', {}, []],
    ['400031', LEAVE, ['clientRequest']],
    ['400047', { '4040': '8051' }, ['purchase(8051)']],
    ['400050', { '4032': '605' }, ['tab(1,605)', 'close']],
    ['400060', { '4032': '601' }, ['tab(1,601)', 'close']],
    ['400065', { '4032': '601' }, ['tab(1,601)', 'close']],
    ['400067', { '4032': '601' }, ['tab(1,601)', 'close']],
    ['400070', { '4032': '601' }, ['tab(1,601)', 'close']],
    ['999999', {}, []],
  ])('client app: code %s leads to %j', async (code, params, expected) => {
    const { ctx, calls } = context();
    await routeNotification(notif({ '20': code, ...params }), ctx);
    // Cuts off a JSON argument, so "clientRequest({...})" compares as "clientRequest", while
    // "purchase(8051)" keeps its id.
    expect(calls.map((c) => c.replace(/\(\{.*\}\)$/, ''))).toEqual(expected);
  });

  it.each([
    ['400010', {}, ['tab(2)', 'close']],
    ['400030', LEAVE, ['teacherRequest']],
    ['400040', { '4032': '601' }, ['teacherCourse(601)']],
    ['400045', { '4031': '5001', '4032': '605' }, ['clientCourseEmp(5001,605)']],
    ['400050', { '4032': '605' }, []],
  ])('employee app: code %s leads to %j', async (code, params, expected) => {
    const { ctx, calls } = context({ isEmployeeApp: true });
    await routeNotification(notif({ '20': code, ...params }), ctx);
    expect(calls.map((c) => c.replace(/\(\{.*\}\)$/, ''))).toEqual(expected);
  });

  it('an employee who is also a client goes to the employee app\'s message tab, not the client app\'s', async () => {
    signInDemo('2001');
    globals.user.client = signInDemo('1001').client;
    // The flag alone picks the message tab: index 2 here, where the client app would give 3.
    const { ctx, calls } = context({ isEmployeeApp: true });
    await routeNotification(notif({ '20': '400010' }), ctx);
    expect(calls).toEqual(['tab(2)', 'close']);
  });

  it('the leave dialogs get a pending request built from the four parameters', async () => {
    const { ctx, calls } = context();
    await routeNotification(notif({ '20': '400031', ...LEAVE }), ctx);
    // Drops the recorded name with its opening bracket and the closing bracket, which leaves the
    // JSON of the request.
    const req = JSON.parse(calls[0].slice('clientRequest('.length, -1));
    expect(req).toMatchObject({ client_id: '5001', course_id: '601', course_date: '2026-12-23', start_time: '19:00', client_note: '' });
    // JSON leaves out undefined fields but keeps null, so a request built with null here would
    // fail.
    expect(req.isApproved).toBeUndefined();
  });

  it.each([
    ['400030', { '4031': '5001', '4032': '601', '4033': '2026-12-23' }],
    ['400040', {}],
    ['400045', { '4032': '601' }],
    ['400047', {}],
    ['400050', {}],
  ])('code %s without a parameter it needs logs its line and opens nothing', async (code, params) => {
    // Three of the codes are tried in the employee app, the other two in the client app. The
    // parameter is read before a screen or tab is opened, so the list of calls stays empty.
    const { ctx, calls } = context({ isEmployeeApp: code === '400030' || code === '400040' || code === '400045' });
    await routeNotification(notif({ '20': code, ...params }), ctx);
    expect(calls).toEqual([]);
    expect(logged(`ERROR open notif ${code}.`)).toBe(true);
  });

  it('opened from a push message (no callback): tab codes leave the list open', async () => {
    // An explicit undefined still overrides the helper's default callback, because the spread
    // copies the key.
    const { ctx, calls } = context({ changeNavigation: undefined });
    await routeNotification(notif({ '20': '400010' }), ctx);
    await routeNotification(notif({ '20': '400050', '4032': '605' }), ctx);
    expect(calls).toEqual([]);
    // The course parameter is present, so this line comes from the absent callback; code 400010
    // returns without logging in that case.
    expect(logged('ERROR open notif 400050.')).toBe(true);
  });

  it('a screen that fails to open writes the code\'s line', async () => {
    const { ctx } = context();
    ctx.openers.purchaseDetail = vi.fn(async () => {
      throw new Error('chunk failed');
    });
    // The screen's rejection is caught inside the routing; if it were passed on, this await would
    // throw and fail the test.
    await routeNotification(notif({ '20': '400047', '4040': '8051' }), ctx);
    expect(logged('ERROR open notif 400047.')).toBe(true);
  });
});
