/*
 * Tests the platform helpers without rendering anything: toast timing on a fake clock, link
 * opening, log scrubbing, version comparison and the time limit on a call. Each toast test builds
 * its own queue, so no ids or waiting toasts carry over. The launcher and the log work on
 * module-level state instead: `setLauncher` swaps in a mock for each row, and `registerSecret` has
 * to run before the lines that contain the secret.
 */
import { describe, expect, it, vi } from 'vitest';
import { ToastQueue, TOAST_FADE_MS, TOAST_SHOW_MS } from './overlays/toast';
import { launch, phoneLink, setLauncher, withScheme } from './launcher';
import { debugLog, registerSecret, scrub } from './log';
import { logLines } from '../testing/log';
import { settings } from '../settings';
import { isNewer } from './upgrade';
import { withTimeout } from './timeBound';

describe('toast queue', () => {
  it('shows queued toasts one after another, each for the show time plus the fade', () => {
    vi.useFakeTimers();
    const q = new ToastQueue();
    q.show('a', '#333333');
    q.show('b', '#DC3545');
    q.show('c', '#00AE5B');
    expect(q.shown?.message).toBe('a');
    vi.advanceTimersByTime(TOAST_SHOW_MS);
    expect(q.shown?.fading).toBe(true);
    vi.advanceTimersByTime(TOAST_FADE_MS);
    expect(q.shown?.message).toBe('b');
    // 'b' and 'c' take 3350 ms each, so 6700 ms more empties the queue.
    vi.advanceTimersByTime(2 * (TOAST_SHOW_MS + TOAST_FADE_MS));
    expect(q.shown).toBeUndefined();
    vi.useRealTimers();
  });
});

describe('toast queue: a withdrawn toast', () => {
  it('a shown toast withdrawn fades at once and the next follows; a queued one never shows', () => {
    vi.useFakeTimers();
    const q = new ToastQueue();
    q.show('a', '#333333');
    q.show('b', '#333333');
    q.show('c', '#333333');
    q.withdraw('a');
    expect(q.shown).toMatchObject({ message: 'a', fading: true });
    // 'b' starts at 350 ms. The show timer of 'a' is still due at 3000, while 'b' is up, and must
    // not fade it.
    vi.advanceTimersByTime(TOAST_FADE_MS);
    expect(q.shown?.message).toBe('b');
    q.withdraw('c');
    vi.advanceTimersByTime(TOAST_SHOW_MS + TOAST_FADE_MS);
    expect(q.shown).toBeUndefined();
    vi.useRealTimers();
  });
});

describe('launcher', () => {
  it.each([
    ['https://x.mn', ['https'], true],
    ['tel:99112233', ['tel'], true],
    ['javascript:alert(1)', ['https', 'tel'], false],
    ['http://x.mn', ['https'], false],
    ['intent://x', ['https'], false],
    ['', ['https'], false],
  ])('%s with %j opens: %s', async (url, allow, opened) => {
    // The mock reports success every time, so a false result can come only from `launch` itself,
    // and the call count shows that the address was not passed on.
    const open = vi.fn(async () => true);
    setLauncher({ open });
    expect(await launch(url, allow)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it.each([
    ['www.tarvo.mn', 'https://www.tarvo.mn'],
    ['facebook.com/tarvo', 'https://facebook.com/tarvo'],
    ['https://x.mn', 'https://x.mn'],
  ])('%s opens as %s', (raw, url) => expect(withScheme(raw)).toBe(url));

  it('phone links keep only digits and "+"', () => {
    // The text after the number holds no digit or "+", so nothing of it is left in the link.
    expect(phoneLink('sms', '+976 9911-2233?body=hi&x')).toBe('sms:+97699112233');
  });
});

describe('debug log', () => {
  it('never writes tokens, keys, passwords, picture addresses or bodies', () => {
    // This token stands in plain text with no field name beside it, so it is registered by value
    // first.
    registerSecret('user-token-abc123');
    debugLog('LOGIN with user-token-abc123 and ' + settings.keyLogin);
    debugLog('body: ', { user_name: 'x', password: 'hunter22', a: settings.keySms });
    debugLog('img https://h/api/general/FileCenter/GetFileFromServer?user_token=zz&file_id=1');
    const text = logLines.join('\n');
    for (const secret of ['user-token-abc123', settings.keyLogin, 'hunter22', settings.keySms, 'GetFileFromServer', settings.guestToken]) {
      expect(text).not.toContain(secret);
    }
    // Only the value is masked; the field's name and its neighbour stay readable.
    expect(scrub('"user_token":"t1","x":"1"')).toBe('"user_token":"***","x":"1"');
  });
});

describe('upgrade and time bounds', () => {
  // Parts compare as numbers: 10 is above 9, though as text "1.10.0" sorts before "1.9.3". In the
  // last row the first part decides, so the shorter version needs no more parts.
  it.each([
    ['1.10.0', '1.9.3', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.0.1', false],
    ['2', '1.9.9', true],
  ])('store %s over installed %s: %s', (s, i, newer) => expect(isNewer(s, i)).toBe(newer));

  it('a call that never settles is cut off', async () => {
    // The promise has no way to settle, so the rejection can come only from the 10 ms limit; its
    // message must carry the label.
    await expect(withTimeout(new Promise(() => {}), 10, 'token')).rejects.toThrow(/token/);
  });
});
