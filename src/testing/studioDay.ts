// The clock of the tests that read the demo enrolments: the seed's dates count from "today", so the
// phone's today and the seed's must be the same day.
import { afterEach, beforeEach, vi } from 'vitest';
import { db, resetDb } from '../../demo-service/state';
import { sessionsSeed, type TodaySession } from '../../demo-service/seed/sessions';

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

/** The morning yoga meeting a second time today, at an hour none of its weekly slots has. */
export const SECOND_YOGA_TODAY: TodaySession = { course_id: '605', start_time: '18:00:00', end_time: '19:00:00' };

/**
 * The studio's sessions seeded afresh under the current clock with `extra` sessions today (call it
 * after `onStudioDay`'s reseed): the demo keeps to the courses' weekly slots, a test may need more.
 */
export function withSessionsToday(extra: readonly TodaySession[]): void {
  Object.assign(db, structuredClone(sessionsSeed(new Date(), extra)));
}
