// The clock of the tests that read the demo enrolments: the seed's dates count from "today", so the
// phone's today and the seed's must be the same day.
import { afterEach, beforeEach, vi } from 'vitest';
import { resetDb } from '../../demo-service/state';

/** 14:00 on 2026-03-10 in the studio (Asia/Ulaanbaatar), the same calendar day on the test machine. */
export const STUDIO_NOW = '2026-03-10T06:00:00Z';

/**
 * For every test of the file: the clock (dates only, timers stay real) at `STUDIO_NOW`, the demo
 * state seeded afresh under it, and the real clock back after the test.
 */
export function onStudioDay(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(STUDIO_NOW));
    resetDb();
  });
  afterEach(() => vi.useRealTimers());
}
