// Enrolment and plan transfer on the demo service: the default start a course offers, and a
// transfer that moves the one purchase it names.
import { describe, expect, it } from 'vitest';
import { call, tokenOf } from '../testing/call';
import { isoDay, studioDay } from '../seed/clientCourses';

describe('the default start of an enrolment', () => {
  const nextStart = async (course_id: string, client_id: string) =>
    (await call('tarvo/courses/getClientCourseExtendDefaultValues', { user_token: tokenOf('2001'), device_code: 'DC', course_id, client_id })).objects[0].client_course_extend_info[0]
      .next_start_date;

  it.each([
    ['a course with fixed dates starts on its own first day', '606', '5003', '2026.06.01'],
    ['a course without dates, not bought before, today', '603', '5003', isoDay(studioDay(0)).replaceAll('-', '.')],
  ])('%s', async (_what, course_id, client_id, expected) => {
    expect(await nextStart(course_id, client_id)).toBe(expected);
  });
});
