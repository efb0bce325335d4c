// Course list search: the employee's course list answered with 500 courses (the demo's courses
// repeated, each with its own title and id) and its ongoing group open, then a search typed key
// by key and erased again. Each keystroke is timed from its keydown to its echo (the next frame, with
// the typed text) and to the groups redrawn and laid out for the new text, beside the same keys
// typed into a plain field on the floor page.
import fs from 'node:fs';
import { median, percentile, phonePage } from './lib/harness.mjs';
import { installKeyTimes, readKeyTimes, reportSuperseded } from './lib/keyTimes.mjs';
import { floorKeyTimes } from './lib/searchFloor.mjs';

const fmtMs = (ms) => `${ms.toFixed(1)} ms`;

export const name = 'course-list-search';

const COURSES = 500;
const ECHO_TARGET_MS = 16;
const LIST_TARGET_MS = 50;
const QUERY = 'k12';
const KEYS = [...QUERY, ...Array(QUERY.length).fill('Backspace')];

/** The demo build's settings (client keys), read from the project's .env as the demo service does. */
function env() {
  const out = {};
  for (const raw of fs.readFileSync(new URL('../.env', import.meta.url), 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    const eq = line.indexOf('=');
    if (line === '' || line.startsWith('#') || eq <= 0) continue;
    let v = line.slice(eq + 1).trim();
    const q = /^(["'`])(.*)\1/.exec(v);
    v = q ? q[2] : v.split('#')[0].trim();
    out[line.slice(0, eq).trim()] = v;
  }
  return out;
}

/** Signs the demo employee in at the service: the token and device code the app starts with. */
async function employeeSignIn(appUrl) {
  const e = env();
  const post = async (path, body) => (await fetch(new URL(`api/${path}`, appUrl), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();
  const dc = await post('general/User/getDeviceCode', { device_info: '{}', interface_id: e.VITE_INTERFACE_ID, a: e.VITE_KEY_DEVICE });
  const deviceCode = dc.objects[0].device_code;
  const login = await post('general/User/login', { user_name: '88001122', password: '1234', device_code: deviceCode, localip: '0.0.0.0', deviceInfo: '{}', a: e.VITE_KEY_LOGIN });
  return { token: login.objects[0].user_token, deviceCode };
}

async function manyCourses(page, n) {
  await page.route('**/api/tarvo/courses/getCourseList_Emp_v2401', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    const first = body.objects[0];
    const base = first.courses;
    first.courses = Array.from({ length: n }, (_, i) => ({
      ...base[i % base.length],
      course_id: String(100000 + i),
      course_title: `${base[i % base.length].course_title} K${i}`,
      client_course_status_type_id: '1',
    }));
    await route.fulfill({ status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) });
  });
}

async function once(browser, url) {
  const { context, page } = await phonePage(browser);
  try {
    const { token, deviceCode } = await employeeSignIn(url);
    await page.addInitScript(
      ([t, d]) => {
        localStorage.setItem('CapacitorStorage.userToken', t);
        localStorage.setItem('CapacitorStorage.deviceCode', d);
      },
      [token, deviceCode],
    );
    await manyCourses(page, COURSES);
    await page.goto(url);
    await page.getByTestId('employee-nav').getByRole('button', { name: 'Цэс' }).click({ timeout: 60_000 });
    await page.getByTestId('menu-row').filter({ hasText: 'Анги' }).first().click();
    const group = page.getByTestId('course-group-1');
    await group.getByTestId('course-group-count').filter({ hasText: String(COURSES) }).waitFor({ timeout: 60_000 });
    await group.click();
    await page.getByTestId('course-card').first().waitFor();
    const search = page.getByTestId('course-search');
    await search.click();
    await installKeyTimes(page, '[data-testid="course-list-groups"]');
    for (const k of KEYS) {
      await page.keyboard.press(k);
      await page.waitForTimeout(250);
    }
    const times = await readKeyTimes(page, KEYS.length);
    const shown = await group.getByTestId('course-group-count').textContent();
    if (shown !== String(COURSES)) throw new Error(`the group counts "${shown}" after erasing the search`);
    return { list: times.map((t) => t.list), echo: times.map((t) => t.echo), superseded: times.filter((t) => t.superseded).length };
  } finally {
    await context.close();
  }
}

/** @param {import('./lib/types.mjs').BenchContext} ctx */
export async function run(ctx) {
  const { browser, appUrl, floorUrl, runs } = ctx;
  await ctx.control('/__demo/faults', { 'general/banner/getPopupBannerCli': '500' });
  await once(browser, appUrl);
  const list = [];
  const echo = [];
  const floor = [];
  let superseded = 0;
  // The app's runs and the floor's alternate, so both meet the same load on a shared machine.
  for (let i = 0; i < runs; i++) {
    const r = await once(browser, appUrl);
    list.push(...r.list);
    echo.push(...r.echo);
    superseded += r.superseded;
    floor.push(...(await floorKeyTimes(browser, floorUrl, KEYS)));
  }
  const row = (label, xs) => [label, fmtMs(median(xs)), fmtMs(percentile(xs, 95)), fmtMs(Math.max(...xs)), xs.length];
  ctx.table(
    `Course list search with ${COURSES} courses, ${runs} runs of "${QUERY}" typed and erased (CPU throttled ${ctx.throttle}x, 390x844 phone), beside a plain field on the floor page`,
    ['measure', 'median', 'p95', 'max', 'keystrokes'],
    [
      row('keydown to echo (next frame)', echo),
      row('keydown to list redrawn', list),
      row('floor: keydown to echo', floor.map((t) => t.echo)),
      row('floor: keydown to follower', floor.map((t) => t.list)),
    ],
  );
  reportSuperseded(superseded);
  const e = median(echo);
  const l = median(list);
  const floorEcho = median(floor.map((t) => t.echo));
  const floorList = median(floor.map((t) => t.list));
  ctx.table('Course list search targets', ['measure', 'value', 'floor', 'target', ''], [
    ['field echo, median', fmtMs(e), fmtMs(floorEcho), `< ${ECHO_TARGET_MS} ms`, e < ECHO_TARGET_MS ? 'ok' : 'MISSED'],
    ['list redrawn, median', fmtMs(l), fmtMs(floorList), `< ${LIST_TARGET_MS} ms`, l < LIST_TARGET_MS ? 'ok' : 'MISSED'],
  ]);
  return { echoMedianMs: e, listMedianMs: l, floorEchoMedianMs: floorEcho, floorListMedianMs: floorList, met: e < ECHO_TARGET_MS && l < LIST_TARGET_MS };
}
