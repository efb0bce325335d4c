// Catalogue search: a guest's catalogue answered with 500 courses (the demo's courses repeated,
// each with its own title and id), then a search typed key by key and erased again. Each keystroke
// is timed from its keydown to its echo (the next frame, with the typed text) and to the list
// redrawn for it (the list follows once the echo is painted), beside the same keys typed into a plain
// field on the floor page.
import { median, percentile, phonePage } from './lib/harness.mjs';
import { installKeyTimes, readKeyTimes, reportSuperseded } from './lib/keyTimes.mjs';
import { floorKeyTimes } from './lib/searchFloor.mjs';

const fmtMs = (ms) => `${ms.toFixed(1)} ms`;

export const name = 'catalogue-search';

const COURSES = 500;
/** The typed text's echo within one frame; the list redrawn within this. */
const TARGET_ECHO_MS = 16;
const TARGET_LIST_MS = 25;
/** Typed, then erased: narrows from 500 to a few courses and widens back. */
const QUERY = 'k12';
const KEYS = [...QUERY, ...Array(QUERY.length).fill('Backspace')];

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
    await installKeyTimes(page, '[data-testid="catalogue-list"]');
    for (const k of KEYS) {
      await page.keyboard.press(k);
      // Let each keystroke settle (and the card slices fill in) before the next one.
      await page.waitForTimeout(250);
    }
    const times = await readKeyTimes(page, KEYS.length);
    const shown = await page.getByTestId('catalogue-count').textContent();
    if (shown !== `${COURSES} анги`) throw new Error(`the list shows "${shown}" after erasing the search`);
    return times;
  } finally {
    await context.close();
  }
}

/** @param {import('./lib/types.mjs').BenchContext} ctx */
export async function run(ctx) {
  const { browser, appUrl, floorUrl, runs } = ctx;
  // The main screen's popup banner would cover the catalogue.
  await ctx.control('/__demo/faults', { 'general/banner/getPopupBannerCli': '500' });
  await once(browser, appUrl);
  const all = [];
  const floor = [];
  // The app's runs and the floor's alternate, so both meet the same load on a shared machine.
  for (let i = 0; i < runs; i++) {
    all.push(...(await once(browser, appUrl)));
    floor.push(...(await floorKeyTimes(browser, floorUrl, KEYS)));
  }
  const echo = all.map((t) => t.echo);
  const list = all.map((t) => t.list);
  const row = (label, xs) => [label, fmtMs(median(xs)), fmtMs(percentile(xs, 95)), fmtMs(Math.max(...xs)), xs.length];
  ctx.table(
    `Catalogue search with ${COURSES} courses, ${runs} runs of "${QUERY}" typed and erased (CPU throttled ${ctx.throttle}x, 390x844 phone), beside a plain field on the floor page`,
    ['measure', 'median', 'p95', 'max', 'keystrokes'],
    [
      row('keydown to echo (next frame)', echo),
      row('keydown to list redrawn', list),
      row('floor: keydown to echo', floor.map((t) => t.echo)),
      row('floor: keydown to follower', floor.map((t) => t.list)),
    ],
  );
  reportSuperseded(all.filter((t) => t.superseded).length);
  const echoMed = median(echo);
  const listMed = median(list);
  const floorEcho = median(floor.map((t) => t.echo));
  const floorList = median(floor.map((t) => t.list));
  const met = echoMed < TARGET_ECHO_MS && listMed <= TARGET_LIST_MS;
  ctx.table('Catalogue search targets', ['measure', 'value', 'floor', 'target', ''], [
    ['echo, median per keystroke', fmtMs(echoMed), fmtMs(floorEcho), `< ${TARGET_ECHO_MS} ms`, echoMed < TARGET_ECHO_MS ? 'ok' : 'MISSED'],
    ['list, median per keystroke', fmtMs(listMed), fmtMs(floorList), `<= ${TARGET_LIST_MS} ms`, listMed <= TARGET_LIST_MS ? 'ok' : 'MISSED'],
  ]);
  await ctx.control('/__demo/faults', {});
  return { echoMedianMs: echoMed, listMedianMs: listMed, floorEchoMedianMs: floorEcho, floorListMedianMs: floorList, echoP95Ms: percentile(echo, 95), listP95Ms: percentile(list, 95), met };
}
