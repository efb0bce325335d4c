/*
 * Checks the catalogue filter's state end to end: a choice changes the filter object, a request
 * goes to the demo service, and the reply fills the options and the found courses. Tests start
 * from `opened`, which waits for the first load, except the one that looks at the state before a
 * reply. A handler added with `testServer.use` takes over the catalogue path to send failing,
 * reshaped or delayed replies. The loading getters are read between the steps to see what the
 * screen would show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, getResponse, http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { servicePath } from '../../../demo-service/envelope';
import { handlers } from '../../../demo-service/handlers';
import { CourseFilterPar } from '../../utils/TarvoClasses';
import { OskoTools } from '../../utils/OskoTools';
import { logged } from '../../testing/log';
import { countRequests } from '../../testing/requestSpy';
import { asGuest } from '../../testing/demoSession';
import { OurServicesFilterState } from './ourServicesFilterState';
import { CATALOGUE_PATH } from './ourServicesState';

const path = servicePath(CATALOGUE_PATH);

/**
 * Sets `mounted` by hand because no component mounts the state here, and awaits `getData` directly
 * since `initState` drops its promise. One request has therefore been made when a test gets the
 * state back.
 */
async function opened(f = new CourseFilterPar()) {
  const s = new OurServicesFilterState(f);
  s.mounted = true;
  await s.getData();
  return s;
}

// The returned function runs after each test. Without it a spy on `showToast` would stay in place
// and carry its calls into the next row's count.
beforeEach(() => {
  asGuest();
  return () => vi.restoreAllMocks();
});

describe('catalogue filter', () => {
  it('offers every section and counts the courses; a chip chosen in the catalogue shows as chosen', async () => {
    const f = new CourseFilterPar();
    f.branch_filter = ['22'];
    const s = await opened(f);
    expect(s.isFirstLoad).toBe(false);
    expect([s.branchOptions.length, s.serviceOptions.length, s.teacherOptions.length, s.dayOptions.length, s.timeOptions.length]).toEqual([3, 4, 4, 7, 3]);
    expect(s.priceOptions).toContain('120000');
    expect(s.isChosen('branch_filter', '22')).toBe(true);
    expect(s.foundCourses.map((c) => c.course_id)).toEqual(['602', '605']);
  });

  it('choosing the same weekday twice leaves the list as it was and loads twice', async () => {
    const c = countRequests(CATALOGUE_PATH);
    const s = await opened();
    await s.choose('day_filter', '6');
    expect(s.filterPar.day_filter).toEqual(['6']);
    expect(s.foundCourses.map((x) => x.course_id)).toEqual(['602', '604', '606']);
    await s.choose('day_filter', '6');
    expect(s.filterPar.day_filter).toEqual([]);
    expect(c.n).toBe(3);
  });

  it('a price that arrives as a JSON number is offered and sent back as its digits', async () => {
    testServer.use(http.post(path, () => HttpResponse.json({ isSuccess: 'True', objects: [{ filter_prices: [{ price: 90000 }, { price: '15000' }], courses: [] }] })));
    const s = await opened();
    // `isChosen` compares with `includes`, which is strict: a price kept as the number 90000 would
    // never match the key '90000'.
    expect(s.priceOptions).toEqual(['90000', '15000']);
    expect(OskoTools.formatMoney(s.priceOptions[0])).toBe('90,000₮');
  });

  it('reset empties the six lists and returns the courses of its reply', async () => {
    const f = new CourseFilterPar();
    f.service_filter = ['14'];
    f.course_filter = ['x'];
    const s = await opened(f);
    expect(s.foundCourses.length).toBe(2);
    await s.reset();
    const [back, courses] = s.result();
    // The state edits the filter it was given in place, so the caller gets that same object back.
    // `course_filter` is not one of the lists a reset empties, so 'x' stays.
    expect(back).toBe(f);
    expect([back.branch_filter, back.service_filter, back.teacher_filter, back.day_filter, back.time_filter, back.price_filter]).toEqual([[], [], [], [], [], []]);
    expect(back.course_filter).toEqual(['x']);
    expect(courses.length).toBe(8);
  });

  it('the result before the first reply has no courses', () => {
    const s = new OurServicesFilterState(new CourseFilterPar());
    expect(s.result()[1]).toEqual([]);
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'ERROR urlGetAvailableCourseListV2_Cli: 500', true],
    ['a broken body', () => new HttpResponse('{', { status: 200 }), 'ERROR urlGetAvailableCourseListV2_Cli :', true],
    ['an empty objects', () => HttpResponse.json({ isSuccess: 'True', objects: [] }), 'ERROR urlGetAvailableCourseListV2_Cli objects is empty', false],
  ])('a reload failing with %s keeps the options and the count', async (_n, reply, line, toast) => {
    const s = await opened();
    // Spied on after the first load, so the count covers the failing reload only. The reply
    // without a result set is the row that must stay silent.
    const shown = vi.spyOn(OskoTools, 'showToast');
    testServer.use(http.post(path, reply));
    await s.choose('teacher_filter', '31');
    expect(s.isReloading).toBe(false);
    expect(s.foundCourses.length).toBe(8);
    expect(s.branchOptions.length).toBe(3);
    expect(logged(line)).toBe(true);
    expect(shown).toHaveBeenCalledTimes(toast ? 1 : 0);
    if (toast) expect(shown).toHaveBeenCalledWith('Алдаа гарлаа');
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), 1],
    ['an empty objects', () => HttpResponse.json({ isSuccess: 'True', objects: [] }), 0],
  ])('a first load failing with %s is a failure with a retry, not an empty filter', async (_n, reply, toasts) => {
    const shown = vi.spyOn(OskoTools, 'showToast');
    testServer.use(http.post(path, reply));
    const s = await opened();
    expect([s.isFirstLoad, s.firstLoadFailed, s.isReloading]).toEqual([false, true, false]);
    expect(shown).toHaveBeenCalledTimes(toasts);
    testServer.resetHandlers();
    // Not awaited yet: starting the retry has to clear the failure at once, since `isFirstLoad` is
    // true only while nothing has loaded and nothing has failed.
    const retry = s.getData();
    expect(s.isFirstLoad).toBe(true);
    await retry;
    expect([s.isFirstLoad, s.firstLoadFailed]).toEqual([false, false]);
    expect(s.branchOptions.length).toBe(3);
  });

  it('quick successive choices: only the latest reply decides the count, and the spinner waits for it', async () => {
    testServer.use(
      http.post(path, async ({ request }) => {
        const b = (await request.clone().json()) as { service_filter: string[] };
        // The later choice's reply comes last.
        if (b.service_filter.length === 2) await delay(80);
        return (await getResponse(handlers, request))!;
      }),
    );
    const s = await opened();
    // Neither choice is awaited, so the second supersedes the first. The list grows to ['11'] and
    // then ['11', '12'], and a request with two ids is held back for 80 ms.
    const first = s.choose('service_filter', '11');
    const second = s.choose('service_filter', '12');
    await first;
    expect(s.isReloading).toBe(true);
    // Still the eight of the first load: the reply for '11' alone is not applied, because a later
    // request is on its way.
    expect(s.foundCourses.length).toBe(8);
    await second;
    expect(s.isReloading).toBe(false);
    expect(s.foundCourses.map((c) => c.course_id)).toEqual(['601', '602', '603', '604']);
  });
});
