// The employee's day and a session: (1) a session of 60 clients, a tap on a row's attendance button
// until the row shows the mark the service confirmed; (2) a day of 200 sessions, from navigation to
// the list on screen, then a search typed key by key. The session and the day are the demo's
// replies repeated; the attendance call is answered at once, so the time is the app's own.
import fs from 'node:fs';
import path from 'node:path';
import { median, phonePage } from './lib/harness.mjs';
import { projectRoot } from '../scripts/lib/demo.mjs';

export const name = 'sessions';

const CLIENTS = 60;
const SESSIONS = 200;
const TAP_TARGET_MS = 100;
const TAPS = 6;
// Typed as keys (titles end in "<branch>-<n>"), so each keystroke has its keydown.
const QUERY = '2-1';

const fmtMs = (ms) => `${ms.toFixed(1)} ms`;

/** The build settings the app signs in with (the demo keys of the project's .env). */
function envValue(key) {
  const text = fs.readFileSync(path.join(projectRoot, '.env'), 'utf8');
  const line = text.split(/\r?\n/).find((l) => l.trim().startsWith(key + '='));
  return (line ?? '').slice(line.indexOf('=') + 1).trim().replace(/^["'`](.*)["'`]$/, '$1');
}

async function api(appUrl, p, map) {
  const res = await fetch(new URL('/api/' + p, appUrl), { method: 'POST', headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body: JSON.stringify(map) });
  return res.json();
}

/** Signs the demo employee in and stores the token for the page's start. */
async function signedInEmployee(page, appUrl) {
  const info = JSON.stringify({ model: 'bench' });
  const dc = (await api(appUrl, 'general/User/getDeviceCode', { device_info: info, interface_id: envValue('VITE_INTERFACE_ID'), a: envValue('VITE_KEY_DEVICE') })).objects[0].device_code;
  const user = (await api(appUrl, 'general/User/login', { user_name: '88001122', password: '1234', device_code: dc, localip: '', deviceInfo: info, a: envValue('VITE_KEY_LOGIN') })).objects[0];
  await page.addInitScript(([t, d]) => {
    localStorage.setItem('CapacitorStorage.userToken', t);
    localStorage.setItem('CapacitorStorage.deviceCode', d);
  }, [user.user_token, dc]);
}

const json = (body) => ({ status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) });

async function manySessions(page) {
  await page.route('**/api/tarvo/Attendance/getAttendanceCourseSessionsByDate_Emp_v2401', async (route) => {
    const body = await (await route.fetch()).json();
    const first = body.objects[0];
    const all = first.branches.flatMap((b) => b.course_sessions);
    first.recent_course_sessions = [];
    first.branches = first.branches.map((b, bi) => ({
      ...b,
      course_sessions: Array.from({ length: Math.ceil(SESSIONS / first.branches.length) }, (_, i) => ({
        ...all[(i + bi) % all.length],
        course_id: String(700000 + bi * 1000 + i),
        course_title: `${all[(i + bi) % all.length].course_title} ${bi}-${i}`,
      })),
    }));
    const n = first.branches.reduce((s, b) => s + b.course_sessions.length, 0);
    first.branches[first.branches.length - 1].course_sessions.length -= n - SESSIONS;
    await route.fulfill(json(body));
  });
}

/**
 * Inside the page: the session's clients repeated to 60 and the attendance call answered at once,
 * so that no round trip through the test driver counts in the time.
 */
async function bigSession(page) {
  await page.addInitScript((n) => {
    const orig = window.fetch;
    const reply = (body) => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
    window.fetch = async (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (url.includes('modClientCourseSessionAttendance')) return reply({ isSuccess: 'True', error_message: '', custom_error_message: '', error_code: '', objects: [] });
      const res = await orig(input, init);
      if (!url.includes('GetCourseSessionDetails_Emp_v2401')) return res;
      const body = await res.json();
      const first = body.objects[0];
      const base = first.course_session_active_clients;
      first.course_session_active_clients = Array.from({ length: n }, (_, i) => ({
        ...base[i % base.length],
        client_id: String(900000 + i),
        client_name: `${base[i % base.length].client_name} ${i}`,
        attendance_type_id: '',
        checkin_time: null,
        checkout_time: null,
        client_course_status_type_id: '30',
      }));
      return reply(body);
    };
  }, CLIENTS);
}

/** Taps `TAPS` unmarked rows one after another; each time from the tap to the row showing "10". */
async function tapTimes(browser, appUrl) {
  const { context, page } = await phonePage(browser);
  try {
    await signedInEmployee(page, appUrl);
    await bigSession(page);
    await page.goto(appUrl);
    await page.getByTestId('day-sessions').locator('[data-testid="session-card"][data-course-id="601"]').click();
    await page.locator('[data-testid="client-row"][data-client-id="900005"]').waitFor({ state: 'attached', timeout: 60_000 });
    const times = [];
    for (let i = 0; i < TAPS; i++) {
      const id = String(900000 + i);
      const row = page.locator(`[data-testid="client-row"][data-client-id="${id}"]`);
      await row.scrollIntoViewIfNeeded();
      await page.evaluate((rowId) => {
        const w = /** @type {any} */ (window);
        w.__tap = undefined;
        let t0 = 0;
        const el = () => document.querySelector(`[data-testid="client-row"][data-client-id="${rowId}"] [data-testid="attendance-button"]`);
        document.addEventListener('pointerdown', () => (t0 = performance.now()), { capture: true, once: true });
        const mo = new MutationObserver(() => {
          if (el()?.getAttribute('data-code') === '10') {
            w.__tap = performance.now() - t0;
            mo.disconnect();
          }
        });
        mo.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-code'] });
      }, id);
      await row.getByTestId('attendance-button').click();
      const h = await page.waitForFunction(() => /** @type {any} */ (window).__tap, undefined, { timeout: 30_000 });
      times.push(/** @type {number} */ (await h.jsonValue()));
      // Let the reload after the mark settle before the next tap.
      await page.waitForTimeout(400);
    }
    return times;
  } finally {
    await context.close();
  }
}

/** Opens a day of 200 sessions and types the search; the open time and the per-key times. */
async function dayTimes(browser, appUrl) {
  const { context, page } = await phonePage(browser, { marks: { day: '[data-testid="day-session-count"]' } });
  try {
    await signedInEmployee(page, appUrl);
    await manySessions(page);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.getByTestId('day-session-count').filter({ hasText: String(SESSIONS) }).waitFor({ timeout: 60_000 });
    const openMs = await page.evaluate(() => {
      const cards = document.querySelectorAll('[data-testid="session-card"]');
      return cards.length > 0 ? performance.now() : 0;
    });
    const search = page.getByTestId('day-search');
    await search.click();
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__keyTimes = [];
      let t0 = 0;
      document.addEventListener('keydown', () => (t0 = performance.now()), true);
      window.addEventListener('input', () => {
        document.body.getBoundingClientRect();
        void document.body.offsetHeight;
        w.__keyTimes.push(performance.now() - t0);
      });
    });
    const keys = [...QUERY, ...Array(QUERY.length).fill('Backspace')];
    for (const k of keys) {
      await page.keyboard.press(k);
      await page.waitForTimeout(200);
    }
    const keyTimes = await page.evaluate(() => /** @type {any} */ (window).__keyTimes);
    const shown = await page.getByTestId('day-session-count').textContent();
    if (shown !== String(SESSIONS)) throw new Error(`the day shows ${shown} sessions after erasing the search`);
    return { openMs, keyTimes };
  } finally {
    await context.close();
  }
}

/** @param {import('./lib/types.mjs').BenchContext} ctx */
export async function run(ctx) {
  const { browser, appUrl, runs } = ctx;
  const taps = [];
  const opens = [];
  const keys = [];
  for (let i = 0; i < runs; i++) {
    taps.push(...(await tapTimes(browser, appUrl)));
    const d = await dayTimes(browser, appUrl);
    opens.push(d.openMs);
    keys.push(...d.keyTimes);
  }
  const tapMed = median(taps);
  ctx.table(
    `Sessions, ${runs} runs (CPU throttled ${ctx.throttle}x, 390x844 phone)`,
    ['measure', 'median', 'max', 'samples'],
    [
      [`tap "attended" to the row marked (${CLIENTS} clients)`, fmtMs(tapMed), fmtMs(Math.max(...taps)), taps.length],
      [`day of ${SESSIONS} sessions: navigation to the list`, fmtMs(median(opens)), fmtMs(Math.max(...opens)), opens.length],
      [`day of ${SESSIONS} sessions: search keystroke to redrawn`, fmtMs(median(keys)), fmtMs(Math.max(...keys)), keys.length],
    ],
  );
  ctx.table('Sessions target', ['measure', 'value', 'target', ''], [['tap to marked, median', fmtMs(tapMed), `< ${TAP_TARGET_MS} ms`, tapMed < TAP_TARGET_MS ? 'ok' : 'MISSED']]);
  return { tapMedianMs: tapMed, dayOpenMs: median(opens), searchKeyMs: median(keys), met: tapMed < TAP_TARGET_MS };
}
