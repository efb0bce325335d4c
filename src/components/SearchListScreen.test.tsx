// The search list pages (teachers, branches) draw their load: a ring before the first reply, the
// failed-load block with a retry (never the empty text) after a failed one, and only the rows
// near the view of a long list.
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { testServer } from '../../demo-service/testServer';
import { ok, servicePath } from '../../demo-service/envelope';
import { navigator } from '../platform/navigator';
import { NavigatorHost } from '../platform/NavigatorHost';
import { signInDemo } from '../testing/demoSession';
import { TeacherList } from '../screen/client/TeacherList';
import { BranchListCli } from '../screen/client/BranchListCli';
import { BRANCH_LIST_PATH, TEACHER_LIST_PATH } from '../api/info';

/**
 * The page becomes the navigator's root before the host renders, so the first draw already shows
 * it. Reply overrides must be registered before this call, because the page begins loading once it
 * is mounted.
 */
function show(page: () => ReactNode) {
  navigator.replaceAll(page);
  return render(<NavigatorHost />);
}

beforeEach(() => {
  signInDemo();
});

/**
 * Each row holds the name for the test title, the page, the endpoint path, the key of the rows in
 * the reply, a builder for row i and the test id of a drawn row.
 */
const pages: [string, () => ReactNode, string, string, (i: number) => unknown, string][] = [
  ['teachers', () => <TeacherList isMain={false} showAppBar />, TEACHER_LIST_PATH, 'teachers', (i) => ({ teacher_id: String(i), full_name: `Багш ${i}`, isShow_on_customer_mobile_app: 'True' }), 'teacher-row'],
  ['branches', () => <BranchListCli isMain={false} showAppBar />, BRANCH_LIST_PATH, 'branches', (i) => ({ branch_id: String(i), branch_name: `Салбар ${i}` }), 'branch-card'],
];

describe.each(pages)('the %s list', (_n, page, path, key, row, rowId) => {
  it('shows the ring while the first load runs, not the empty text', async () => {
    testServer.use(http.post(servicePath(path), async () => {
      // Holding the reply back keeps the ring on screen long enough to be found. The reply then
      // carries no rows, so the empty text may appear only after it.
      await delay(200);
      return ok([{ [key]: [] }]);
    }));
    show(page);
    await screen.findByTestId('load-ring');
    expect(screen.queryByTestId('pomi')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('pomi').textContent).toContain('Мэдээлэл байхгүй байна.'));
  });

  it('a failed first load shows the failure with a retry that loads the list', async () => {
    testServer.use(http.post(servicePath(path), () => new HttpResponse('x', { status: 500 })));
    show(page);
    await screen.findByTestId('load-failed');
    expect(screen.queryByText('Мэдээлэл байхгүй байна.')).toBeNull();
    // Dropping the override puts the server's initial handlers back, so the retry gets a normal
    // reply. It has to happen before the click, or the retry would meet the same 500.
    testServer.resetHandlers();
    fireEvent.click(screen.getByTestId('load-retry'));
    await waitFor(() => expect(screen.getAllByTestId(rowId).length).toBeGreaterThan(0));
  });

  it('5,000 rows put only a window of them in the page', async () => {
    testServer.use(http.post(servicePath(path), () => ok([{ [key]: Array.from({ length: 5000 }, (_, i) => row(i)) }])));
    show(page);
    await waitFor(() => expect(screen.getAllByTestId(rowId).length).toBeGreaterThan(0));
    // The bound is deliberately loose: VirtualList starts from at most 30 rows, well below 100,
    // while drawing the whole list would give 5,000.
    expect(screen.getAllByTestId(rowId).length).toBeLessThan(100);
  });
});
