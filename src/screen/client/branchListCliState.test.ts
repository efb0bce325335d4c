/*
 * Tests the client's branch list in two parts: loading it through BranchListCliState, and
 * searching it with the plain function filterBranches. The load tests tell apart what getData
 * returns and what the state keeps, since the two differ after a failure. The search tests need no
 * service: they run on two made-up branches whose names, addresses, phones and halls differ in
 * letter case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, servicePath } from '../../../demo-service/envelope';
import { Branch, BranchHall } from '../../utils/TarvoClasses';
import { logged } from '../../testing/log';
import { signInDemo } from '../../testing/demoSession';
import { BranchListCliState, BRANCH_LIST_PATH, filterBranches } from './branchListCliState';

const path = servicePath(BRANCH_LIST_PATH);

function make(): BranchListCliState {
  const s = new BranchListCliState({ isMain: false, showAppBar: true });
  s.mounted = true;
  return s;
}

beforeEach(() => {
  signInDemo();
});

describe('branch list load', () => {
  it('starts loading, then holds the branches in the reply order', async () => {
    const s = make();
    // True before any load has been started, so a first drawing shows loading and not an empty
    // list.
    expect(s.isLoading).toBe(true);
    const result = await s.getData();
    expect(s.isLoading).toBe(false);
    expect(result.map((b) => b.branch_id)).toEqual(['21', '22', '23']);
    expect(s.shownBranches).toEqual(s.branches);
    expect(s.branches[0].branch_halls.map((h) => h.hall_name)).toEqual(['Бүжгийн танхим', 'Усан сан']);
  });

  it('an empty "branches" empties the list', async () => {
    const s = make();
    // The first load fills the list with the demo branches, so the emptiness checked below can
    // only come from the second reply.
    await s.getData();
    testServer.use(http.post(path, () => ok([{ branches: [] }])));
    expect(await s.getData()).toEqual([]);
    expect(s.shownBranches).toEqual([]);
  });

  it('a branch hidden from the client application is left out', async () => {
    // The flag comes as the text 'False', not as a boolean. The first branch carries no flag and
    // stays, so a missing flag means shown.
    testServer.use(http.post(path, () => ok([{ branches: [{ branch_id: '1', branch_name: 'A' }, { branch_id: '2', branch_name: 'B', isShow_on_mobile_app: 'False' }] }])));
    const s = make();
    await s.getData();
    expect(s.branches.map((b) => b.branch_id)).toEqual(['1']);
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['an empty "objects"', () => ok([])],
    ['a latitude that is no number', () => ok([{ branches: [{ branch_id: '1', latitude: 'north' }] }])],
  ])('%s keeps the list as it was, returns an empty list and logs', async (_n, reply) => {
    const s = make();
    // A good load comes first so that there is something to keep: after the failed one getData
    // returns an empty list, yet the state still holds its three branches.
    await s.getData();
    testServer.use(http.post(path, reply));
    expect(await s.getData()).toEqual([]);
    expect(s.isLoading).toBe(false);
    expect(s.branches).toHaveLength(3);
    expect(logged('ERROR urlPathGetBranchList')).toBe(true);
  });
});

describe('branch search', () => {
  const branch = (name: string, address: string, phone: string, halls: string[]) =>
    new Branch({ branch_id: name, branch_name: name, address, phone, branch_halls: halls.map((h) => new BranchHall({ hall_name: h })) });
  const list = [
    branch('Төв салбар', 'Энхтайвны өргөн чөлөө', '77001100', ['бүжгийн танхим', 'усан сан']),
    branch('Зайсан', 'Хан-Уул дүүрэг', '', ['ТОМ ЗААЛ']),
  ];
  const found = (text: string) => filterBranches(list, text).map((b) => b.branch_id);

  // Names and addresses match in any case, but halls are compared as written against the
  // lower-cased text: "УСАН" becomes "усан" and finds "усан сан", while "том заал" does not match
  // "ТОМ ЗААЛ". The halls are searched as one text joined by ", ", so "танхим, ус" matches across
  // "бүжгийн танхим, усан сан". An empty text keeps every branch in order.
  it.each([
    ['a name in capitals', 'ТӨВ', ['Төв салбар']],
    ['an address in mixed case', 'хАн-уУл', ['Зайсан']],
    ['a phone', '7700', ['Төв салбар']],
    ['a lower-case hall name in any case', 'УСАН', ['Төв салбар']],
    ['a hall name and part of the next across ", "', 'танхим, ус', ['Төв салбар']],
    ['a hall written in capitals is not found by letters', 'том заал', []],
    ['the empty text', '', ['Төв салбар', 'Зайсан']],
  ])('%s: %j', (_n, text, expected) => {
    expect(found(text)).toEqual(expected);
  });
});
