/*
 * Runs the start-date state without drawing its page. The helper builds a state, awaits its
 * request and returns it; the tests then compare the text in the field with the dates handed to
 * the wizard. Answers come from the test server, either its usual ones or a reply given for that
 * test. The last table calls fieldDate directly and needs no state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../../demo-service/testServer';
import { ok, servicePath } from '../../../../demo-service/envelope';
import { Course } from '../../../utils/TarvoClasses';
import { signInDemo } from '../../../testing/demoSession';
import { postedBodies } from '../../../testing/requestSpy';
import { dotDate } from '../../../components/WheelDatePicker';
import { EXTEND_DEFAULTS_PATH } from '../../../api/clientPurchases';
import { PurchaseWizardStartDateState, fieldDate } from './purchaseWizardStartDateState';

/**
 * Collects each setStartDate call, so a wizard told the empty text ([""]) can be told apart from
 * one not told at all ([]).
 */
let given: string[] = [];

async function page(courseId = '605', reply?: () => Response): Promise<PurchaseWizardStartDateState> {
  // The reply has to be registered before getStartDate sends the request; handlers added with use
  // take precedence over the initial ones.
  if (reply) testServer.use(http.post(servicePath(EXTEND_DEFAULTS_PATH), reply));
  const s = new PurchaseWizardStartDateState({ course: new Course({ course_id: courseId }), setStartDate: (t) => given.push(t) });
  // No component mounts the state here, so the flag is set by hand before the request.
  s.mounted = true;
  await s.getStartDate();
  return s;
}

// The list is shared by the whole module, so it is emptied before each test. The sign-in supplies
// the client id that the first test expects in the request.
beforeEach(() => {
  signInDemo();
  given = [];
});

describe('start-date page', () => {
  it('asks with the course and the own client id; shows the next start date formatted and hands it on unformatted', async () => {
    const bodies = postedBodies(EXTEND_DEFAULTS_PATH);
    const s = await page('605');
    expect(bodies[0]).toMatchObject({ course_id: '605', client_id: '5001' });
    expect(given).toHaveLength(1);
    expect(given[0]).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    // The demo date already has the dotted form, so the shown and the given text are equal here.
    // The test with the service form further down tells them apart.
    expect(s.shownDate).toBe(given[0]);
    expect(s.lastStartDate).not.toBe('');
  });

  it('no next start date: the field shows today, the wizard is given the empty text', async () => {
    // An empty info object still counts as an answer, so the wizard is told, unlike in the failure
    // cases below.
    const s = await page('605', () => ok([{ client_course_extend_info: [{}], last_purchase_info: [] }]));
    expect(given).toEqual(['']);
    expect(s.shownDate).toBe(dotDate(new Date()));
    expect(s.lastStartDate).toBe('');
  });

  it('reads the last purchase up to the first value that is not a text', async () => {
    const s = await page('605', () =>
      ok([{ client_course_extend_info: [{ next_start_date: '2031-01-01' }], last_purchase_info: [{ last_purchased_client_course_plan_start_date: '2030-12-01', last_purchased_client_course_plan_end_date: 5, last_purchased_remaining_session_count: '3' }] }]),
    );
    // The end date is the number 5, so reading stops there: the start date is kept, and the count
    // stays empty although "3" is a text.
    expect([s.lastStartDate, s.lastEndDate, s.lastRemainingCount]).toEqual(['2030-12-01', '', '']);
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['no "client_course_extend_info"', () => ok([{}])],
    ['an empty "objects"', () => ok([])],
  ])('%s: no message, the field keeps today and the wizard is not told', async (_n, reply) => {
    // The awaited call must settle even on a failure, so a rejection would fail the test before
    // any check.
    const s = await page('605', reply);
    expect(s.isLoading).toBe(false);
    expect(given).toEqual([]);
    expect(s.shownDate).toBe(dotDate(new Date()));
  });

  it('a date in the service form shows formatted, goes on unchanged; a turn of the wheel writes both', async () => {
    const s = await page('605', () => ok([{ client_course_extend_info: [{ next_start_date: '2031-01-01T00:00:00' }] }]));
    expect(s.shownDate).toBe('2031.01.01');
    // Months count from 0 in Date, so (2031, 0, 1) is 1 January.
    expect(s.pickerStart()).toEqual(new Date(2031, 0, 1));
    s.picked(new Date(2031, 0, 9));
    expect(s.shownDate).toBe('2031.01.09');
    // The first entry is the service's text untouched, the second the dotted text written by the
    // wheel.
    expect(given).toEqual(['2031-01-01T00:00:00', '2031.01.09']);
  });

  // "2031.02.30" has the right shape but is no real day; Date would roll it over to 2 March, and
  // the field must give undefined instead. "2031.1.9" fails for its missing leading zeros.
  it.each([
    ['2031.01.09', new Date(2031, 0, 9)],
    ['2031.02.30', undefined],
    ['2031.1.9', undefined],
    ['abcd.ef.gh', undefined],
  ])('the field "%s" opens the picker at %s', (text, date) => expect(fieldDate(text)).toEqual(date));
});
