// Banners run by the studio's own days (Asia/Ulaanbaatar), whatever the host's zone.
import { describe, expect, it } from 'vitest';
import { bannerIsActive } from './orgContent';

const banner = (start_date: string, end_date = '') => ({ banner_id: '1', isEnable: 'True', start_date, end_date });

describe('a banner clients see now', () => {
  // 17:30 UTC on 26 Dec is already 01:30 on 27 Dec in the studio.
  const now = new Date('2026-12-26T17:30:00Z');
  it.each([
    ['starts on the studio\'s today', banner('2026-12-27T00:00:00'), true],
    ['starts on the studio\'s tomorrow', banner('2026-12-28T00:00:00'), false],
    ['ended on the studio\'s today', banner('2026-12-01T00:00:00', '2026-12-27T00:00:00'), false],
    ['ends on the studio\'s tomorrow', banner('2026-12-01T00:00:00', '2026-12-28T00:00:00'), true],
    ['switched off', { ...banner('2026-12-01T00:00:00'), isEnable: 'False' }, false],
  ])('%s', (_what, b, shown) => {
    expect(bannerIsActive(b, now)).toBe(shown);
  });
});
