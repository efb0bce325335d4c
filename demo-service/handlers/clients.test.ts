// The demo client query honours each of its 18 entries; a malformed entry is refused.
import { describe, expect, it } from 'vitest';
import { db } from '../state';
import { signInDemo } from '../../src/testing/demoSession';
import { baseMap, post } from '../../src/utils/request';
import { textQuery, type ClientQuery } from '../../src/api/clients';

type Row = Record<string, unknown>;

/**
 * Signs in as 2001 and posts the baseline query with the given entries laid over it. Because the
 * spread of `over` comes last, an entry under test replaces the baseline's value. Success is
 * asserted here, so a refused query fails with the service's own message instead of looking like
 * an empty result.
 */
async function query(over: Partial<ClientQuery>): Promise<Row[]> {
  signInDemo('2001');
  const reply = await post('tarvo/Clients/getClientList_Emp_v2401', baseMap({ ...textQuery('', true), ...over }));
  expect(reply.result?.ok, reply.result?.custom_error_message).toBe(true);
  return ((reply.result!.objects ?? [])[0] as { clients: Row[] }).clients;
}

/**
 * True when at least one enrolment of the client passes the test. It reads the store directly
 * rather than the handler's index, so the expectation is worked out separately from the code under
 * test.
 */
const enrolled = (id: unknown, test: (e: (typeof db.empEnrolments)[number]) => boolean) => db.empEnrolments.some((e) => e.client_id === id && test(e));
const courseOf = (id: string) => db.catalogueCourses.find((c) => c.course_id === id)!;

describe('demo client query', () => {
  // A row holds a title, the entries to send and a predicate saying which clients belong in the
  // answer. Entry types matter: age bounds are numbers, while debt bounds are texts such as
  // '50000'. Status '20' is left out of "has a course" just as the handler does it. The course
  // date row expects nobody, which holds as long as no enrolment ends in 2100 or later.
  it.each<[string, Partial<ClientQuery>, (c: Row) => boolean]>([
    ['general text (name, phone or code)', { general_filter: 'TD-2001' }, (c) => String(c.client_code).includes('TD-2001')],
    ['course type "has a course"', { has_course_type_filter: ['1'] }, (c) => enrolled(c.client_id, (e) => e.status_id !== '20')],
    ['course type "no course"', { has_course_type_filter: ['2'] }, (c) => !enrolled(c.client_id, (e) => e.status_id !== '20')],
    ['phone', { mobile_filter: '9911' }, (c) => String(c.mobile).includes('9911')],
    ['name', { client_name_filter: 'Номин' }, (c) => `${c.client_name}${c.first_name}${c.last_name}`.includes('Номин')],
    ['no age recorded', { has_age_type_filter: ['1'] }, (c) => c.age === ''],
    ['an age range', { has_age_type_filter: ['2'], age_start_filter: 20, age_end_filter: 25 }, (c) => Number(c.age) >= 20 && Number(c.age) <= 25 && c.age !== ''],
    ['gender', { gender_filter: ['Эмэгтэй'] }, (c) => c.gender === 'Эмэгтэй'],
    ['tag', { tag_filter: ['Оюутан'] }, (c) => (c.client_tags as Row[]).some((t) => t.tag_value === 'Оюутан')],
    ['debt bounds', { remaining_value_start_filter: '50000', remaining_value_end_filter: '100000' }, (c) => Number(c.remaining_value) >= 50000 && Number(c.remaining_value) <= 100000],
    ['enrolment status', { client_course_status_filter: ['35'] }, (c) => enrolled(c.client_id, (e) => e.status_id === '35')],
    ['branch', { branch_filter: ['22'] }, (c) => enrolled(c.client_id, (e) => courseOf(e.course_id).branch_id === '22')],
    ['service', { service_filter: ['14'] }, (c) => enrolled(c.client_id, (e) => courseOf(e.course_id).service_id === '14')],
    ['course', { course_filter: ['603'] }, (c) => enrolled(c.client_id, (e) => e.course_id === '603')],
    ['teacher', { teacher_filter: ['32'] }, (c) => enrolled(c.client_id, (e) => (courseOf(e.course_id).teachers as Row[]).some((t) => t.teacher_id === '32'))],
    ['course dates', { course_date_start_filter: '2100.01.01' }, () => false],
  ])('%s', async (_n, over, test) => {
    const all = await query({});
    const some = await query(over);
    // This catches a client who should have been left out, but it also passes on an empty answer.
    // The next check covers the other direction: filtering the full list by the predicate must
    // give the same ids in the same order.
    expect(some.every(test)).toBe(true);
    expect(all.filter(test).map((c) => c.client_id)).toEqual(some.map((c) => c.client_id));
  });

  // These bodies are posted directly because `query` asserts success and its parameter type would
  // not admit the wrong types.
  it.each([
    ['a list of numbers', { tag_filter: [1] }],
    ['an age as a text', { age_start_filter: '20' }],
    ['a debt that is no amount', { remaining_value_start_filter: 'abc' }],
    ['a date in another form', { course_date_start_filter: '2024-01-01' }],
  ])('%s is refused', async (_n, over) => {
    signInDemo('2001');
    const reply = await post('tarvo/Clients/getClientList_Emp_v2401', baseMap({ ...textQuery('', true), ...over }));
    expect(reply.result?.ok).toBe(false);
  });

  it('a client is answered only for a signed-in employee', async () => {
    // The body is the same baseline that succeeds for 2001, so the account is what makes the
    // difference here.
    signInDemo('1001');
    const reply = await post('tarvo/Clients/getClientList_Emp_v2401', baseMap({ ...textQuery('', true) }));
    expect(reply.result?.ok).toBe(false);
  });
});

describe('a client’s courses and their detail', () => {
  it('for every client of the register, every course of its list opens, with the list’s status and period', async () => {
    signInDemo('2001');
    // Mismatches are collected rather than asserted one by one, so a single run names each failing
    // client and course pair.
    const failures: string[] = [];
    let opened = 0;
    for (const c of db.clients) {
      const id = String(c.client_id);
      const list = await post('tarvo/clients/getClientCourses_Emp_v2401', baseMap({ client_id: id }));
      // A refused or empty list counts as no courses, which is why the total is checked after the
      // loop.
      const courses = ((list.result?.objects ?? [])[0] as { client_courses?: Row[] } | undefined)?.client_courses ?? [];
      for (const course of courses) {
        const reply = await post('tarvo/Clients/getClientCourseDetails_Emp_v2401', baseMap({ client_id: id, course_id: course.course_id }));
        const r = (reply.result?.objects ?? [])[0] as Record<string, Row[]> | undefined;
        // Counted before the reply is judged, so this is the number of details requested, not the
        // number that succeeded.
        opened++;
        if (!reply.result?.ok || !r) {
          failures.push(`${id}/${course.course_id}: ${reply.result?.custom_error_message ?? 'no reply'}`);
          // Moves on because the destructuring below needs a record to read from.
          continue;
        }
        const [info] = r.course_info;
        const [client] = r.client_info;
        if (info.course_id !== course.course_id || client.client_id !== id || client.client_course_status_type_id !== course.client_course_status_type_id) {
          failures.push(`${id}/${course.course_id}: another record (${info.course_id}, ${client.client_id}, status ${client.client_course_status_type_id})`);
        }
        // Without session rows the detail's period is the list's.
        const [summary] = r.client_course_summary;
        if (r.client_sessions.length === 0 && `${summary.client_course_start_date} - ${summary.client_course_end_date}` !== `${course.client_course_start_date} - ${course.client_course_end_date}`) {
          failures.push(`${id}/${course.course_id}: period ${summary.client_course_start_date} - ${summary.client_course_end_date}`);
        }
      }
    }
    // Keeps the test from passing when the lists come back empty: there must be more courses than
    // clients, for example at least 11 for 10 clients.
    expect(opened).toBeGreaterThan(db.clients.length);
    expect(failures).toEqual([]);
  });
});
