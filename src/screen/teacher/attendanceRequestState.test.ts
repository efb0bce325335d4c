/*
 * Runs the leave-request list and its decision dialog against the demo service without a view. The
 * helpers list and dialog build a state and wait for its first load, so a test starts from a
 * settled state, loaded or failed. For the list, the shared answer takes the place of the dialog's
 * result; for the dialog, close is recorded in an array made for that one state. Decisions are
 * then checked through posted bodies, toasts and the db.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, op, refuse, servicePath } from '../../../demo-service/envelope';
import { db } from '../../../demo-service/state';
import { globals } from '../../utils/globals';
import { AttendanceRequest } from '../../utils/TarvoClasses';
import { signInDemo } from '../../testing/demoSession';
import { onStudioDay } from '../../testing/studioDay';
import { postedBodies } from '../../testing/requestSpy';
import { fault } from '../../testing/serviceFaults';
import { REQUEST_DECISION_PATH, REQUEST_DETAILS_PATH, REQUESTS_PATH } from '../../api/sessions';
import { AttendanceRequestDetailTeacherState, AttendanceRequestListState } from './attendanceRequestState';

let toasts: string[];
/**
 * What the list gets back from opening a request. It is read at each call, so a test can change it
 * between two openings; undefined stands for a dismissed dialog.
 */
let answer: unknown;

async function list(): Promise<AttendanceRequestListState> {
  const s = new AttendanceRequestListState(async () => answer);
  s.mounted = true;
  await s.getData();
  return s;
}

async function dialog(r: AttendanceRequest): Promise<{ s: AttendanceRequestDetailTeacherState; closed: unknown[] }> {
  const closed: unknown[] = [];
  const s = new AttendanceRequestDetailTeacherState(r, (x) => void closed.push(x));
  s.mounted = true;
  s.initState();
  // initState does not hand back its load. isLoading starts true and turns false on success and
  // failure alike, so this wait also ends for a details load that fails.
  await vi.waitFor(() => expect(s.isLoading).toBe(false));
  return { s, closed };
}

onStudioDay();
beforeEach(() => {
  signInDemo('2001');
  toasts = [];
  answer = undefined;
  globals.toastOverlay = { show: (m) => toasts.push(m) };
});

describe('the list of leave requests', () => {
  it('lists every request; the search looks at name, note, service and title in any case', async () => {
    const s = await list();
    expect(s.allRequests.length).toBe(db.leaveRequests.length + db.studioRequests.length);
    s.filter('САЛСА');
    // Needed beside the next check, since every is true for an empty array.
    expect(s.shownRequests.length).toBeGreaterThan(0);
    expect(s.shownRequests.every((r) => r.course_title.includes('Салса'))).toBe(true);
    s.filter('томилолт');
    expect(s.shownRequests.every((r) => r.client_note.toLowerCase().includes('томилолт'))).toBe(true);
    s.filter('');
    // An empty search hands back the full array itself, not a copy, so identity can be compared.
    expect(s.shownRequests).toBe(s.allRequests);
  });

  it('a decided request leaves the list and stays gone when the search is cleared; a dismissed one stays', async () => {
    const s = await list();
    const r = s.allRequests[0];
    // The search is set first so that two arrays are in play. A decided request must leave
    // allRequests as well as shownRequests, or clearing the search would bring it back.
    s.filter(r.client_name);
    await s.showAttendanceRequest(r);
    // answer is still undefined here, and anything other than "approved" or "declined" leaves both
    // arrays alone.
    expect(s.shownRequests).toContain(r);
    answer = 'approved';
    await s.showAttendanceRequest(r);
    s.filter('');
    expect(s.shownRequests).not.toContain(r);
  });

  it.each(['500', 'nonjson', 'down'] as const)('a first load under "%s" is the failure with a retry, not "no requests"', async (f) => {
    fault(REQUESTS_PATH, f);
    const s = await list();
    // The view draws the failed-load block for a load that failed before anything loaded.
    expect(s.load.failed && !s.load.everLoaded).toBe(true);
    // Removes the fault so that the same state's next getData, the retry, reaches the demo
    // service.
    testServer.resetHandlers();
    await s.getData();
    expect(s.load.loaded).toBe(true);
    expect(s.shownRequests.length).toBe(db.leaveRequests.length + db.studioRequests.length);
  });

  it('a failed load keeps the requests shown before', async () => {
    const s = await list();
    const before = s.allRequests;
    testServer.use(http.post(servicePath(REQUESTS_PATH), () => new HttpResponse('x', { status: 500 })));
    await s.getData();
    // Identity shows that the array was not replaced: getData assigns only when the load reports
    // ok.
    expect(s.allRequests).toBe(before);
    // This reply succeeds but carries no object at all. It is expected to keep the earlier
    // requests too, not to count as an empty list.
    testServer.use(op(REQUESTS_PATH, () => ok([])));
    await s.getData();
    expect(s.allRequests).toBe(before);
  });
});

describe('the decision', () => {
  // Builds the request as the list would pass it, from the first undecided one in db. Dashes
  // become dots and the time is cut to five characters, so "2024-05-07" and "10:30:00" would give
  // "2024.05.07" and "10:30". The count of "0" is a marker that the details load has to replace.
  const pending = () => {
    const r = db.leaveRequests.find((x) => x.isApproved === '')!;
    return new AttendanceRequest({ client_id: r.client_id, course_id: r.course_id, course_date: r.date.replace(/-/g, '.'), start_time: r.start_time.slice(0, 5), request_count: '0' });
  };

  it('loads the current record, then approves with the note as texts and closes "approved"', async () => {
    const { s, closed } = await dialog(pending());
    expect(s.request.client_note).toBe('Гэр бүлийн ажилтай.');
    expect(s.request.request_count).not.toBe('0');
    const bodies = postedBodies(REQUEST_DECISION_PATH);
    // The note is set after the load, because loading writes approved_note into the same
    // controller and would overwrite it.
    s.setNote('Болно');
    await s.decideAttendanceRequest(true);
    // The decision travels as the text "true", while the demo service stores it as "True", which
    // the last check reads.
    expect(bodies[0]).toMatchObject({ attendance_type_id: '20', isApproved: 'true', approved_note: 'Болно' });
    expect(closed).toEqual(['approved']);
    expect(db.leaveRequests.find((x) => x.client_note === 'Гэр бүлийн ажилтай.')!.isApproved).toBe('True');
  });

  it('declines with an empty note as ""', async () => {
    const { s, closed } = await dialog(pending());
    const bodies = postedBodies(REQUEST_DECISION_PATH);
    await s.decideAttendanceRequest(false);
    expect(bodies[0]).toMatchObject({ isApproved: 'false', approved_note: '' });
    expect(closed).toEqual(['declined']);
  });

  // A refusal shows the service's reason; a status 500 and a lost connection share one general
  // text. In all three cases close is not called, so the list is never told of a decision that was
  // not made.
  it.each([
    ['a refusal', () => refuse('Энэ хүсэлт шийдвэрлэгдсэн байна.'), 'Энэ хүсэлт шийдвэрлэгдсэн байна.'],
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'Алдаа гарлаа'],
    ['no connection', () => HttpResponse.error(), 'Алдаа гарлаа'],
  ])('%s keeps the dialog open with its message', async (_n, reply, message) => {
    const { s, closed } = await dialog(pending());
    testServer.use(http.post(servicePath(REQUEST_DECISION_PATH), reply));
    await s.decideAttendanceRequest(true);
    expect(closed).toEqual([]);
    expect(toasts).toEqual([message]);
  });

  it('a second press while the decision runs sends nothing more', async () => {
    const { s } = await dialog(pending());
    const bodies = postedBodies(REQUEST_DECISION_PATH);
    // Left unawaited so that the decision is still running when the second press comes. That press
    // is the opposite choice, yet it is dropped and not queued.
    const a = s.decideAttendanceRequest(true);
    await s.decideAttendanceRequest(false);
    await a;
    expect(bodies).toHaveLength(1);
  });

  it('a decided request shows its outcome and note', async () => {
    const r = db.leaveRequests.find((x) => x.isApproved === 'False')!;
    const { s } = await dialog(new AttendanceRequest({ client_id: r.client_id, course_id: r.course_id, course_date: r.date.replace(/-/g, '.'), start_time: r.start_time }));
    // The stored text "False" arrives as the boolean false, which keeps a declined request
    // distinct from an undecided one, stored as "".
    expect(s.request.isApproved).toBe(false);
    expect(s.noteController.text).toBe('Хугацаа хэтэрсэн хүсэлт байна.');
  });

  it.each(['500', 'nonjson', 'down'] as const)('a details load under "%s" offers the retry and no decision; the retry brings the record', async (f) => {
    const r = db.leaveRequests.find((x) => x.isApproved === 'False')!;
    fault(REQUEST_DETAILS_PATH, f);
    const { s } = await dialog(new AttendanceRequest({ client_id: r.client_id, course_id: r.course_id, course_date: r.date.replace(/-/g, '.'), start_time: r.start_time }));
    // failure holds the error text, and the dialog offers a decision only while it is empty.
    expect(s.failure).not.toBe('');
    testServer.resetHandlers();
    // With failure set, getData first turns isLoading back on, then clears the text once the
    // record arrives and fills the note from it.
    await s.getData();
    expect(s.failure).toBe('');
    expect(s.noteController.text).toBe('Хугацаа хэтэрсэн хүсэлт байна.');
  });
});
