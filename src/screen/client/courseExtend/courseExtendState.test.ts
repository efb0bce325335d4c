/*
 * Drives CourseExtendState without a view against the demo service and checks when the extension
 * button may show. Each case builds a state through offer, which starts the look-up and waits for
 * it, then reads showButton or the request count. A reply passed to offer replaces the catalogue's
 * answer and has to be installed before initState sends the request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../../demo-service/testServer';
import { ok, servicePath } from '../../../../demo-service/envelope';
import { Course } from '../../../utils/TarvoClasses';
import { signInDemo } from '../../../testing/demoSession';
import { countRequests } from '../../../testing/requestSpy';
import { logged } from '../../../testing/log';
import { CATALOGUE_PATH } from '../../../api/catalogue';
import { CourseExtendState } from './courseExtendState';

/**
 * A fixed wait of 20 ms, because initState and update start the look-up without returning its
 * promise, so there is nothing to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

async function offer(course: Course, reply?: () => Response): Promise<CourseExtendState> {
  if (reply) testServer.use(http.post(servicePath(CATALOGUE_PATH), reply));
  const s = new CourseExtendState(course);
  s.mounted = true;
  s.initState();
  await settle();
  return s;
}

beforeEach(() => signInDemo());

describe('extension offer', () => {
  it('an extendable course found in the catalogue with plans shows the button with the catalogue record', async () => {
    const s = await offer(new Course({ course_id: '605', isExtend: true }));
    expect(s.showButton).toBe(true);
    expect(s.extensionCourse!.coursePlans.map((p) => p.course_plan_id)).toEqual(['7051', '7052']);
  });

  // Each case fails a different condition: without isExtend update returns before any request, 999
  // leaves the catalogue search undefined, and 608 is found but its plan list is empty.
  it.each([
    ['a course that may not be extended', new Course({ course_id: '605', isExtend: false }), undefined],
    ['a course missing from the catalogue', new Course({ course_id: '999', isExtend: true }), undefined],
    ['a catalogue course without plans', new Course({ course_id: '608', isExtend: true }), undefined],
  ])('%s shows nothing', async (_n, c) => {
    expect((await offer(c)).showButton).toBe(false);
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['an empty "objects"', () => ok([])],
  ])('a failed look-up (%s) logs and shows nothing', async (_n, reply) => {
    const s = await offer(new Course({ course_id: '605', isExtend: true }), reply);
    expect(s.showButton).toBe(false);
    expect(logged('ERROR getExpandCourse snapshot has error:')).toBe(true);
  });

  it('asks once per course shown, again for another course', async () => {
    const n = countRequests(CATALOGUE_PATH);
    const c = new Course({ course_id: '605', isExtend: true });
    const s = await offer(c);
    s.update(c);
    // A new object with the same id counts as the same course, since update compares ids. The
    // count is 2: one request for 605 from initState, none for the two repeats, one for 601.
    s.update(new Course({ course_id: '605', isExtend: true }));
    s.update(new Course({ course_id: '601', isExtend: true }));
    await settle();
    expect(n.n).toBe(2);
  });
});
