/*
 * Drives the advanced filter's state class and the course sheet's search without drawing a screen.
 * Each state test takes a filter, usually one whose option lists come from a real reply of the
 * demo service, wraps it in a state with a mocked close callback, and then calls the methods the
 * screen would call. Results are read in three places: the posted request bodies, the pair handed
 * to close, and the collected toast texts. Request spies are set up after the owner's filter is
 * loaded, so that first request is not among those they record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../../demo-service/testServer';
import { servicePath } from '../../../../demo-service/envelope';
import { db } from '../../../../demo-service/state';
import { signInDemo } from '../../../testing/demoSession';
import { countRequests, postedBodies } from '../../../testing/requestSpy';
import { globals } from '../../../utils/globals';
import { ClientFilterPar, Course, type Client } from '../../../utils/TarvoClasses';
import { CLIENT_LIST_PATH, fillFilterOptions, getClientList, textQuery } from '../../../api/clients';
import { SelectClientsAdvFilterState, debtText, type AdvFilterResult } from './selectClientsAdvFilterState';
import { coursesMatching } from './SelectClientsAdvFilterCourses';
import { DATES_ORDER_TEXT } from '../../../utils/dateOrder';

/**
 * One array serves the whole file, so it is emptied in place before each test; the overlay's
 * function pushes into this same array.
 */
const toasts: string[] = [];

/** The client list's filter after its first reply. */
async function ownersFilter(): Promise<ClientFilterPar> {
  const f = new ClientFilterPar();
  const out = await getClientList(textQuery('', false));
  if (!out.ok) throw new Error('no first reply');
  fillFilterOptions(f, out.value.first);
  return f;
}

/**
 * Nothing mounts the state here, so mounted is set by hand. No init call is needed because the
 * constructor already fills the fields from the filter.
 */
function screen(f: ClientFilterPar): { s: SelectClientsAdvFilterState; close: ReturnType<typeof vi.fn<(r: AdvFilterResult) => void>> } {
  const close = vi.fn<(r: AdvFilterResult) => void>();
  const s = new SelectClientsAdvFilterState(f, close);
  s.mounted = true;
  return { s, close };
}

/**
 * Takes the clients, the second item of the pair given to the first close call. It throws when
 * close was not called, so use it only after a search that succeeded.
 */
const found = (close: ReturnType<typeof vi.fn<(r: AdvFilterResult) => void>>): Client[] => close.mock.calls[0][0][1];

beforeEach(() => {
  signInDemo('2001');
  toasts.length = 0;
  globals.toastOverlay = { show: (m) => toasts.push(m) };
});

describe('advanced client filter', () => {
  // The state's filter is a copy that shares its option objects with the owner, so a toggle shows
  // on both. The mobile text is a plain string set on the copy alone, which leaves the owner's at
  // ''.
  it('edits a copy: toggles reach the owner at once, typed texts only with the result', async () => {
    const owner = await ownersFilter();
    const { s } = screen(owner);
    s.toggle(s.thisPar.gender_filter[0]);
    s.setText('mobile', '99');
    expect(owner.gender_filter[0].isSelected).toBe(true);
    expect(owner.mobile_filter).toBe('');
  });

  it('filters by tag and age range, sending every entry, and closes with the filter and the clients', async () => {
    const { s, close } = screen(await ownersFilter());
    const bodies = postedBodies(CLIENT_LIST_PATH);
    s.addSelectedTag('VIP');
    // Index 1 matters: showAgeSlider looks at the second age type and at no other.
    s.toggle(s.thisPar.has_age_type_filter[1]);
    expect(s.showAgeSlider).toBe(true);
    // The ages are rounded to whole years before sending: 10.4 becomes 10 and 40.6 becomes 41.
    s.setAgeRange(10.4, 40.6);
    await s.getData();
    expect(bodies[0]).toMatchObject({ general_filter: '', tag_filter: ['VIP'], has_age_type_filter: ['2'], age_start_filter: 10, age_end_filter: 41, gender_filter: '', course_date_start_filter: '' });
    const clients = found(close);
    // The loop below would pass on an empty list, so the test first makes sure that somebody was
    // found.
    expect(clients.length).toBeGreaterThan(0);
    for (const c of clients) {
      expect(c.client_tags.map((t) => t.tag_value)).toContain('VIP');
      expect(Number(c.age)).toBeGreaterThanOrEqual(10);
      expect(Number(c.age)).toBeLessThanOrEqual(41);
    }
    // The owner receives the very filter object that was edited, not another copy of it.
    expect(close.mock.calls[0][0][0]).toBe(s.thisPar);
  });

  // getData writes the rounded ages into the filter whether or not an age type is chosen, yet the
  // query carries them as ''. The debt bounds have no such condition: '100' goes out although
  // toggleRemaining was not called. An unchosen age type goes as an empty array, while an unchosen
  // gender goes as ''.
  it('without a chosen age type the ages go as ""; the debt bounds go as typed even with the switch off', async () => {
    const { s } = screen(await ownersFilter());
    const bodies = postedBodies(CLIENT_LIST_PATH);
    s.setDebt('debtFrom', '100');
    await s.getData();
    expect(bodies[0]).toMatchObject({ age_start_filter: '', age_end_filter: '', has_age_type_filter: [], remaining_value_start_filter: '100', remaining_value_end_filter: '' });
  });

  // The pattern is anchored at the start and cuts instead of rounding, so 12.345 gives 12.34 and a
  // leading letter leaves nothing. A trailing point is kept, otherwise nobody could type the
  // decimals that follow it.
  it.each([
    ['12.345', '12.34'],
    ['a12', ''],
    ['500', '500'],
    ['7.', '7.'],
  ])('a debt typed as %s keeps %s', (typed, kept) => {
    expect(debtText(typed)).toBe(kept);
  });

  // 'VIP' is already among the options and is only selected, 'vip' differs in case and is
  // appended, and '' returns early. The list therefore grows by exactly one.
  it('a tag typed as it stands chooses the existing tags of that text; another case adds a new chosen tag', async () => {
    const { s } = screen(await ownersFilter());
    const n = s.thisPar.tag_filter.length;
    s.addSelectedTag('VIP');
    s.addSelectedTag('vip');
    s.addSelectedTag('');
    expect(s.thisPar.tag_filter.length).toBe(n + 1);
    expect(s.thisPar.getSelected_tag_filter()).toEqual(['VIP', 'vip']);
    // A chosen tag drops out of the suggestions, even when its text matches what was typed.
    expect(s.tagSuggestions('V').map((t) => t.tag_value)).not.toContain('VIP');
  });

  // The expected clients are picked by status alone, so the span of a hundred years has to be wide
  // enough to take in the dates of those enrolments.
  it('the course dates go as "yyyy.MM.dd" and narrow to enrolments in that time', async () => {
    const { s, close } = screen(await ownersFilter());
    const bodies = postedBodies(CLIENT_LIST_PATH);
    s.toggle(s.thisPar.client_course_status_filter.find((o) => o.client_course_status_type_id === '40')!);
    // Months count from 0 in a Date, so this is 1 January, sent as 2000.01.01.
    s.setDate('dateStart', new Date(2000, 0, 1));
    s.setDate('dateEnd', new Date(2100, 0, 1));
    await s.getData();
    expect(bodies[0]).toMatchObject({ client_course_status_filter: ['40'], course_date_start_filter: '2000.01.01', course_date_end_filter: '2100.01.01' });
    // Sets ignore order and repeats, so a client with two matching enrolments counts once.
    const ids = new Set(found(close).map((c) => c.client_id));
    const expected = new Set(db.empEnrolments.filter((e) => e.status_id === '40').map((e) => e.client_id));
    expect(ids).toEqual(expected);
  });

  // Month 2 is March: 9 March after a start of 10 March is refused, while equal dates pass. With
  // no end given, dateEnd stays '' and the order check lets the start go alone.
  it.each([
    ['an end before the start', [2026, 2, 10], [2026, 2, 9], false],
    ['one day', [2026, 2, 10], [2026, 2, 10], true],
    ['a start only', [2026, 2, 10], undefined, true],
  ] as const)('course dates: %s is sent: %s', async (_n, start, end, sent) => {
    const { s, close } = screen(await ownersFilter());
    const bodies = postedBodies(CLIENT_LIST_PATH);
    s.setDate('dateStart', new Date(start[0], start[1], start[2]));
    if (end) s.setDate('dateEnd', new Date(end[0], end[1], end[2]));
    await s.getData();
    expect(bodies.length).toBe(sent ? 1 : 0);
    expect(close.mock.calls.length).toBe(sent ? 1 : 0);
    // A refusal shows as three things together: no request, no close and exactly one message.
    expect(toasts).toEqual(sent ? [] : [DATES_ORDER_TEXT]);
  });

  // The debt switch is turned on first, so finding it still true shows that clear leaves it alone.
  // The ages 20 and 30 are what the filter itself holds after clearing; refill would fall back to
  // 0 and 100 only if those fields held no finite number.
  it('clear unselects every option, empties the fields, keeps the debt switch and says so', async () => {
    const { s } = screen(await ownersFilter());
    s.toggleRemaining();
    s.addSelectedTag('VIP');
    s.setDate('dateStart', new Date(2024, 4, 1));
    s.setDebt('debtTo', '5');
    s.clear();
    expect([s.thisPar.getSelected_tag_filter(), s.dateStart, s.debtTo, s.ageRange, s.thisPar.isEnableRemaining]).toEqual(['', '', '', [20, 30], true]);
    expect(toasts).toEqual(['Хоослогдлоо']);
  });

  it('pressing "Хайх" twice sends one search and closes once', async () => {
    const { s, close } = screen(await ownersFilter());
    const n = countRequests(CLIENT_LIST_PATH, 30);
    // The first call is left unawaited on purpose, so the second one arrives while the search is
    // still running and is dropped by the busy guard.
    const first = s.getData();
    await s.getData();
    await first;
    expect([n.n, close.mock.calls.length]).toEqual([1, 1]);
  });

  it('a failed search says so and keeps the screen with its choices', async () => {
    const { s, close } = screen(await ownersFilter());
    // The failing handler goes in only after ownersFilter has had its good reply; put earlier, it
    // would make that helper throw.
    testServer.use(http.post(servicePath(CLIENT_LIST_PATH), () => new HttpResponse('x', { status: 500 })));
    s.addSelectedTag('VIP');
    await s.getData();
    expect([toasts, close.mock.calls.length, s.thisPar.getSelected_tag_filter()]).toEqual([['Алдаа гарлаа'], 0, ['VIP']]);
  });

  it('a filter without options still searches with every key', async () => {
    const { s, close } = screen(new ClientFilterPar());
    const bodies = postedBodies(CLIENT_LIST_PATH);
    await s.getData();
    // The 20 keys are the 18 filter keys plus the two that stand before them in each client list
    // request. Empty option lists must not make a key disappear.
    expect(Object.keys(bodies[0]).length).toBe(20);
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('the course sheet search', () => {
  // 'йог' finds the first course although its service name starts with a capital, and 'САЛ' finds
  // the second by its title alone. An empty text keeps the whole list.
  it('matches the service name or the title, letter case aside', () => {
    const c = (service_name: string, course_title: string) => Object.assign(new Course(), { service_name, course_title });
    const list = [c('Йог', 'Өглөөний ЙОГ'), c('Бүжиг', 'Салса'), c('Шатар', 'Эхлэгч')];
    expect(coursesMatching(list, 'йог').map((x) => x.service_name)).toEqual(['Йог']);
    expect(coursesMatching(list, 'САЛ').map((x) => x.course_title)).toEqual(['Салса']);
    expect(coursesMatching(list, '')).toHaveLength(3);
    expect(coursesMatching(list, 'zzz')).toEqual([]);
  });
});
