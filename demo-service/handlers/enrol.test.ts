// Enrolment and plan transfer on the demo service: the default start a course offers, the dates
// an enrolment gets from its plan, and a transfer that moves the one purchase it names.
import { describe, expect, it } from 'vitest';
import { call, tokenOf } from '../testing/call';
import { isoDay, studioDay } from '../seed/clientCourses';
import { db } from '../state';
import { entries, entryById } from '../ledger';

describe('the default start of an enrolment', () => {
  const nextStart = async (course_id: string, client_id: string) =>
    (await call('tarvo/courses/getClientCourseExtendDefaultValues', { user_token: tokenOf('2001'), device_code: 'DC', course_id, client_id })).objects[0].client_course_extend_info[0]
      .next_start_date;

  // Expected dates are counted from the studio's current day, so the cases hold whenever they run.
  // The reply writes dates with dots, hence the replacement.
  it.each([
    ['a course with fixed dates starts on its own first day', '606', '5003', isoDay(studioDay(14)).replaceAll('-', '.')],
    ['a course without dates, not bought before, today', '603', '5003', isoDay(studioDay(0)).replaceAll('-', '.')],
  ])('%s', async (_what, course_id, client_id, expected) => {
    expect(await nextStart(course_id, client_id)).toBe(expected);
  });
});

describe("an enrolment's dates follow the plan's length", () => {
  // The last column is the plan's last day, the day before the same date comes round: one month
  // from 27 December ends on 26 January. From 31 August, six months on would be 31 February, which
  // is held to 28 February, and the day before is the 27th.
  it.each([
    ['1 сар (8 удаа)', '7011', '2026.12.27', '2027-01-26'],
    ['3 сар (24 удаа)', '7012', '2026.12.27', '2027-03-26'],
    ['6 сар', '7032', '2026.08.31', '2027-02-27'],
    ['10 удаагийн карт, no length of its own: a month', '7052', '2026.12.27', '2027-01-26'],
  ])('%s', async (_plan, course_plan_id, start, end) => {
    // Counting first lets the check below look only at what this call added, and it also proves
    // that one client gives exactly one purchase.
    const before = entries().length;
    const r = await call('tarvo/courses/addClientsToCourse_Emp_v2401', {
      user_token: tokenOf('2001'),
      device_code: 'DC',
      course_plan_id,
      payment_method_id: '10',
      payment_installment_id: '',
      discount: '0',
      discount_id: '',
      payment_start_date: '',
      course_plan_start_date_employee: start,
      note: '',
      clients: { clients: [{ client_id: '5003', user_id: '5003' }] },
    });
    expect(r.isSuccess).toBe('True');
    // The start is sent with dots and stored in ISO form. It counts only because these plans
    // belong to courses without fixed dates; a course of schedule type '10' would impose its own
    // first day.
    expect(entries().slice(before).map((e) => [e.row.start_date, e.row.end_date])).toEqual([[`${start.replaceAll('.', '-')}T00:00:00`, `${end}T00:00:00`]]);
  });
});

describe('a plan transfer moves that purchase only', () => {
  const today = isoDay(studioDay(0));
  // Sessions still to come: dated today or later, with no attendance entered. The ISO dates
  // compare correctly as texts.
  const future = (client_id: string, course_id: string) => db.clientSessions.filter((s) => s.client_id === client_id && s.course_id === course_id && s.date >= today && s.attendance_type_id === '');
  const transfer = (client_course_plan_id: string, new_course_plan_id: string) =>
    call('tarvo/courses/changeClientCoursePlanCoursePlan_Emp', { user_token: tokenOf('2001'), device_code: 'DC', client_course_plan_id, new_course_plan_id, note: 'Хуваарь тохирсонгүй' });
  // Looks the purchase up again on each call, so a check after a transfer reads the present state.
  const row = (id: string) => entryById(id)!.row;

  it("moves its own sessions to come to the new course's schedule; another purchase of the course keeps its own", async () => {
    // A second salsa purchase of the demo client after 8061 ends, with its four sessions.
    const after = (n: number) => isoDay(studioDay(25 + n * 3));
    // The added purchase runs from day 25 to day 37 from today, with sessions on days 25, 28, 31
    // and 34. The row is cloned so that changing one purchase cannot show in the other.
    entries().push({ client_id: '5001', row: { ...structuredClone(row('8061')), client_course_plan_id: '8999', start_date: `${after(0)}T00:00:00`, end_date: `${after(4)}T00:00:00`, remaining_session_count: '4' } });
    // An existing session serves as the pattern for the four new ones; only the date is replaced.
    const template = future('5001', '601')[0];
    for (let n = 0; n < 4; n++) db.clientSessions.push({ ...template, date: after(n) });
    // The new sessions lie after 8061's end, so the end date separates the two purchases. The next
    // line makes sure that 8061 has six sessions and a remaining count to match before the move.
    const own = future('5001', '601').filter((s) => s.date <= String(row('8061').end_date).slice(0, 10)).length;
    expect([own, Number(row('8061').remaining_session_count)]).toEqual([6, 6]);

    expect((await transfer('8061', '7021')).isSuccess).toBe('True');
    // Exactly the four added dates are left in the old course: 8061's six are gone and none of the
    // other purchase's went with them.
    expect(future('5001', '601').map((s) => s.date)).toEqual([0, 1, 2, 3].map(after));
    const moved = future('5001', '602');
    expect(moved).toHaveLength(6);
    // The kids' hip hop meets on Saturdays and Sundays, from today on.
    expect(moved.every((s) => s.date >= today && ['Бямба', 'Ням'].includes(s.day_name))).toBe(true);
    // The client stays enrolled in the old course because 8999 still belongs to it, and is
    // enrolled in the new one as well.
    expect(db.enrolments.some((e) => e.client_id === '5001' && e.course_id === '601')).toBe(true);
    expect(db.enrolments.some((e) => e.client_id === '5001' && e.course_id === '602')).toBe(true);
    // The purchase is one of the new plan: paid 40,000 of its 100,000, 60,000 owed; the other untouched.
    expect(row('8061')).toMatchObject({ course_id: '602', course_plan_id: '7021', payment: '100000', paid_value: '40000', remaining_value: '60000', transfer_note: 'Хуваарь тохирсонгүй' });
    // The purchase ends with its last moved session, not with the old end date.
    expect(String(row('8061').end_date).slice(0, 10)).toBe(moved.at(-1)!.date);
    expect(row('8999')).toMatchObject({ course_id: '601', remaining_session_count: '4' });
  });

  it('a used-up purchase moves with no sessions, and what was paid beyond the new price leaves nothing owed', async () => {
    // Pins the starting point: nothing left to attend, and more paid than the new plan costs.
    expect(row('8062')).toMatchObject({ remaining_session_count: '0', paid_value: '150000' });
    expect((await transfer('8062', '7021')).isSuccess).toBe('True');
    expect(future('5001', '602')).toHaveLength(0);
    // 150,000 paid against a price of 100,000 has to leave 0 owed, not -50,000.
    expect(row('8062')).toMatchObject({ course_id: '602', payment: '100000', paid_value: '150000', remaining_value: '0', client_course_plan_payment_status: '10' });
  });

  it("an instalment purchase owes the new plan's offered price less what was paid, over its open instalments", async () => {
    // 8051: the morning yoga by instalments, 55,000 of 110,000 paid. 7072 is 180,000 less the family discount of 20,000.
    expect((await transfer('8051', '7072')).isSuccess).toBe('True');
    const r = row('8051');
    const open = (r.payment_installment_details as { remaining_value: string; paid_value: string }[]).filter((i) => Number(i.remaining_value) > 0);
    // 180,000 less 20,000 is 160,000 to pay; less the 55,000 already paid, 105,000 is owed.
    expect(r).toMatchObject({ course_id: '607', payment: '180000', discount: '20000', payment_must_pay: '160000', paid_value: '55000', remaining_value: '105000' });
    // The open instalments have to add up to the amount owed, so no rounding remainder may be lost
    // or added when it is spread over them.
    expect(open.reduce((s, i) => s + Number(i.remaining_value), 0)).toBe(105000);
    expect(future('5001', '607')).toHaveLength(Number(r.remaining_session_count));
  });

  it('into a course the client has a running purchase of, its sessions follow that purchase instead of doubling its classes', async () => {
    // 8061 (salsa, 6 left) to the morning yoga, where 8051 runs with 4 sessions to come.
    const yogaEnd = String(row('8051').end_date).slice(0, 10);
    // Along with 8061's six sessions, this is the starting point of the sums below. It needs 8061
    // back in the salsa course, so the earlier transfers must not carry over into this test.
    expect(future('5001', '605')).toHaveLength(4);
    expect((await transfer('8061', '7051')).isSuccess).toBe('True');
    const yoga = future('5001', '605');
    const slots = yoga.map((s) => `${s.date} ${s.start_time}`);
    // The four sessions already there plus the six moved ones.
    expect(yoga).toHaveLength(10);
    // A date and start time that occurred twice would make the set smaller than the list.
    expect(new Set(slots).size).toBe(slots.length);
    const start = String(row('8061').start_date).slice(0, 10);
    // The moved purchase starts only after the running one has ended, and the next check finds its
    // six sessions from that start on.
    expect(start > yogaEnd).toBe(true);
    expect(yoga.filter((s) => s.date >= start)).toHaveLength(6);
  });

  it('a course with fixed dates that has ended is not offered, and a move into it is refused with the purchase untouched', async () => {
    // The spring swimming group (621) ran from February to May.
    const offered = (await call('tarvo/courses/getTransferPossibleCourses_Emp_v2401', { user_token: tokenOf('2001'), device_code: 'DC', client_course_plan_id: '8061' })).objects[0].courses as { course_id: string }[];
    // The purchase's own course is left out as well, since a move within it is refused. Course 605
    // shows that the list is not simply empty.
    expect(offered.some((c) => c.course_id === '601')).toBe(false);
    expect(offered.some((c) => c.course_id === '621')).toBe(false);
    expect(offered.some((c) => c.course_id === '605')).toBe(true);
    // The copy is needed because a transfer writes into the stored row; without it the row could
    // end up compared with itself.
    const before = structuredClone(row('8061'));
    const out = await transfer('8061', '86211');
    expect(out.isSuccess).toBe('False');
    expect(row('8061')).toEqual(before);
    expect(future('5001', '621')).toHaveLength(0);
    // The refusal has to come before sessions are touched: all six are still in the salsa course.
    expect(future('5001', '601')).toHaveLength(6);
  });
});
