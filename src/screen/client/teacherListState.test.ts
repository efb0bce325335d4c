/*
 * Drives TeacherListState against the demo service without drawing a page: which teachers a load
 * keeps, what a failed reply leaves on show, and how the search text and the phone-number setting
 * narrow the list. loaded() makes a mounted state, starts it and waits for the reply; a test then
 * swaps the service's reply or calls filter, and reads the state back. Toasts land in one shared
 * array through a replaced overlay, and that array is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { testServer } from '../../../demo-service/testServer';
import { ok, servicePath } from '../../../demo-service/envelope';
import { globals } from '../../utils/globals';
import { GConfig } from '../../utils/TarvoClasses';
import { logged } from '../../testing/log';
import { countRequests } from '../../testing/requestSpy';
import { signInDemo } from '../../testing/demoSession';
import { TeacherListState, TEACHER_LIST_PATH } from './teacherListState';

const path = servicePath(TEACHER_LIST_PATH);
const toasts: string[] = [];

function make(): TeacherListState {
  const s = new TeacherListState({ isMain: false, showAppBar: true });
  s.mounted = true;
  return s;
}

async function loaded(): Promise<TeacherListState> {
  const s = make();
  s.initState();
  // initState has already started a load, so this call gets the promise of that same run and
  // serves only to wait for it.
  await s.getData();
  return s;
}

const names = (s: TeacherListState) => s.shownTeachers.map((t) => t.full_name);

/**
 * Call it before initState, which reads the setting once into hideMobile; an entry pushed later
 * would not reach a state already started.
 */
function setHideMobile(value: string): void {
  // The key's own text: a wrong constant in the screen must not go unnoticed.
  globals.gConfig.push(Object.assign(new GConfig(), { key: 'tarvo_isHide_employee_mobile_on_customer_app', value }));
}

beforeEach(() => {
  signInDemo();
  toasts.length = 0;
  globals.toastOverlay = { show: (m) => toasts.push(m) };
});

describe('teacher list load', () => {
  it('opening sends one request although the start and the refresh indicator both ask for a load', async () => {
    const requests = countRequests(TEACHER_LIST_PATH, 20);
    const s = make();
    s.initState();
    expect(s.isLoading).toBe(true);
    await s.getData();
    expect(requests.n).toBe(1);
    expect(s.isLoading).toBe(false);
    expect(s.shownTeachers.length).toBeGreaterThan(0);
  });

  it('leaves out the teachers the studio hides from clients', async () => {
    const s = await loaded();
    expect(s.teachers.map((t) => t.teacher_id)).toEqual(['31', '32', '33', '35']);
    expect(names(s)).not.toContain('Э.Анужин');
  });

  it('a reply without "teachers" keeps the list on show, with no message', async () => {
    const s = await loaded();
    // An object without the key gives the state no list to store, so the four teachers of the
    // first load stay.
    testServer.use(http.post(path, () => ok([{}])));
    await s.getData();
    expect(s.teachers).toHaveLength(4);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['status 500', () => new HttpResponse('x', { status: 500 }), 'ERROR getTeacher: 500'],
    ['an empty "objects"', () => ok([]), 'ERROR getTeacher : '],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'ERROR getTeacher : '],
  ])('%s keeps what was shown, shows "Алдаа гарлаа" and logs', async (_n, reply, line) => {
    const s = await loaded();
    testServer.use(http.post(path, reply));
    await s.getData();
    expect(s.isLoading).toBe(false);
    expect(s.teachers).toHaveLength(4);
    expect(toasts).toEqual(['Алдаа гарлаа']);
    expect(logged(line)).toBe(true);
  });

  it('a reply after the screen closed shows no toast', async () => {
    testServer.use(http.post(path, () => new HttpResponse('x', { status: 500 })));
    const s = make();
    const p = s.getData();
    // The request is still pending here, so the state is unmounted before the 500 is handled;
    // awaiting p afterwards gives a toast its chance to appear.
    s.mounted = false;
    await p;
    expect(toasts).toEqual([]);
  });
});

describe('teacher search', () => {
  it.each([
    ['Cyrillic capitals', 'ОЮУН', ['Г.Оюунчимэг']],
    ['mixed case', 'бОлОр', ['Ч.Болормаа']],
    ['digits of a phone number', '8800', ['Б.Төмөрбаатар']],
    ['a text nobody holds', 'zzz', []],
  ])('%s: %s', async (_n, text, expected) => {
    const s = await loaded();
    s.filter(text);
    expect(names(s)).toEqual(expected);
  });

  it('clearing the text shows every loaded teacher again in the reply order', async () => {
    const s = await loaded();
    s.filter('оюун');
    s.filter('');
    expect(s.shownTeachers).toEqual(s.teachers);
  });

  it('the search text typed before the reply applies to the loaded list', async () => {
    const s = make();
    // With nothing loaded yet this yields an empty list but stores "сар" in searchController; when
    // the reply arrives, load() runs filter again with that stored text, leaving one row.
    s.filter('сар');
    await s.getData();
    expect(names(s)).toEqual(['Д.Сарангэрэл']);
  });
});

describe('phone numbers when the studio hides them from clients', () => {
  it('with the setting "1" no row shows a number, and numbers find nobody', async () => {
    setHideMobile('1');
    const s = await loaded();
    expect(s.shownTeachers.map((t) => s.shownMobile(t))).toEqual(['', '', '', '']);
    // The search goes through shownMobile, which gives '' for hidden numbers, so "8800" matches
    // nobody here although it finds a teacher when numbers show.
    s.filter('8800');
    expect(names(s)).toEqual([]);
  });

  it.each(['0', ''])('with the setting %j the numbers show', async (v) => {
    // The '' case pushes no entry and runs on the configuration as signInDemo leaves it; only the
    // exact value "1" hides numbers.
    if (v !== '') setHideMobile(v);
    const s = await loaded();
    expect(s.shownMobile(s.teachers[0])).toBe('99112233');
  });
});
