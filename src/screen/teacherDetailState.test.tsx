/*
 * Checks the teacher page at three levels: its state object alone, the rendered page inside the
 * navigator host, and the outline of its header. State tests replace the service's reply or the
 * settings first, then load, then read the fields. Links never leave the test, because a stub
 * launcher collects each address in a shared list that is emptied before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { testServer } from '../../demo-service/testServer';
import { ok, servicePath } from '../../demo-service/envelope';
import { navigator } from '../platform/navigator';
import { NavigatorHost } from '../platform/NavigatorHost';
import { setLauncher } from '../platform/launcher';
import { globals } from '../utils/globals';
import { GConfig } from '../utils/TarvoClasses';
import { logged } from '../testing/log';
import { countRequests } from '../testing/requestSpy';
import { signInDemo } from '../testing/demoSession';
import { TeacherDetailState, TEACHER_DETAIL_PATH, HIDE_CONTACTS_KEY } from './teacherDetailState';
import { TeacherDetail } from './TeacherDetail';
import { CustomClipPath } from './CustomClipPath';

/**
 * The full address, needed by handlers registered directly with `http.post`; the request counter
 * takes the bare path instead.
 */
const path = servicePath(TEACHER_DETAIL_PATH);
const opened: string[] = [];

/**
 * Mounted but not yet loading, so a test can start the load itself and control how calls overlap.
 */
function make(teacherId = '31'): TeacherDetailState {
  const s = new TeacherDetailState({ teacherId });
  s.mounted = true;
  return s;
}

/**
 * Waits a fixed 30 ms instead of watching a flag, so a reply has to arrive within that time; a
 * slower handler would leave the checks reading a state that is still loading.
 */
async function loaded(teacherId = '31'): Promise<TeacherDetailState> {
  const s = make(teacherId);
  s.initState();
  await delay(30);
  return s;
}

/**
 * Has to run before the state or page loads, as the tests below do; "absent" is tested by not
 * calling it.
 */
function setHide(value: string): void {
  globals.gConfig.push(Object.assign(new GConfig(), { key: HIDE_CONTACTS_KEY, value }));
}

/** Answers the detail with one teacher record of our own. */
function answerTeacher(fields: Record<string, string>): void {
  // Answers whatever id is asked for. `fields` is spread last, so a test can add contacts or
  // override the basic values.
  testServer.use(http.post(path, () => ok([{ teacher_info: [{ teacher_id: '90', full_name: 'Т.Тест', first_name: 'Тест', last_name: 'Т', ...fields }] }])));
}

beforeEach(() => {
  signInDemo();
  opened.length = 0;
  // The comma expression records the address and then yields `true`, so the caller is told that
  // the link opened.
  setLauncher({ open: async (url) => (opened.push(url), true) });
});

describe('teacher detail load', () => {
  it('loads the teacher named by its id', async () => {
    const s = await loaded('32');
    expect(s.teacher?.full_name).toBe('Б.Төмөрбаатар');
    expect(s.isLoading).toBe(false);
  });

  it('a second load while one runs sends nothing', async () => {
    const requests = countRequests(TEACHER_DETAIL_PATH, 20);
    const s = make();
    // Left unawaited on purpose: the second call has to come while this one is still running. It
    // is awaited afterwards so that the count is read when both are done.
    const a = s.getTeacher();
    await s.getTeacher();
    await a;
    expect(requests.n).toBe(1);
  });

  // The last column is the expected log line; `undefined` means that none is checked. A reply
  // without "teacher_info" is thus kept apart from one where the list is there but empty, which
  // must be logged.
  it.each([
    ['no "teacher_info"', () => ok([{}]), undefined],
    ['an empty "objects"', () => ok([]), undefined],
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'ERROR urlGetTeacherDetailCli: 500'],
    ['an empty "teacher_info"', () => ok([{ teacher_info: [] }]), 'ERROR urlGetTeacherDetailCli :'],
    ['a body that is not JSON', () => new HttpResponse('<', { status: 200 }), 'ERROR urlGetTeacherDetailCli :'],
  ])('%s leaves no teacher and clears the loading flag', async (_n, reply, line) => {
    testServer.use(http.post(path, reply));
    const s = await loaded();
    expect(s.teacher).toBeUndefined();
    expect(s.isLoading).toBe(false);
    if (line) expect(logged(line)).toBe(true);
  });
});

describe('contacts and links', () => {
  it.each([
    ['absent', undefined, true],
    ['"0"', '0', true],
    ['"1"', '1', false],
  ])('with the hide setting %s the contacts panel shows: %s', async (_n, value, shown) => {
    if (value !== undefined) setHide(value);
    const s = await loaded('31');
    expect(s.showContacts).toBe(shown);
  });

  // An e-mail address alone does not bring up the panel, but a phone number or a social link does,
  // with or without an e-mail.
  it.each([
    ['e-mail alone', { email: 'a@b.mn' }, false],
    ['e-mail and a phone', { email: 'a@b.mn', mobile: '99' }, true],
    ['youtube alone', { youtube: 'youtube.com/x' }, true],
  ])('%s: panel %s', async (_n, fields, shown) => {
    answerTeacher(fields);
    const s = await loaded('90');
    expect(s.showContacts).toBe(shown);
  });

  it('a facebook link without a scheme opens as https and keeps that text for the next tap', async () => {
    const s = await loaded('31');
    await s.openSocial('facebook');
    await s.openSocial('facebook');
    expect(opened).toEqual(['https://facebook.com/oyuna.dance', 'https://facebook.com/oyuna.dance']);
    expect(s.teacher!.facebook).toBe('https://facebook.com/oyuna.dance');
  });

  it.each([
    ['"http://" stays as it is', 'http://x.mn/a', 'http://x.mn/a'],
    ['"www." opens as https', 'www.x.mn', 'https://www.x.mn'],
  ])('%s', async (_n, stored, expected) => {
    answerTeacher({ instagram: stored });
    const s = await loaded('90');
    await s.openSocial('instagram');
    expect(opened).toEqual([expected]);
  });

  it('a link of another scheme is not opened, only logged', async () => {
    answerTeacher({ youtube: 'javascript:alert(1)' });
    const s = await loaded('90');
    await s.openSocial('youtube');
    expect(opened).toEqual([]);
    expect(logged('Нээх боломжгүй байна. javascript:alert(1)')).toBe(true);
  });
});

describe('teacher detail page', () => {
  function show(teacherId: string) {
    // The page is put on the navigator before the host renders, so the host's first render already
    // has it.
    navigator.replaceAll(() => <TeacherDetail teacherId={teacherId} />);
    return render(<NavigatorHost />);
  }

  it('a failed load says so with a retry, not "nothing found"', async () => {
    testServer.use(http.post(path, () => new HttpResponse('x', { status: 500 })));
    show('31');
    await screen.findByTestId('load-failed');
    expect(screen.queryByTestId('teacher-none')).toBeNull();
    // Brings back the normal reply before the retry is clicked; in the other order the retry would
    // meet the same status 500.
    testServer.resetHandlers();
    fireEvent.click(screen.getByTestId('load-retry'));
    expect(await screen.findByTestId('teacher-name')).toBeTruthy();
  });

  it('shows the name, the position pill, the note with its link, and the contacts', async () => {
    show('31');
    expect((await screen.findByTestId('teacher-name')).textContent).toBe('ОЮУНЧИМЭГ Гантулга');
    expect(screen.getByTestId('teacher-position').textContent).toBe('Ахлах дасгалжуулагч');
    fireEvent.click(screen.getByText('www.salsa-demo.mn'));
    fireEvent.click(screen.getByTestId('teacher-mobile'));
    fireEvent.click(screen.getByTestId('teacher-email'));
    // The clicks return before the launcher has necessarily been called, so the list is read after
    // a short pause. It keeps the order of the clicks: web link, phone, e-mail.
    await delay(10);
    expect(opened).toEqual(['https://www.salsa-demo.mn', 'tel:99112233', 'mailto:oyuna@tarvo.example.mn']);
    expect(screen.getByTestId('social-facebook')).toBeTruthy();
    expect(screen.queryByTestId('social-youtube')).toBeNull();
  });

  it('with the hide setting the page has no contacts at all', async () => {
    setHide('1');
    show('31');
    await screen.findByTestId('teacher-name');
    expect(screen.queryByTestId('teacher-contacts')).toBeNull();
    expect(screen.queryByText('99112233')).toBeNull();
  });

  it('an empty position shows no pill; an unknown teacher shows "Мэдээлэл олдсонгүй"', async () => {
    show('33');
    await screen.findByTestId('teacher-name');
    expect(screen.queryByTestId('teacher-position')).toBeNull();
    // Swaps the page under the host that is already mounted; the unknown id loads without an
    // error, which gives the "not found" text and not the retry.
    navigator.replaceAll(() => <TeacherDetail teacherId="999" />);
    expect((await screen.findByTestId('teacher-none')).textContent).toBe('Мэдээлэл олдсонгүй');
  });
});

describe('header clip', () => {
  it('bows the bottom edge upward through a control point 70 above it', () => {
    // For width 400 and height 300 the control point is at x = 400 / 2 = 200 and y = 300 - 70 =
    // 230. A quadratic curve goes only halfway to its control point, so the edge is highest at y =
    // 265, 35 above the corners.
    expect(CustomClipPath.getClip(400, 300)).toBe('M 0 0 L 0 300 Q 200 230 400 300 L 400 0 Z');
    expect(CustomClipPath.shouldReclip()).toBe(false);
  });
});
