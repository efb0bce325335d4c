// A course saved in the editor is the course the studio keeps: a dated course keeps its number of
// classes, and whether an option is sold in the app is what the catalogue shows.
import { describe, expect, it } from 'vitest';
import { call, tokenOf } from '../testing/call';

type Row = Record<string, string>;

/** The course as the editor loads it, saved back as the editor sends it with `change` applied to the body. */
async function resave(course_id: string, change: (body: Record<string, unknown>, plans: Record<string, unknown>[]) => void): Promise<void> {
  // Account 2001 has to be an employee, since both operations called here refuse other accounts.
  const token = tokenOf('2001');
  const got = (await call('tarvo/courses/getCourse', { user_token: token, device_code: 'DC', course_id })).objects[0];
  const c = got.course_info[0] as Row;
  // The stored 'True' and 'False' texts become booleans because the save refuses a plan whose two
  // flags are anything else. The defaults differ: whatever is not 'False' counts as sold, while
  // only 'True' counts as free.
  const plans = (got.course_plans as Row[]).map((p) => ({
    course_plan_id: p.course_plan_id,
    duration_date_interval_type_id: p.duration_date_interval_type_id,
    duration_value: p.duration_value,
    session_count: p.session_count,
    price: p.price,
    isSell_on_mobile_app: p.isSell_on_mobile_app !== 'False',
    isFree_of_charge: p.isFree_of_charge === 'True',
  }));
  // The save refuses a body that lacks one of its text or flag fields, so even unused ones are
  // sent as ''. Formats change on the way: a start date read as "2026-01-05T00:00:00" goes out as
  // "2026.01.05", and "19:00:00" as "19:00", because the save's patterns accept only those shapes.
  const body: Record<string, unknown> = {
    user_token: token,
    device_code: 'DC',
    course_id,
    service_id: c.service_id,
    hall_id: c.hall_id,
    note: c.note,
    course_title: c.course_title,
    img_file_id: c.img_file_id,
    start_date: c.start_date.slice(0, 10).replaceAll('-', '.'),
    schedule_type_id: c.schedule_type_id,
    session_count: (got.course_plans as Row[])[0]?.session_count ?? '',
    class_duration_minute: c.class_duration_minute,
    maximum_clients: '',
    course_teachers: { course_teachers: (got.course_teachers as Row[]).map((t) => ({ teacher_id: t.teacher_id })) },
    course_plans: { course_plans: plans },
    course_occurences: { course_occurences: (got.course_occurrences as Row[]).map((o) => ({ day_id: o.day_id, start_time: o.start_time.slice(0, 5) })) },
    course_sessions: '',
    default_posapi_id: '',
    isShow_on_mobile_app: true,
    isEnabled_feedback: false,
    qpay_contract_info_id: '',
    purchased_prerequisite_courses: '',
    uzej_baigaa_prerequisite_courses: [],
    client_prerequisite_text: c.client_prerequisite_text,
    isShow_course_session_plan: true,
    child_courses: [],
    isShow_checkin_checkout_time: false,
  };
  // Runs once the body is complete. `plans` is the same array the body holds, so an edit to a plan
  // reaches the request too.
  change(body, plans);
  const out = await call('tarvo/courses/modifyCourse', body);
  // Checked at this point so that a refused save fails here, not in a later comparison with data
  // that never changed.
  expect(out.custom_error_message).toBe('');
}

async function catalogueCourse(course_id: string): Promise<{ coursePlans: Row[]; course_occurrences: Row[] }> {
  const out = await call('tarvo/Clients/getAvailableCourseListV3_Cli', { user_token: tokenOf('1001'), device_code: 'DC' });
  // The `!` hides a miss: a course absent from the client's list gives undefined, and the test
  // then fails on reading its plans or occurrences.
  return (out.objects[0].courses as { course_id: string; coursePlans: Row[]; course_occurrences: Row[] }[]).find((c) => c.course_id === course_id)!;
}

describe('the course editor saves what it sends', () => {
  it('a dated course keeps its number of classes: it reopens with it, and its option is labelled with it', async () => {
    // The count is put on the course and blanked on the option. For schedule type '10' the save
    // copies the course's number over each option's, so '' becomes '12' and the label is built
    // from that.
    await resave('606', (b, plans) => {
      b.session_count = '12';
      plans[0].session_count = '';
    });
    const got = (await call('tarvo/courses/getCourse', { user_token: tokenOf('2001'), device_code: 'DC', course_id: '606' })).objects[0];
    expect(got.course_plans[0].session_count).toBe('12');
    expect((await catalogueCourse('606')).coursePlans[0].duration_display_text).toBe('12 оролт');
  });

  it.each([
    ['not sold in the app: greyed in the catalogue', false, 'False'],
    ['sold in the app: choosable in the catalogue', true, 'True'],
  ])('an option saved as %s', async (_what, sold, enabled) => {
    await resave('602', (_b, plans) => plans.forEach((p) => (p.isSell_on_mobile_app = sold)));
    // Comparing with a list of two also pins that the save kept both plans of the course.
    expect((await catalogueCourse('602')).coursePlans.map((p) => p.isButton_enabled)).toEqual([enabled, enabled]);
    // The editor reads back what it saved.
    const got = (await call('tarvo/courses/getCourse', { user_token: tokenOf('2001'), device_code: 'DC', course_id: '602' })).objects[0];
    expect((got.course_plans as Row[]).map((p) => p.isSell_on_mobile_app)).toEqual([enabled, enabled]);
  });

  it('a course saved unchanged keeps the length of its classes (the salsa meets 19:00 to 20:30)', async () => {
    // Asks the catalogue again on each call, so the two checks below compare the state before and
    // after the save.
    const times = async () => (await catalogueCourse('601')).course_occurrences.map((o) => `${o.start_time}-${o.end_time}`);
    expect(await times()).toEqual(['19:00:00-20:30:00', '19:00:00-20:30:00']);
    // The editor reports 90 minutes for this course and the save adds them to each start: 19:00 is
    // minute 1140, plus 90 is 1230, or 20:30. If the length were lost on the way, the save would
    // fall back to 60 minutes and end the class at 20:00.
    await resave('601', () => {});
    expect(await times()).toEqual(['19:00:00-20:30:00', '19:00:00-20:30:00']);
  });

  it('the seed plan not sold in the app shows so in the editor and greyed in the catalogue', async () => {
    const got = (await call('tarvo/courses/getCourse', { user_token: tokenOf('2001'), device_code: 'DC', course_id: '602' })).objects[0];
    // The cases above give both plans of 602 the same flag, so these mixed values hold only when
    // the state is put back between tests.
    expect((got.course_plans as Row[]).map((p) => p.isSell_on_mobile_app)).toEqual(['True', 'False']);
    expect((await catalogueCourse('602')).coursePlans.map((p) => p.isButton_enabled)).toEqual(['True', 'False']);
  });
});
