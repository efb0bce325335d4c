/*
 * Checks the branch detail at two levels: first the state object alone, with openers that record
 * their calls, then the rendered page inside the navigator. Requests are answered by the demo
 * service unless a test puts its own reply in front with `testServer.use`. The state tests call
 * `getBranch` and `edit` by hand, so they decide what is still pending when the next step runs. A
 * demo sign-in precedes each test, and the employee case signs in again halfway.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, getResponse, http, HttpResponse } from 'msw';
import { testServer } from '../../demo-service/testServer';
import { ok, servicePath } from '../../demo-service/envelope';
import { handlers } from '../../demo-service/handlers';
import { navigator } from '../platform/navigator';
import { NavigatorHost } from '../platform/NavigatorHost';
import { setLauncher } from '../platform/launcher';
import { logged } from '../testing/log';
import { countRequests } from '../testing/requestSpy';
import { signInDemo } from '../testing/demoSession';
import { BranchDetailState, BRANCH_PATH, type BranchDetailOpeners } from './branchDetailState';
import { BranchDetail } from './BranchDetail';

const path = servicePath(BRANCH_PATH);

/**
 * Builds a state without rendering. `openers` is spread last, so a test can replace `editBranch`
 * and keep the counting `close`.
 */
function make(branchId = '21', openers: Partial<BranchDetailOpeners> = {}) {
  const calls = { edited: [] as string[], closed: 0 };
  const s = new BranchDetailState(
    { branchId },
    {
      // Resolving with undefined means `edit()` neither reloads nor closes afterwards.
      editBranch: async (id) => {
        calls.edited.push(id);
        return undefined;
      },
      close: () => calls.closed++,
      ...openers,
    },
  );
  // No component mounts this state, and `getBranch` stores the loaded branch only while `mounted`
  // is true. Without this line `hasBranch` would stay false and `edit()` would return early.
  s.mounted = true;
  return { s, calls };
}

beforeEach(() => {
  signInDemo();
});

describe('branch detail load', () => {
  it('loads the branch with the halls of the reply', async () => {
    const { s } = make('22');
    const b = await s.getBranch();
    expect(b.branch_name).toBe('Зайсан салбар');
    expect(b.branch_halls.map((h) => h.hall_name)).toEqual(['Йогийн танхим', 'ТОМ ЗААЛ']);
  });

  it('the halls of "branch_halls" replace those inside "branch_info"', async () => {
    testServer.use(
      http.post(path, () => ok([{ branch_info: [{ branch_id: '21', branch_halls: [{ hall_name: 'old' }] }], branch_halls: [{ hall_id: '1', hall_name: 'new' }] }])),
    );
    const { s } = make('21');
    expect((await s.getBranch()).branch_halls.map((h) => h.hall_name)).toEqual(['new']);
  });

  // In each case the initial branch with id '-1' is never replaced, which is what `hasBranch`
  // tests.
  it.each([
    ['no entry with the asked id', () => ok([{ branch_info: [{ branch_id: '99' }] }])],
    ['status 500', () => new HttpResponse('x', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<', { status: 200 })],
  ])('%s leaves the page empty and logs', async (_n, reply) => {
    testServer.use(http.post(path, reply));
    const { s } = make('21');
    await s.getBranch();
    expect(s.hasBranch).toBe(false);
    expect(logged('ERROR getBranch')).toBe(true);
  });
});

describe('the employee edit button', () => {
  it('does nothing before the branch has loaded, so no editor opens as a new branch', async () => {
    testServer.use(
      http.post(path, async ({ request }) => {
        // Holds the reply back, then passes the request to the normal handlers, so the first
        // `edit()` runs while the load is pending and the second after real data is in.
        await delay(30);
        return (await getResponse(handlers, request))!;
      }),
    );
    const { s, calls } = make('21');
    // Left without await on purpose: the branch must still be missing at the next line.
    const load = s.getBranch();
    await s.edit();
    expect(calls.edited).toEqual([]);
    await load;
    await s.edit();
    expect(calls.edited).toEqual(['21']);
  });

  // Columns are the editor's result, total loads and closes. The first `getBranch` counts as one
  // load, so 'saved' gives 1 + 1 = 2, while 'deleted' stays at 1 and closes once.
  it.each([
    ['saved', 2, 0],
    ['deleted', 1, 1],
    [undefined, 1, 0],
  ])('the editor closing with %s: loads %i times in all, closes the detail %i times', async (result, loads, closes) => {
    const requests = countRequests(BRANCH_PATH);
    const { s, calls } = make('21', { editBranch: async () => result });
    await s.getBranch();
    await s.edit();
    expect(requests.n).toBe(loads);
    expect(calls.closed).toBe(closes);
  });
});

describe('branch detail page', () => {
  const opened: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the launcher and the assertions share this one array.
    opened.length = 0;
    setLauncher({ open: async (url) => (opened.push(url), true) });
  });
  function show(branchId: string) {
    navigator.replaceAll(() => <BranchDetail branchId={branchId} />);
    return render(<NavigatorHost />);
  }

  it('a failed load is not a blank page: it says so, and its retry shows the branch', async () => {
    testServer.use(http.post(servicePath(BRANCH_PATH), () => new HttpResponse('x', { status: 500 })));
    show('21');
    await screen.findByTestId('load-failed');
    // Drops the 500 reply, so the retry reaches the demo service's own handler.
    testServer.resetHandlers();
    fireEvent.click(screen.getByTestId('load-retry'));
    expect((await screen.findByTestId('branch-name')).textContent).toBe('ТӨВ САЛБАР');
  });

  it('shows the name in capitals, the phone that dials and the hall lines', async () => {
    show('21');
    expect((await screen.findByTestId('branch-name')).textContent).toBe('ТӨВ САЛБАР');
    expect(screen.getAllByTestId('branch-hall').map((e) => e.textContent)).toEqual(['- Бүжгийн танхим', '- Усан сан']);
    fireEvent.click(screen.getByTestId('branch-phone'));
    await waitFor(() => expect(opened).toEqual(['tel:77001100']));
  });

  it('a branch without phone or halls shows neither', async () => {
    show('23');
    // Waiting for the name proves the load is over; on a page still empty the two absence checks
    // would pass for nothing.
    await screen.findByTestId('branch-name');
    expect(screen.queryByTestId('branch-phone')).toBeNull();
    expect(screen.queryByTestId('branch-halls-head')).toBeNull();
  });

  it('a client sees no edit button; an employee sees it, usable once the branch is in', async () => {
    show('21');
    await screen.findByTestId('branch-name');
    expect(screen.queryByTestId('branch-edit-button')).toBeNull();
    signInDemo('2001');
    // The page is built anew after the second sign-in, now for an employee.
    navigator.replaceAll(() => <BranchDetail branchId="21" />);
    const button = await screen.findByTestId('branch-edit-button');
    // The button can be found before the branch is in, so its enabled state is read only after the
    // name shows.
    await screen.findByTestId('branch-name');
    expect((button as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(button);
    await screen.findByTestId('branch-edit');
  });
});
