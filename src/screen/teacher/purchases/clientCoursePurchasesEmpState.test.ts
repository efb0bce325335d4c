/*
 * Runs the purchase list's state without its screen, on demo data. Each test opens a state, may
 * replace the next reply through fault, and then reads the purchases and the load's outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInDemo } from '../../../testing/demoSession';
import { fault } from '../../../testing/serviceFaults';
import { PURCHASES_EMP_PATH } from '../../../api/purchases';
import { ClientCoursePurchasesEmpState } from './clientCoursePurchasesEmpState';

beforeEach(() => {
  signInDemo('2001');
});

/**
 * No screen drives the state here, so mounted and initState are handled by hand. The wait ends on
 * any phase but 'loading', so a failed first load returns too.
 */
async function opened(courseId = '601') {
  const s = new ClientCoursePurchasesEmpState({ courseId, clientId: '5001' });
  s.mounted = true;
  s.initState();
  await vi.waitFor(() => expect(s.load.phase).not.toBe('loading'));
  return s;
}

describe('employee purchase list', () => {
  it('lists the client\'s purchases of the course in the order of the reply', async () => {
    expect((await opened('601')).purchases.map((p) => p.client_course_plan_id)).toEqual(['8061']);
    expect((await opened('')).purchases.map((p) => p.client_course_plan_id)).toEqual(['8051', '8061', '8062', '8071', '8072']);
  });

  it('a reply without the list keeps what was shown', async () => {
    const s = await opened('');
    fault(PURCHASES_EMP_PATH, { objects: [{}] });
    // The first load has already brought five purchases, so the count below shows they survived
    // this reply.
    await s.getData();
    expect(s.purchases).toHaveLength(5);
  });

  it.each(['500', 'nonjson', 'down'] as const)('a pull that fails (%s) empties the list and says so', async (f) => {
    const s = await opened('');
    fault(PURCHASES_EMP_PATH, f);
    await s.getData();
    expect(s.purchases).toEqual([]);
    expect(s.load.failed).toBe(true);
    expect(s.isLoading).toBe(false);
  });
});
