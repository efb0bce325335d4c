/*
 * Exercises the client list's state: which query goes out, what the replies do to the two client
 * lists and the filter options, and when a return from another screen reloads. The screens it
 * opens are replaced by mocks whose resolved value stands for how the user left them. Tests
 * usually open the state first and attach a request spy afterwards, so that only the requests of
 * the step under test are counted. The last block checks that the demo data is rich enough for
 * such screens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, servicePath } from '../../../demo-service/envelope';
import { db } from '../../../demo-service/state';
import { signInDemo } from '../../testing/demoSession';
import { postedBodies, countRequests, holdReplies } from '../../testing/requestSpy';
import { logged } from '../../testing/log';
import { Client, ClientFilterPar } from '../../utils/TarvoClasses';
import { CLIENT_LIST_PATH, NO_MATCH_TEXT } from '../../api/clients';
import { ClientListState, type ClientListOpeners } from './clientListState';
import { listItems } from './clientSearch/ClientSearchParts';
import { fault } from '../../testing/serviceFaults';

/**
 * Replacement handlers need the full service path, while the request spies take the bare one.
 */
const path = servicePath(CLIENT_LIST_PATH);

/**
 * By default each opener resolves to undefined, as when the user goes back without a result. A
 * test overrides just the opener whose outcome it needs.
 */
function openers(over: Partial<ClientListOpeners> = {}): ClientListOpeners {
  return {
    clientDetail: vi.fn(async () => undefined),
    clientEditMore: vi.fn(async () => undefined),
    advFilter: vi.fn(async () => undefined),
    deleteDialog: vi.fn(async () => undefined),
    ...over,
  };
}

/**
 * The tests read the lists straight after this helper, so it waits on the load before returning
 * and does not stop at initState, which sends the opening query.
 */
async function opened(open = openers()): Promise<ClientListState> {
  const s = new ClientListState(open);
  s.mounted = true;
  s.initState();
  await s.load.run(undefined as never);
  return s;
}

async function searchFor(s: ClientListState, text: string): Promise<void> {
  s.searchField.text = text;
  await s.search();
}

beforeEach(() => {
  signInDemo('2001');
});

describe('client list: the query', () => {
  it('opens with the text that finds nobody and shows the recently registered clients', async () => {
    const bodies = postedBodies(CLIENT_LIST_PATH);
    const s = await opened();
    // The first two keys are left out of the comparison. The rest are compared as an array, so
    // their order counts as well as their names.
    expect(Object.keys(bodies[0]).slice(2)).toEqual([
      'general_filter', 'has_course_type_filter', 'mobile_filter', 'client_name_filter', 'has_age_type_filter', 'age_start_filter', 'age_end_filter',
      'gender_filter', 'tag_filter', 'remaining_value_start_filter', 'remaining_value_end_filter', 'client_course_status_filter', 'branch_filter',
      'service_filter', 'course_filter', 'teacher_filter', 'course_date_start_filter', 'course_date_end_filter',
    ]);
    // The opening query sends the ages as the numbers 0 and 100, while unchosen lists and unset
    // dates go as ''.
    expect(bodies[0]).toMatchObject({ general_filter: NO_MATCH_TEXT, age_start_filter: 0, age_end_filter: 100, tag_filter: '', course_date_end_filter: '' });
    expect(s.clients).toEqual([]);
    // The no-match text leaves the found clients empty, yet the same reply still brings the
    // recently registered ones.
    expect(s.recentClients).toHaveLength(20);
  });

  it.each([
    ['a name part', 'Болд', (c: Client) => c.client_name.includes('Болд') || c.last_name.includes('Болд')],
    ['a phone', '99112233', (c: Client) => c.mobile === '99112233'],
  ])('finds clients by %s', async (_n, text, test) => {
    const s = await opened();
    await searchFor(s, text);
    // every() is true for an empty list, so the length has to be checked first.
    expect(s.clients.length).toBeGreaterThan(0);
    expect(s.clients.every(test)).toBe(true);
  });

  // The text is not trimmed: two blanks go out as two blanks. Only a truly empty text is treated
  // specially, and then a set filter decides between '' and the no-match text.
  it.each([
    ['blanks go as typed', '  ', false, '  '],
    ['an empty text with a filter set goes empty', '', true, ''],
    ['an empty text without a filter goes as the no-match text', '', false, NO_MATCH_TEXT],
  ])('%s', async (_n, text, filtered, sent) => {
    const s = await opened();
    // This value only makes the filter count as set. A text search does not send it, which is why
    // mobile_filter is still expected as ''.
    if (filtered) s.filter.mobile_filter = '9';
    const bodies = postedBodies(CLIENT_LIST_PATH);
    await searchFor(s, text);
    expect(bodies[0].general_filter).toBe(sent);
    expect(bodies[0].mobile_filter).toBe('');
  });

  it('a search pressed while a load runs sends nothing more', async () => {
    const s = await opened();
    const n = countRequests(CLIENT_LIST_PATH, 30);
    s.searchField.text = 'Бат';
    // Left unawaited so that both the second search and the reload come in while it runs; all
    // three calls together make one request.
    const first = s.search();
    await s.search();
    await s.getData();
    await first;
    expect(n.n).toBe(1);
  });

  // Unlike a repeated press with the same text, a new text must not be lost because the opening
  // load is still running. Both requests go out in order, and the lists end up with the answer to
  // the second.
  it('a search for another text pressed while the first load runs is sent, and its answer is the one shown', async () => {
    const bodies = postedBodies(CLIENT_LIST_PATH);
    // The opening reply is held back until release, which guarantees that the search is pressed
    // during the first load.
    const held = holdReplies(CLIENT_LIST_PATH);
    const s = new ClientListState(openers());
    s.mounted = true;
    s.initState();
    s.searchField.text = 'Болд';
    const searched = s.search();
    held.release();
    await searched;
    await vi.waitFor(() => expect(s.isLoading).toBe(false));
    expect(bodies.map((b) => b.general_filter)).toEqual([NO_MATCH_TEXT, 'Болд']);
    expect(s.clients.length).toBeGreaterThan(0);
    expect(s.clients.every((c) => c.client_name.includes('Болд') || c.last_name.includes('Болд'))).toBe(true);
  });

  // The cases fail at different depths: the status, the JSON, the shape of the first result, and a
  // client whose id is a number where text is expected. All must end in the same state.
  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a first result that is no map', () => ok(['x'])],
    ['a malformed client', () => ok([{ clients: [{ client_id: 5 }] }])],
  ])('%s: both lists empty and the failed state, with its log line', async (_n, reply) => {
    const s = await opened();
    // A good search comes first so that there are clients to lose; otherwise the empty lists at
    // the end would prove nothing.
    await searchFor(s, 'Бат');
    expect(s.clients.length).toBeGreaterThan(0);
    testServer.use(http.post(path, reply));
    await s.search();
    expect([s.clients, s.recentClients, s.load.failed, s.isLoading]).toEqual([[], [], true, false]);
    expect(logged('ERROR urlGetClientList_Emp_v2401')).toBe(true);
  });

  // Here an empty result array means that nobody was found, whereas the internal notes treat the
  // same reply as a failed load.
  it('an empty "objects" finds nobody, without the failed state', async () => {
    const s = await opened();
    testServer.use(http.post(path, () => ok([])));
    await searchFor(s, 'Бат');
    expect([s.clients, s.recentClients, s.load.failed]).toEqual([[], [], false]);
  });

  it('a reply that lands after the screen closed does not redraw', async () => {
    const s = await opened();
    // The delay makes the reply land after the screen has been disposed of below.
    testServer.use(http.post(path, async () => (await delay(20), ok([{ clients: [] }]))));
    const redraw = vi.spyOn(s, 'rebuild');
    const p = s.search();
    s.mounted = false;
    s.dispose();
    // Starting the search may redraw while the screen is still open. Those calls are dropped, so
    // only redraws after the close are counted.
    redraw.mockClear();
    await p;
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('client list: the filter options', () => {
  it('the first reply fills the ten option lists; later replies leave them alone', async () => {
    const s = await opened();
    const f = s.filter;
    expect([f.has_course_type_filter.length, f.has_age_type_filter.length, f.gender_filter.length, f.branch_filter.length]).toEqual([2, 2, 2, 3]);
    expect(f.tag_filter.length).toBeGreaterThan(0);
    expect(f.max_remaining).toBeGreaterThan(0);
    // A selection lives on the option object, so refilling the lists on a later reply would
    // silently lose it. The test checks both that the array is the same one and that the choice is
    // still set.
    f.gender_filter[0].isSelected = true;
    const genders = f.gender_filter;
    await s.getData();
    expect(s.filter.gender_filter).toBe(genders);
    expect(genders[0].isSelected).toBe(true);
  });

  // One bad list must not cost the others. The age types are not a list and the tags are absent,
  // so each leaves a warning; the bounds 'abc' and 'x' fall back to 0 and 1000000; the genders
  // after them are still read.
  it('a malformed list and a no-number bound are logged; the other lists are still read', async () => {
    testServer.use(
      http.post(path, () =>
        ok([{ clients: [], filter_has_course_types: [], filter_has_age_types: 'x', filter_remaining_values: [{ min_value: 'abc', max_value: 'x' }], filter_genders: [{ gender: 'Эрэгтэй' }] }]),
      ),
    );
    const s = await opened();
    expect(s.filter.has_age_type_filter).toEqual([]);
    expect([s.filter.min_remaining, s.filter.max_remaining]).toEqual([0, 1000000]);
    expect(s.filter.gender_filter.map((g) => g.gender)).toEqual(['Эрэгтэй']);
    expect(logged('WARNING filter_has_age_types')).toBe(true);
    expect(logged('WARNING filter_tags')).toBe(true);
  });

  // The first reply carries no options, so being first is not enough to end the filling: the lists
  // stay open until a reply brings age types.
  it('with no age types after the first reply, the next reply fills the lists', async () => {
    testServer.use(http.post(path, () => ok([{ clients: [] }])), );
    const s = await opened();
    testServer.resetHandlers();
    await s.getData();
    expect(s.filter.has_age_type_filter).toHaveLength(2);
  });
});

describe('client list: the advanced filter and the row actions', () => {
  it('the advanced result stays through a reload; the search button goes back to the text query', async () => {
    const found = [Object.assign(new Client('20001'), { client_name: 'Шүүгдсэн' })];
    let filter!: ClientFilterPar;
    // Stands in for the advanced screen: it copies the list's filter through JSON as the real one
    // does, picks the second gender and returns the pair that the real one closes with.
    const open = openers({
      advFilter: vi.fn(async (own: ClientFilterPar) => {
        filter = ClientFilterPar.fromJson(own.toJson());
        filter.gender_filter[1].isSelected = true;
        return [filter, found] as [ClientFilterPar, Client[]];
      }),
    });
    let s!: ClientListState;
    s = await opened(open);
    await s.openFilter();
    // The list takes over the returned filter object and the returned clients as they are, without
    // a query of its own.
    expect(s.filter).toBe(filter);
    expect(s.clients).toBe(found);
    const bodies = postedBodies(CLIENT_LIST_PATH);
    // Coming back from the client card reloads, which shows that the reload repeats the advanced
    // query with its gender instead of the text query.
    await s.openClient(found[0]);
    expect(bodies[0]).toMatchObject({ general_filter: '', gender_filter: ['Эмэгтэй'] });
    expect(s.clients.length).toBeGreaterThan(0);
    expect(s.clients.every((c) => c.gender === 'Эмэгтэй')).toBe(true);
    await searchFor(s, '');
    // The gender is no longer sent, but the filter still counts as set, so the empty text goes as
    // '' and not as the no-match text.
    expect(bodies[1]).toMatchObject({ general_filter: '', gender_filter: '' });
    expect(s.advancedShown).toBe(false);
  });

  it.each([
    ['after the opening query', undefined],
    ['after a failed query', '500'],
  ] as const)('an advanced filter that matched nobody says "Мэдээлэл олдсонгүй", %s, not the recent clients', async (_n, f) => {
    // Set before opening, so the opening query itself is the one that fails.
    if (f) fault(CLIENT_LIST_PATH, f);
    const s = await opened(openers({ advFilter: vi.fn(async (fp: ClientFilterPar) => [fp, []] as [ClientFilterPar, Client[]]) }));
    testServer.resetHandlers();
    await s.openFilter();
    const kinds = listItems(s).map((i) => i.kind);
    // An advanced result with no clients must be told apart from the opening state, where the
    // found list is empty too but the recent clients are shown in its place.
    expect(kinds).toEqual(['empty', 'end']);
  });

  // The default advFilter opener resolves to undefined, which leaves the filter and the lists as
  // they were and sends nothing.
  it('leaving the advanced filter without a result only redraws', async () => {
    const s = await opened();
    const n = countRequests(CLIENT_LIST_PATH);
    await s.openFilter();
    expect(n.n).toBe(0);
    expect(s.advancedShown).toBe(false);
  });

  // The last column is the number of reloads expected. The card always reloads, while the editor
  // and the delete dialog do so only on 'saved' and 'deleted'; 'cancel' or undefined leaves the
  // list alone.
  it.each([
    ['the card reloads whatever it closed with', (s: ClientListState, c: Client) => s.openClient(c), {}, 1],
    ['the editor reloads on "saved"', (s: ClientListState, c: Client) => s.editClient(c), { clientEditMore: vi.fn(async () => 'saved' as const) }, 1],
    ['the editor left by back does not reload', (s: ClientListState, c: Client) => s.editClient(c), {}, 0],
    ['a deletion reloads', (s: ClientListState, c: Client) => s.showDeleteDialog(c.client_id), { deleteDialog: vi.fn(async () => 'deleted') }, 1],
    ['a cancelled deletion does not', (s: ClientListState, c: Client) => s.showDeleteDialog(c.client_id), { deleteDialog: vi.fn(async () => 'cancel') }, 0],
    ['the add button reloads on "saved"', (s: ClientListState) => s.addClient(), { clientEditMore: vi.fn(async () => 'saved' as const) }, 1],
  ])('%s', async (_n, act, over, loads) => {
    const open = openers(over);
    const s = await opened(open);
    // Counting starts after opening, so the opening query does not add to the number.
    const n = countRequests(CLIENT_LIST_PATH);
    await act(s, s.recentClients[0]);
    expect(n.n).toBe(loads);
  });

  it('the editor opens with the row\'s client, a new client with "0"', async () => {
    const open = openers();
    const s = await opened(open);
    await s.editClient(s.recentClients[0]);
    await s.addClient();
    // Calls are numbered from 1. The id '0' is what marks a new client for the editor.
    expect(open.clientEditMore).toHaveBeenNthCalledWith(1, false, true, s.recentClients[0].client_id, '');
    expect(open.clientEditMore).toHaveBeenNthCalledWith(2, false, true, '0', '');
  });
});

describe('the demo register', () => {
  it('holds at least 300 clients, families on one phone, debts and tags', () => {
    expect(db.clients.length).toBeGreaterThanOrEqual(300);
    const phones = new Map<string, number>();
    for (const c of db.clients) phones.set(c.mobile as string, (phones.get(c.mobile as string) ?? 0) + 1);
    // Counts the phone numbers shared by three or more clients, using the tally per number built
    // above.
    expect([...phones.values()].filter((n) => n >= 3).length).toBeGreaterThan(10);
    expect(db.clients.filter((c) => c.remaining_value !== '0').length).toBeGreaterThan(30);
    // The sets must be equal, so a status missing from the demo enrolments fails this check, and
    // so does an additional one.
    expect(new Set(db.empEnrolments.map((e) => e.status_id))).toEqual(new Set(['20', '30', '35', '40']));
  });
});
