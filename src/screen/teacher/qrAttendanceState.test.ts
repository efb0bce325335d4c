/*
 * Follows QR attendance from scan to registration: a scan opens a sheet, the sheet looks the
 * client up by code, and a tap on one of the day's sessions registers it. Most tests go through
 * `sheet`, which returns once the look-up has ended, and then read the state's fields, the posted
 * bodies and the toasts. Replies are swapped on the demo server, before `sheet` to affect the
 * look-up and after it to affect only the registration. The scanner tab is tested apart, with a
 * camera double.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, op, servicePath } from '../../../demo-service/envelope';
import { globals } from '../../utils/globals';
import { signInDemo } from '../../testing/demoSession';
import { onStudioDay } from '../../testing/studioDay';
import { postedBodies } from '../../testing/requestSpy';
import { logLines } from '../../testing/log';
import { fault } from '../../testing/serviceFaults';
import { QrScannerDouble } from '../../platform/qr';
import { ATTENDANCE_PATH, TODAYS_SESSIONS_PATH } from '../../api/sessions';
import { MAX_CLIENT_CODE_LENGTH, QRattendanceDialogState, QRattendanceState } from './qrAttendanceState';

let toasts: string[];

/**
 * The look-up starts in `initState`, so spies and faults for it must be in place before this is
 * called. It returns after a failed look-up too.
 */
async function sheet(code: string): Promise<QRattendanceDialogState> {
  const s = new QRattendanceDialogState(code);
  s.mounted = true;
  s.initState();
  await vi.waitFor(() => expect(s.isLoading).toBe(false));
  return s;
}

onStudioDay();
beforeEach(() => {
  signInDemo('2001');
  toasts = [];
  // Toasts are caught by replacing the overlay; the list is new for each test, so exact
  // comparisons see only that test's texts.
  globals.toastOverlay = { show: (m) => toasts.push(m) };
});

describe('the scanned client', () => {
  it('finds the client by the code trimmed, with today’s sessions; the log line holds neither token nor device code', async () => {
    const bodies = postedBodies(TODAYS_SESSIONS_PATH);
    const s = await sheet('  5001\n');
    expect(bodies[0].client_code).toBe('5001');
    expect(s.sheetClient?.client_name).toBe('Б.Болд');
    // Sorted because the order of the sessions is not under test here.
    expect(s.sheetCourses.map((c) => c.course_id).sort()).toEqual(['601', '605']);
    const line = logLines.find((l) => l.startsWith('REQUEST: '))!;
    expect(line).not.toContain(globals.deviceCode!);
    expect(line).not.toContain(globals.user.user_token);
  });

  it.each([
    ['only blanks', '   '],
    ['a text longer than any client code', 'x'.repeat(MAX_CLIENT_CODE_LENGTH + 1)],
  ])('%s is never sent', async (_n, code) => {
    const bodies = postedBodies(TODAYS_SESSIONS_PATH);
    const s = await sheet(code);
    // The sheet has finished loading by now, so an empty list means the code was turned away
    // without a request, not that one is still to come.
    expect(bodies).toEqual([]);
    expect(s.sheetClient).toBeUndefined();
  });

  it.each([
    ['an unknown code', undefined],
    ['a reply whose success flag is not "True" though it carries a client', () => HttpResponse.json({ isSuccess: 'False', objects: [[{ client_id: '5001' }], []] })],
    ['an empty client list', () => ok([[], []])],
  ])('%s finds nobody', async (_n, reply) => {
    if (reply) testServer.use(http.post(servicePath(TODAYS_SESSIONS_PATH), reply));
    // With a replaced reply the code is the valid 5001, so only the reply can be the reason nobody
    // is found. Without one the demo service answers for 'NOPE'.
    const s = await sheet(reply ? '5001' : 'NOPE');
    expect(s.sheetClient).toBeUndefined();
    expect(s.sheetCourses).toEqual([]);
    // An empty `failure` is what separates "nobody found" from a look-up that went wrong.
    expect(s.failure).toBe('');
  });

  it.each(['500', 'nonjson', 'down'] as const)('a look-up under "%s" is a failure with a retry, not "nobody found"', async (f) => {
    fault(TODAYS_SESSIONS_PATH, f);
    const s = await sheet('5001');
    expect(s.failure).not.toBe('');
    expect(s.sheetClient).toBeUndefined();
    // Removes the fault, so the second `getData` is the retry; it must clear the failure as well
    // as fill in the client.
    testServer.resetHandlers();
    await s.getData();
    expect(s.failure).toBe('');
    expect(s.sheetClient?.client_name).toBe('Б.Болд');
  });

  it('a reply with the client only shows the client without sessions', async () => {
    // The reply holds the client list alone, with the second list, the sessions, left out
    // altogether.
    testServer.use(op(TODAYS_SESSIONS_PATH, () => ok([[{ client_id: '5001', client_name: 'Б' }]])));
    const s = await sheet('5001');
    expect(s.sheetClient?.client_id).toBe('5001');
    expect(s.sheetCourses).toEqual([]);
  });
});

describe('registering a session', () => {
  it('sends the client id the service answered with, then shows "Ирсэн"; a second tap only says so', async () => {
    // Fixes a known, unregistered session so the posted body can be compared exactly: the date
    // 2026-03-10T00:00:00 goes out as 2026.03.10 and 19:00:00 as 19:00.
    testServer.use(op(TODAYS_SESSIONS_PATH, () => ok([[{ client_id: '5001', client_name: 'Б.Болд' }], [{ course_id: '601', course_date: '2026-03-10T00:00:00', start_time: '19:00:00', end_time: '20:30:00', attendance_type_id: '' }]])));
    const bodies = postedBodies(ATTENDANCE_PATH);
    // The scanned code differs from the client id on purpose: the body must carry 5001 from the
    // reply, not TD-0001.
    const s = await sheet('TD-0001');
    const c = s.sheetCourses[0];
    await s.tapCourse(c);
    expect(bodies).toEqual([{ user_token: globals.user.user_token, device_code: globals.deviceCode, client_id: '5001', course_id: '601', course_date: '2026.03.10', start_time: '19:00', attendance_type_id: '10' }]);
    expect([c.attendance_type_id, c.attendance_type_name]).toEqual(['10', 'Ирсэн']);
    await s.tapCourse(c);
    expect(bodies).toHaveLength(1);
    // Only the second tap leaves a text, so the successful registration itself raises no toast.
    expect(toasts).toEqual(['Бүртгэсэн байна']);
  });

  it('a refused registration shows the red toast and leaves the row as it was', async () => {
    const s = await sheet('5001');
    const c = s.sheetCourses[0];
    // Installed after the sheet has loaded, so only the registration is refused. Its message 'x'
    // must not reach the toast.
    testServer.use(op(ATTENDANCE_PATH, () => HttpResponse.json({ isSuccess: 'False', custom_error_message: 'x', objects: [] })));
    await s.tapCourse(c);
    expect(toasts).toEqual(['Бүртгэхэд алдаа гарлаа']);
    expect(c.attendance_type_id).toBe('');
    expect(c.isBusy).toBe(false);
  });
});

describe('the scanner tab', () => {
  it('a scan pauses the camera and opens one sheet; closing it resumes the camera; a new scan opens again', async () => {
    const double = new QrScannerDouble();
    const handle = await double.start(document.createElement('div'), () => {});
    let close: () => void = () => {};
    const opened: string[] = [];
    const s = new QRattendanceState((code) => {
      opened.push(code);
      // The promise stands for the open sheet: it stays pending until the test calls `close`.
      return new Promise<void>((r) => (close = r));
    });
    s.mounted = true;
    s.attachScannerController(handle);
    s.pauseScannerAndKeepCode('5001');
    // A second scan while the sheet is open opens nothing, yet its code is kept, as
    // `scannedBarcode` shows later.
    s.pauseScannerAndKeepCode('5002');
    expect(opened).toEqual(['5001']);
    expect(double.listening).toBe(false);
    close();
    // The camera resumes only after the sheet's promise has settled, which takes a further turn,
    // hence the wait.
    await vi.waitFor(() => expect(double.listening).toBe(true));
    expect(s.scannedBarcode).toBe('5002');
    // The same code as the first scan, to show that a client can be scanned again once the sheet
    // is closed.
    s.pauseScannerAndKeepCode('5001');
    expect(opened).toEqual(['5001', '5001']);
  });
});
