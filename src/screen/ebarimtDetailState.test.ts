/*
 * Checks the e-receipt state against the demo service, and the outline of its torn edge as plain
 * path text. opened() makes a mounted state and awaits one request; toasts and copied texts are
 * caught in two arrays that are emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../demo-service/testServer';
import { ok, servicePath } from '../../demo-service/envelope';
import { db } from '../../demo-service/state';
import { globals } from '../utils/globals';
import { signInDemo } from '../testing/demoSession';
import { logged } from '../testing/log';
import { setClipboard } from '../platform/clipboard';
import { EBARIMT_INFO_PATH } from '../api/payments';
import { EbarimtDetailState, zigZagPath } from './ebarimtDetailState';

const toasts: string[] = [];
const copied: string[] = [];

/**
 * The default id is read from the demo data at each call. The request is made directly instead of
 * through initState, which would not let the caller wait for it.
 */
async function opened(id = db.ebarimtBills[1].bill_id): Promise<EbarimtDetailState> {
  const s = new EbarimtDetailState(id);
  s.mounted = true;
  await s.getEbarimtBill();
  return s;
}

beforeEach(() => {
  signInDemo();
  toasts.length = 0;
  copied.length = 0;
  globals.toastOverlay = { show: (m) => toasts.push(m) };
  setClipboard({ write: async (t) => void copied.push(t) });
});

describe('e-receipt', () => {
  it('shows the receipt; a tap copies the lottery number, or the amount as sent', async () => {
    const s = await opened();
    expect(s.bill?.amount).toBe('110000');
    await s.copyLottery();
    await s.copyAmount();
    expect(copied).toEqual([s.bill!.lottery, '110000']);
    expect(toasts).toEqual(['Сугалааны дугаар хуулагдлаа', 'Үнийн дүн хуулагдлаа']);
  });

  // An empty "objects" counts as a successful load with no receipt, while an empty first result is
  // a failure. The last column asks for the log check only where it is true; false leaves the log
  // unchecked.
  it.each([
    ['an empty "objects" says there is no receipt', () => ok([]), 'loaded', false],
    ['a first result without rows is a failed load', () => ok([[]]), 'failed', true],
    ['status 500 is a failed load', () => new HttpResponse('x', { status: 500 }), 'failed', false],
  ])('%s', async (_n, reply, phase, logs) => {
    testServer.use(http.post(servicePath(EBARIMT_INFO_PATH), reply));
    const s = await opened();
    expect(s.bill).toBeUndefined();
    expect(s.load.phase).toBe(phase);
    expect(toasts).toEqual([]);
    if (logs) expect(logged('ERROR urlPathGetEbarimtInfo')).toBe(true);
  });

  it('a receipt held stays when a later request fails', async () => {
    const s = await opened();
    testServer.use(http.post(servicePath(EBARIMT_INFO_PATH), () => new HttpResponse('x', { status: 500 })));
    // The bill is assigned only when a load delivers a receipt, so the second request's 500 leaves
    // the first one in place.
    await s.getEbarimtBill();
    expect(s.bill?.amount).toBe('110000');
  });

  it('the torn edge has 50 teeth 5 deep and closes at the top', () => {
    const d = zigZagPath(100, 5);
    expect(d.startsWith('M0 0 L0 5 L1 0 L2 5')).toBe(true);
    expect(d.endsWith('L100 5 L100 0 Z')).toBe(true);
    const points = [...d.matchAll(/L([\d.]+) ([\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
    // The pattern finds 102 points: the start L0 5, the 100 edge points and the closing L100 0.
    // The slice keeps the edge, where odd points have y = 5 - 5 = 0 and even ones y = 5, hence 50
    // zeros and a last point of 100, 5.
    const edge = points.slice(1, 101);
    expect(edge.filter(([, y]) => y === 0)).toHaveLength(50);
    expect(edge[99]).toEqual([100, 5]);
  });
});
