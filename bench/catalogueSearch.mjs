// Catalogue search: a guest's catalogue answered with 500 courses (the demo's courses repeated,
// each with its own title and id), then a search typed key by key and erased again. Each keystroke
// is timed from its keydown (and, for the app's own share, from the input event the browser makes
// of it) to the moment the list has been redrawn and laid out.
import { median, phonePage } from './lib/harness.mjs';

const fmtMs = (ms) => `${ms.toFixed(1)} ms`;

export const name = 'catalogue-search';

const COURSES = 500;
const TARGET_MS = 16;
/** Typed, then erased: narrows from 500 to a few courses and widens back. */
const QUERY = 'k12';

function percentile(xs, p) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

/** Answers the catalogue operation with the demo's reply, its courses repeated to `n`. */
async function manyCourses(page, n) {
  await page.route('**/api/tarvo/Clients/getAvailableCourseListV3_Cli', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    const first = body.objects[0];
    const base = first.courses;
    first.courses = Array.from({ length: n }, (_, i) => ({
      ...base[i % base.length],
      course_id: String(100000 + i),
      course_title: `${base[i % base.length].course_title} K${i}`,
    }));
    await route.fulfill({ status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) });
  });
}

async function once(browser, url) {
  const { context, page } = await phonePage(browser);
  try {
    await manyCourses(page, COURSES);
    await page.goto(url);
    await page.getByTestId('catalogue-count').filter({ hasText: `${COURSES} анги` }).waitFor({ timeout: 60_000 });
    const search = page.getByTestId('catalogue-search');
    await search.click();
    // keydown → (React handles the input event and commits) → the input event reaches the window
    // after the app's own handling; reading the layout there includes the list's layout.
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__keyTimes = [];
      let t0 = 0;
      let t1 = 0;
      document.addEventListener('keydown', () => (t0 = performance.now()), true);
      // Capture on the window runs before the app's own input handling.
      window.addEventListener('input', () => (t1 = performance.now()), true);
      window.addEventListener('input', () => {
        document.body.getBoundingClientRect();
        void document.body.offsetHeight;
        const t2 = performance.now();
        w.__keyTimes.push([t2 - t0, t2 - t1]);
      });
    });
    const keys = [...QUERY, ...Array(QUERY.length).fill('Backspace')];
    for (const k of keys) {
      await page.keyboard.press(k);
      // Let each keystroke settle (and the card slices fill in) before the next one.
      await page.waitForTimeout(250);
    }
    /** @type {[number, number][]} */
    const times = await page.evaluate(() => /** @type {any} */ (window).__keyTimes);
    const shown = await page.getByTestId('catalogue-count').textContent();
    if (times.length !== keys.length) throw new Error(`timed ${times.length} of ${keys.length} keystrokes`);
    if (shown !== `${COURSES} анги`) throw new Error(`the list shows "${shown}" after erasing the search`);
    return times;
  } finally {
    await context.close();
  }
}

/** @param {import('./lib/types.mjs').BenchContext} ctx */
export async function run(ctx) {
  const { browser, appUrl, runs } = ctx;
  // The main screen's popup banner would cover the catalogue.
  await ctx.control('/__demo/faults', { 'general/banner/getPopupBannerCli': '500' });
  await once(browser, appUrl);
  const all = [];
  for (let i = 0; i < runs; i++) all.push(...(await once(browser, appUrl)));
  const whole = all.map((t) => t[0]);
  const app = all.map((t) => t[1]);
  const row = (label, xs) => [label, fmtMs(median(xs)), fmtMs(percentile(xs, 95)), fmtMs(Math.max(...xs)), xs.length];
  ctx.table(
    `Catalogue search with ${COURSES} courses, ${runs} runs of "${QUERY}" typed and erased (CPU throttled ${ctx.throttle}x, 390x844 phone)`,
    ['measure', 'median', 'p95', 'max', 'keystrokes'],
    [row('keydown to list redrawn', whole), row('input event to list redrawn', app)],
  );
  const med = median(whole);
  ctx.table('Catalogue search target', ['measure', 'value', 'target', ''], [['median per keystroke', fmtMs(med), `< ${TARGET_MS} ms`, med < TARGET_MS ? 'ok' : 'MISSED']]);
  return { medianMs: med, appMedianMs: median(app), p95Ms: percentile(whole, 95), met: med < TARGET_MS };
}
