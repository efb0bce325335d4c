/*
 * Drives SelectClientsState without a screen, against the demo service, and checks how the chosen
 * list holds up across searches, select-all, the advanced filter and failed loads. Each test opens
 * a picker, usually searches, then taps and reads the ids in the chosen list. A new reply brings
 * new records for the same clients, so the tests look a client up again by client_id after each
 * search. Toasts land in one shared array, which is emptied before each test along with a fresh
 * sign-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../../demo-service/testServer';
import { ok, servicePath } from '../../../../demo-service/envelope';
import { signInDemo } from '../../../testing/demoSession';
import { countRequests, postedBodies } from '../../../testing/requestSpy';
import { globals } from '../../../utils/globals';
import { Client, ClientFilterPar } from '../../../utils/TarvoClasses';
import { CLIENT_LIST_PATH, NO_MATCH_TEXT } from '../../../api/clients';
import { SelectClientsState, type SelectClientsOpeners } from './selectClientsState';

const toasts: string[] = [];
const path = servicePath(CLIENT_LIST_PATH);

function openers(over: Partial<SelectClientsOpeners> = {}): SelectClientsOpeners {
  return { clientEditMore: vi.fn(async () => undefined), advFilter: vi.fn(async () => undefined), ...over };
}

/**
 * No screen mounts the state here, so mounted is set and initState called by hand. Awaiting the
 * load means the lists are filled on return, which lets a test read recentClients[0] straight
 * away.
 */
async function picker(clients: Client[] = [], open = openers()): Promise<SelectClientsState> {
  const s = new SelectClientsState(clients, open);
  s.mounted = true;
  s.initState();
  await s.load.run(undefined as never);
  return s;
}

async function searchFor(s: SelectClientsState, text: string): Promise<void> {
  s.setSearchText(text);
  await s.search();
}

const ids = (l: Client[]) => l.map((c) => c.client_id);

beforeEach(() => {
  signInDemo('2001');
  // The array is a constant shared by the whole file, so it is emptied in place and not replaced.
  toasts.length = 0;
  globals.toastOverlay = { show: (m) => toasts.push(m) };
});

describe('client picker', () => {
  it('sends the client list\'s query and works on a list of its own when handed an empty one', async () => {
    const bodies = postedBodies(CLIENT_LIST_PATH);
    const given: Client[] = [];
    const s = await picker(given);
    expect(bodies[0]).toMatchObject({ general_filter: NO_MATCH_TEXT, age_start_filter: 0, age_end_filter: 100 });
    expect(s.chosen).not.toBe(given);
    s.toggle(s.recentClients[0]);
    // The constructor swaps an empty list for a new array, so the tap grows chosen to 1 while the
    // caller's list stays at 0.
    expect([given.length, s.chosen.length]).toEqual([0, 1]);
  });

  it('a client chosen in one search stays chosen and marked in the next, and is never held twice', async () => {
    const s = await picker();
    await searchFor(s, 'Номин');
    const nomin = s.clients.find((c) => c.client_id === '5002')!;
    s.toggle(nomin);
    await searchFor(s, '99112233');
    const again = s.clients.find((c) => c.client_id === '5002')!;
    // This record came with the second reply and was never tapped; its mark is set after the reply
    // by comparing client_id with the chosen list.
    expect(again.isSelected).toBe(true);
    s.toggle(s.clients.find((c) => c.client_id === '5001')!);
    s.toggle(s.clients.find((c) => c.client_id === '5003')!);
    // The order is that of the taps, not of the result.
    expect(ids(s.chosen)).toEqual(['5002', '5001', '5003']);
    // Select-all while clients are chosen empties the choice; again it takes the result once each.
    s.selectAll();
    expect(s.chosen).toEqual([]);
    s.selectAll();
    expect(ids(s.chosen).sort()).toEqual(['5001', '5002', '5003']);
    expect(s.allMark).toBe('all');
  });

  it('select-all over a result that lists one client twice chooses it once', async () => {
    const twice = { client_id: '5001', client_name: 'Б.Болд' };
    testServer.use(http.post(path, () => ok([{ clients: [twice, { client_id: '5002' }, twice] }])));
    const s = await picker();
    await searchFor(s, 'x');
    s.selectAll();
    expect(ids(s.chosen)).toEqual(['5001', '5002']);
    expect(s.clients.every((c) => c.isSelected)).toBe(true);
    // The mark compares counts, not ids: 2 clients chosen against 3 rows gives "some", even though
    // each row is marked.
    expect(s.allMark).toBe('some');
  });

  it('a list handed in keeps each client once and carries the taps', async () => {
    const given = [new Client('5001'), new Client('5002'), new Client('5001')];
    const s = await picker(given);
    // A list that is not empty is used as it is and shortened in place, so the caller sees the
    // duplicate go and later taps take effect.
    expect(s.chosen).toBe(given);
    expect(ids(given)).toEqual(['5001', '5002']);
    await searchFor(s, '99112233');
    s.toggle(s.clients.find((c) => c.client_id === '5001')!);
    // The tapped record is not the object that was handed in; removal goes by client_id, so the
    // caller's entry still leaves the list.
    expect(ids(given)).toEqual(['5002']);
  });

  it('in the chosen view a tap takes the client out and clears its mark in the result', async () => {
    const s = await picker();
    await searchFor(s, '99112233');
    const row = s.clients[0];
    s.toggle(row);
    s.toggleSelectedOnly();
    // toggle pushes the tapped record itself, so chosen[0] is the same object as row, and taking
    // it out must also clear the mark in the result.
    s.toggle(s.chosen[0]);
    expect([s.chosen.length, row.isSelected, s.allMark]).toEqual([0, false, 'none']);
  });

  it('an advanced-filter result shows the chosen clients marked and adds none twice', async () => {
    const s = await picker();
    await searchFor(s, '99112233');
    s.toggle(s.clients.find((c) => c.client_id === '5001')!);
    const found = [new Client('5001'), new Client('5003')];
    // The second picker gets a copy of the chosen list, so its changes do not reach the first
    // picker's array.
    const t = await picker([...s.chosen], openers({ advFilter: vi.fn(async () => [new ClientFilterPar(), found] as [ClientFilterPar, Client[]]) }));
    await t.openFilter();
    expect(found.map((c) => c.isSelected)).toEqual([true, false]);
    // One client is already chosen, so the first call empties the choice; the second takes both
    // clients of the filter result.
    t.selectAll();
    expect(ids(t.chosen)).toEqual([]);
    t.selectAll();
    expect(ids(t.chosen)).toEqual(['5001', '5003']);
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), ['Алдаа гарлаа']],
    ['an empty "objects"', () => ok([]), []],
  ])('%s: both lists empty, %j shown', async (_n, reply, shown) => {
    // The picker opens before the reply is replaced, so only the search meets the fault. A 500 is
    // a failed load and shows a toast; an empty "objects" is an ordinary reply without clients and
    // shows none.
    const s = await picker();
    testServer.use(http.post(path, reply));
    await searchFor(s, 'Бат');
    expect([s.clients, s.recentClients, toasts]).toEqual([[], [], shown]);
  });

  it('"saved" from the editor searches again; the new client is not chosen by itself', async () => {
    const s = await picker([], openers({ clientEditMore: vi.fn(async () => 'saved' as const) }));
    // Counting starts once the picker is open, so the single request counted is the search that
    // "saved" sets off.
    const n = countRequests(CLIENT_LIST_PATH);
    await s.addClient();
    expect([n.n, s.chosen.length]).toEqual([1, 0]);
  });
});
