/*
 * Drives the wizard's state object without drawing it and checks three results: the bodies posted
 * to the demo service, the toasts, and what the close callback received. A test builds a wizard
 * with make, waits for its loads with idle, picks a plan with choosePlan and then presses next()
 * and back() as the employee would. Requests must be watched, and faults put in place, before the
 * step that sends them. The last groups cover dated courses, due dates and answers that arrive
 * after the course has changed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testServer } from '../../../../demo-service/testServer';
import { globals } from '../../../utils/globals';
import { Client } from '../../../utils/TarvoClasses';
import { signInDemo } from '../../../testing/demoSession';
import { collectToasts, fault } from '../../../testing/serviceFaults';
import { countRequests, postedBodies } from '../../../testing/requestSpy';
import { db } from '../../../../demo-service/state';
import { ADD_CLIENTS_PATH, COURSE_INFO_PATH, PLAN_METHODS_EMP_PATH } from '../../../api/enrol';
import { EXTEND_DEFAULTS_PATH, getClientCourseExtendDefaultValues, type ExtendDefaults } from '../../../api/clientPurchases';
import type { Outcome } from '../../../platform/load';
import { todayDot } from '../../../components/DotDateField';
import { AddClientsToCourseWizardState, dueDateOf, type EnrolWizardDeps } from './addClientsToCourseWizardState';
import { allCourses } from '../../../../demo-service/handlers/courses';

/**
 * Replaced before each test, so texts() reads the variable when it is called and sees the current
 * test's toasts only.
 */
let toasts: { text: string; colour?: string }[];
beforeEach(() => {
  toasts = collectToasts(globals);
  signInDemo('2001');
});
const texts = () => toasts.map((t) => t.text);

/**
 * Builds a wizard that is already on its first page. The default getExtendDefaults succeeds with
 * no value, so a single client's start date falls back to today unless a test passes its own.
 * closed collects the argument of each close call, so ["saved"] means closed once after a save and
 * [] means still open.
 */
function make(courseId: string, clientIds: string[], isExtend = false, deps: Partial<EnrolWizardDeps> = {}) {
  const closed: unknown[] = [];
  const w = new AddClientsToCourseWizardState(
    { courseId, clients: clientIds.map((id) => new Client(id)), isExtend },
    { openCourseFilter: async () => undefined, getExtendDefaults: async () => ({ ok: true, value: undefined }), ...deps },
    (r) => closed.push(r),
  );
  // Set by hand, since no component mounts the state here.
  w.mounted = true;
  // Shows the first page and so starts its load. With a course and clients given that is the plan
  // page, and its plans are not there until idle has passed.
  w.initState();
  return { w, closed };
}

/**
 * Waits until none of the three page loads is running; a page not yet shown does not hold it up.
 * The request for the default start date is not covered: the plan page starts it after the course
 * has arrived, outside the load, so tests that need that date wait for startDate itself.
 */
const idle = (w: AddClientsToCourseWizardState) => vi.waitFor(() => expect(w.planPage.load.isLoading || w.methodPage.load.isLoading || w.coursePage.load.isLoading).toBe(false));

/**
 * Waiting first matters: the plans come with the course, and its arrival chooses the first plan,
 * which would overwrite an earlier choice.
 */
async function choosePlan(w: AddClientsToCourseWizardState, id: string) {
  await idle(w);
  w.planPage.choose(w.planPage.course.coursePlans.find((p) => p.course_plan_id === id)!);
}

describe('enrol and extend wizard', () => {
  it('an extension of one client has two pages and takes the service\'s start date and last extension', async () => {
    fault(EXTEND_DEFAULTS_PATH, {
      objects: [{ client_course_extend_info: [{ next_start_date: '2030-02-03T00:00:00' }], last_purchase_info: [{ last_purchased_client_course_plan_start_date: '2029-12-01T00:00:00', last_purchased_client_course_plan_end_date: '2030-01-01T00:00:00' }] }],
    });
    // The real request function is passed in, so the reading of the service's reply is covered as
    // well.
    const { w } = make('601', ['5001'], true, { getExtendDefaults: getClientCourseExtendDefaultValues });
    expect(w.pages).toEqual(['plan', 'method']);
    await vi.waitFor(() => expect(w.planPage.startDate).toBe('2030.02.03'));
    // The next start is reformatted for the date field, but the last purchase's dates are kept as
    // the service wrote them. The reply has no remaining count, which is read as "".
    expect([w.planPage.lastStartDate, w.planPage.lastEndDate, w.planPage.lastRemainingSessions]).toEqual(['2029-12-01T00:00:00', '2030-01-01T00:00:00', '']);
    // Nobody chose a plan here: the first plan of the course is taken when it loads.
    expect(w.coursePlan?.course_plan_id).toBe('7011');
  });

  it('several clients start today, and a plan without instalments is sent at once with "10"', async () => {
    const sent = postedBodies(ADD_CLIENTS_PATH);
    const { w, closed } = make('601', ['5001', '5002']);
    await choosePlan(w, '7012');
    expect(w.planPage.startDate).toBe(todayDot());
    // Plan 7012 has no instalments, so the button on the plan page already carries the final
    // action and not "Сонгох".
    expect(w.nextLabel).toBe('Ангид оруулах');
    await w.next();
    // On this route enrol gets "10" with an empty scheme and an empty payment start, because the
    // method page with its date was never shown.
    expect(sent[0]).toMatchObject({ course_plan_id: '7012', payment_method_id: '10', payment_installment_id: '', payment_start_date: '', course_plan_start_date_employee: todayDot(), clients: { clients: [{ client_id: '5001', user_id: '5001' }, { client_id: '5002', user_id: '5002' }] } });
    expect(closed).toEqual(['saved']);
    expect(texts()).toEqual(['Амжилттай орууллаа']);
    expect(db.enrolments.some((e) => e.client_id === '5002' && e.course_id === '601')).toBe(true);
    expect(db.clientSessions.filter((s) => s.client_id === '5002' && s.course_id === '601').length).toBeGreaterThan(0);
  });

  it('a plan with instalments goes to the methods, and the chosen scheme and payment start are sent', async () => {
    const sent = postedBodies(ADD_CLIENTS_PATH);
    const { w } = make('601', ['5001'], true);
    await choosePlan(w, '7011');
    // 7011 has instalments, so next() leads to the method page and the label says choose.
    expect(w.nextLabel).toBe('Сонгох');
    await w.next();
    expect(w.current).toBe('method');
    await idle(w);
    // A loaded list comes with its first method marked, so there is a choice before the employee
    // taps anything.
    expect(w.methodPage.methods.map((m) => m.isSelected)).toEqual([true, false]);
    w.methodPage.choose(w.methodPage.methods[1]);
    await w.next();
    // 951 is the scheme of the second method. The payment start was not touched, so it is the
    // page's initial value, today.
    expect(sent[0]).toMatchObject({ course_plan_id: '7011', payment_method_id: '20', payment_installment_id: '951', payment_start_date: todayDot() });
    expect(texts()).toEqual(['Сунгагдлаа']);
  });

  it('a method page with no method chosen asks for one and sends nothing', async () => {
    const sent = postedBodies(ADD_CLIENTS_PATH);
    const { w } = make('601', ['5001']);
    await choosePlan(w, '7011');
    await w.next();
    await idle(w);
    // The marks are cleared directly because a loaded list marks its first method and choose()
    // moves the mark but does not remove it.
    for (const m of w.methodPage.methods) m.isSelected = false;
    await w.next();
    expect(texts()).toEqual(['Төлбөрийн нөхцөл сонгоно уу.']);
    expect(sent).toEqual([]);
  });

  it('changing the course after a plan was chosen sends the new course\'s plan only', async () => {
    const sent = postedBodies(ADD_CLIENTS_PATH);
    const { w } = make('', ['5001']);
    expect(w.pages).toEqual(['course', 'plan', 'method']);
    await idle(w);
    // No course is marked yet, so next() shows the toast and stays on the course page.
    await w.next();
    expect(texts()).toEqual(['Анги сонгоно уу.']);
    w.coursePage.choose(w.coursePage.courses.find((c) => c.course_id === '601')!);
    await w.next();
    await choosePlan(w, '7011');
    w.planPage.set('note', 'салса');
    await w.next();
    await idle(w);
    w.methodPage.choose(w.methodPage.methods[1]);
    // Two steps back: from the method page to the plan, then from the plan to the course.
    w.back();
    w.back();
    w.coursePage.choose(w.coursePage.courses.find((c) => c.course_id === '605')!);
    // setCourseId sees 605 in place of 601 and clears the plan, note, discount and methods before
    // the new course loads, so neither 7011 nor scheme 951 can be sent with it.
    await w.next();
    await idle(w);
    expect(w.coursePlan?.course_plan_id).toBe('7051');
    expect(w.planPage.note).toBe('');
    // 7051 is sent straight from the plan page, with no method page in between; that is why one
    // press is enough and the body carries "10" with no scheme.
    await w.next();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ course_plan_id: '7051', payment_method_id: '10', payment_installment_id: '', note: '' });
  });

  // The discount id goes along only while the discount still equals the plan's own value. Left
  // alone, plan 7012 sends 901; "1000" differs, so the id is ""; an emptied field also differs and
  // is sent as "0". A typed value of null means the field is not touched.
  it.each([
    ['kept as the plan gives it', null, '901'],
    ['changed', '1000', ''],
    ['emptied', '', ''],
  ])('the discount %s', async (_t, typed, discountId) => {
    const sent = postedBodies(ADD_CLIENTS_PATH);
    const { w } = make('601', ['5002']);
    await choosePlan(w, '7012');
    if (typed !== null) w.planPage.set('discount', typed);
    await w.next();
    expect(sent[0].discount_id).toBe(discountId);
    expect(sent[0].discount).toBe(typed === '' ? '0' : (typed ?? w.coursePlan!.discount_value));
  });

  it('one enrolment at a time; a refusal keeps the wizard with its message', async () => {
    const c = countRequests(ADD_CLIENTS_PATH, 30);
    const { w } = make('601', ['5001']);
    await choosePlan(w, '7012');
    // Both calls start before any reply, so the second has to be stopped by the isSaving check in
    // next() or by saving.run giving no outcome.
    await Promise.all([w.next(), w.next()]);
    expect(c.n).toBe(1);
    fault(ADD_CLIENTS_PATH, { refuse: 'Анги дүүрсэн' });
    // A new wizard, as the first one has already saved and closed.
    const other = make('601', ['5001']);
    await choosePlan(other.w, '7012');
    await other.w.next();
    expect(other.closed).toEqual([]);
    expect(texts().at(-1)).toBe('Анги дүүрсэн');
  });

  it('a course without plans says so and the plan button does nothing', async () => {
    const sent = postedBodies(ADD_CLIENTS_PATH);
    // Course 608 has no plans, so coursePlan stays undefined and next() returns before it looks at
    // instalments. The start date is still filled in, because that step does not depend on a plan.
    const { w } = make('608', ['5001', '5002']);
    await idle(w);
    expect(texts()).toEqual(['Ангийн мэдээлэл олдсонгүй']);
    expect(w.planPage.startDate).toBe(todayDot());
    await w.next();
    expect(sent).toEqual([]);
  });

  it('the client page asks for clients before it moves on', async () => {
    const picked = [new Client('5002')];
    const { w } = make('601', []);
    const picker = { chosen: [] as Client[] };
    // next() reads picker.chosen at the moment it is pressed, so replacing the list after binding
    // is enough; no second bindPicker call is needed.
    w.bindPicker(picker);
    expect(w.pages).toEqual(['clients', 'plan', 'method']);
    await w.next();
    expect(texts()).toEqual(['Үйлчлүүлэгч сонгоно уу.']);
    picker.chosen = picked;
    await w.next();
    expect(w.current).toBe('plan');
    expect(w.planPage.clients).toEqual(picked);
  });

  describe('the method page asks again when what it was loaded for changes or its load failed', () => {
    /** To the method page of plan 7011, back to the plan page, then `change`, then on again. */
    async function again(change: (w: AddClientsToCourseWizardState) => void, before: () => void = () => {}) {
      const asked = postedBodies(PLAN_METHODS_EMP_PATH);
      const { w } = make('601', ['5001']);
      await choosePlan(w, '7011');
      before();
      await w.next();
      await idle(w);
      // Lifts any fault before the second visit, so that visit gets the service's normal answer.
      testServer.resetHandlers();
      w.back();
      change(w);
      await w.next();
      await idle(w);
      return { w, asked };
    }

    // The page compares a key made of plan id and discount. Unchanged, it is "7011|" both times
    // and nothing is sent; with 20000 it becomes "7011|20000" and the methods are asked for again.
    it.each([
      ['the same plan and discount are not asked again', () => {}, [['7011', '']]],
      ['a new discount is asked with the new figures', (w: AddClientsToCourseWizardState) => w.planPage.set('discount', '20000'), [['7011', ''], ['7011', '20000']]],
    ])('%s', async (_n, change, sent) => {
      const { asked, w } = await again(change);
      expect(asked.map((b) => [b.course_plan_id, b.discount_value])).toEqual(sent);
      expect(w.methodPage.load.loaded).toBe(true);
    });

    // Two separate wizards are compared: one comes back with the plan's own discount, the other
    // with 20000. Only the second method is looked at, the one paid in instalments.
    it('a new discount shows the instalments of the new price', async () => {
      const { w: before } = await again(() => {});
      const full = before.methodPage.methods[1].payment_installment_details.map((d) => d.payment_value);
      const { w } = await again((x) => x.planPage.set('discount', '20000'));
      expect(w.methodPage.methods[1].payment_installment_details.map((d) => d.payment_value)).not.toEqual(full);
    });

    // The key is remembered only when a reply came, so after a failure it does not match and the
    // same plan and discount count as not loaded.
    it.each(['500', 'nonjson', 'down'] as const)('after a failed load (%s) the same plan and discount are asked again and the methods come', async (f) => {
      const { w, asked } = await again(() => {}, () => fault(PLAN_METHODS_EMP_PATH, f));
      expect(asked).toHaveLength(2);
      expect(w.methodPage.methods.map((m) => m.payment_method_id)).toEqual(['10', '20']);
    });

    it('the failed page\'s retry brings the methods', async () => {
      fault(PLAN_METHODS_EMP_PATH, '500');
      const { w } = make('601', ['5001']);
      await choosePlan(w, '7011');
      await w.next();
      await idle(w);
      expect(w.methodPage.load.failed).toBe(true);
      testServer.resetHandlers();
      // retry() asks without comparing keys, so the employee need not leave the page and return.
      w.methodPage.retry();
      await idle(w);
      expect(w.methodPage.methods.length).toBe(2);
    });
  });
});

describe('enrol wizard: dated courses, the payment start and the preview', () => {
  const course601 = () => allCourses().find((c) => c.course_id === '601')! as Record<string, unknown>;
  // Built from the local year, month and day, since toISOString would give the UTC day, which can
  // be the day before or after. setDate rolls over month ends, so negative and large offsets work.
  const dayIso = (days: number) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T00:00:00`;
  };
  // Changes the course record itself, so it has to run before make, whose plan page loads the
  // course at once. Schedule type "10" is what makes the course start on its own date.
  const dated = (startDays: number, endDays: number) => Object.assign(course601(), { schedule_type_id: '10', start_date: dayIso(startDays), end_date: dayIso(endDays) });

  it.each([
    ['one client', ['5001']],
    ['several clients', ['5001', '5002']],
  ])('a dated course shows and sends its own start (%s), not today', async (_t, clients) => {
    dated(10, 60);
    const sent = postedBodies(ADD_CLIENTS_PATH);
    const { w } = make('601', clients, false, { getExtendDefaults: getClientCourseExtendDefaultValues });
    await choosePlan(w, '7012');
    // With one client the default start is asked for first and the course's own date then replaces
    // it, hence the wait. The expected value turns 2030-02-03T00:00:00 into 2030.02.03.
    await vi.waitFor(() => expect(w.planPage.startDate).toBe(dayIso(10).slice(0, 10).replace(/-/g, '.')));
    expect(w.planPage.hasEnded).toBe(false);
    await w.next();
    expect(sent[0]).toMatchObject({ course_plan_start_date_employee: dayIso(10).slice(0, 10).replace(/-/g, '.') });
  });

  it.each([
    ['the plan page', '7012'],
    ['the method page', '7011'],
  ])('a dated course that has ended is refused on %s, with nothing sent', async (_t, plan) => {
    // Ended 30 days ago. The end is compared with today's midnight, so a course that ends today
    // would still be open.
    dated(-120, -30);
    const sent = postedBodies(ADD_CLIENTS_PATH);
    const { w, closed } = make('601', ['5001'], true);
    await choosePlan(w, plan);
    expect(w.planPage.hasEnded).toBe(true);
    await w.next();
    if (w.current === 'method') await w.next();
    expect(sent).toEqual([]);
    expect(closed).toEqual([]);
    expect(texts()).toContain('Энэ анги дууссан тул элсүүлэх боломжгүй.');
  });

  it('the one-off method chosen on the method page sends the page\'s payment start date', async () => {
    const sent = postedBodies(ADD_CLIENTS_PATH);
    const { w } = make('601', ['5001'], true);
    await choosePlan(w, '7011');
    await w.next();
    await idle(w);
    const oneOff = w.methodPage.methods.find((m) => m.payment_method_id === '10')!;
    w.methodPage.choose(oneOff);
    w.methodPage.setDate('2030.05.06');
    await w.next();
    // The one-off method "10" has no scheme, so that id is sent empty, yet the date goes along.
    // Sent straight from the plan page, "10" carries no payment start.
    expect(sent[0]).toMatchObject({ payment_method_id: '10', payment_installment_id: '', payment_start_date: '2030.05.06' });
  });

  // Thirty days on from 31 January 2030: 28 of them reach 28 February and two more give 2 March.
  // An empty day count or an empty start gives "" and not a wrong date.
  it.each([
    ['2030.01.31', '0', '2030.01.31'],
    ['2030.01.31', '30', '2030.03.02'],
    ['2030.01.31', '', ''],
    ['', '30', ''],
  ])('an instalment of a payment start %s due %s days on falls due on "%s"', (start, days, due) => {
    expect(dueDateOf(start, days)).toBe(due);
  });
});

describe('the plan page follows the course and the clients it is for', () => {
  const defaults = (next: string, last: string): Outcome<ExtendDefaults> => ({ ok: true, value: { nextStartDate: next, lastStartDate: last, lastEndDate: '', lastRemainingCount: '' } });

  it('a default start that comes late for a course the employee left does not set the start date', async () => {
    let answerFirst!: () => void;
    // The promise's executor runs at once, so answerFirst is set before the wizard is built, and
    // the test decides when course 601 gets its answer.
    const late = new Promise<Outcome<ExtendDefaults>>((r) => (answerFirst = () => r(defaults('2030-01-01T00:00:00', '2029-01-01T00:00:00'))));
    const { w } = make('', ['5001'], true, { getExtendDefaults: async (courseId) => (courseId === '601' ? late : defaults('2030-05-05T00:00:00', '2030-04-01T00:00:00')) });
    await idle(w);
    w.coursePage.choose(w.coursePage.courses.find((c) => c.course_id === '601')!);
    await w.next();
    // Passes although 601's default start is still unanswered, as idle looks at the page loads
    // only.
    await idle(w);
    w.back();
    w.coursePage.choose(w.coursePage.courses.find((c) => c.course_id === '605')!);
    await w.next();
    await vi.waitFor(() => expect(w.planPage.startDate).toBe('2030.05.05'));
    // The answer for 601 arrives when the page is on 605. getDefaultStartDate kept the course id
    // it asked for, finds it changed and drops the reply, so 605's dates stand.
    answerFirst();
    await late;
    await idle(w);
    expect([w.planPage.courseId, w.planPage.startDate, w.planPage.lastStartDate]).toEqual(['605', '2030.05.05', '2030-04-01T00:00:00']);
  });

  // A client id is sent only when there is exactly one client; for two it is empty, so the plans
  // are not tied to one of them.
  it.each([
    ['one client', '5001', ['5001']],
    ['several clients', '', ['5001', '5002']],
  ])('for %s the course and its plans are asked for with the client id "%s"', async (_t, clientId, clients) => {
    const sent = postedBodies(COURSE_INFO_PATH);
    const { w } = make('601', clients);
    await idle(w);
    expect(sent.map((b) => b.client_id)).toEqual([clientId]);
  });
});
