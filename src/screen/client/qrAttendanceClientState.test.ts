/*
 * Checks that a scan of blanks leaves the camera running and the sheet closed, using a hand-made
 * controller whose pause is watched.
 */
import { describe, expect, it, vi } from 'vitest';
import { QRattendanceClientState } from './qrAttendanceClientState';

describe('the QR tab', () => {
  it('a text without content is no scan', () => {
    const s = new QRattendanceClientState();
    const pause = vi.fn();
    s.controller = { pause, resume: vi.fn(), stop: vi.fn() };
    s.onScan('   ');
    expect(pause).not.toHaveBeenCalled();
    expect(s.isSheetOpen).toBe(false);
  });
});
