// Start-up: time from navigation to the first root on screen (guest start, demo service answering),
// beside the floor page, and the gzip size of the JavaScript fetched before that first screen.
import { collectScripts, fmtKb, fmtMs, median, phonePage, waitMark } from './lib/harness.mjs';

export const name = 'start-up';

const ROOT = '[data-testid^="root-"]';
const TARGET_RATIO = 1.3;
const TARGET_KB = 250;

async function once(browser, url) {
  const { context, page } = await phonePage(browser, { marks: { root: ROOT } });
  try {
    const scripts = collectScripts(page);
    await page.goto(url, { waitUntil: 'commit' });
    const shownAt = await waitMark(page, 'root');
    const js = await scripts.gzipBytesBefore(shownAt);
    return { ms: shownAt, ...js };
  } finally {
    await context.close();
  }
}

/** @param {import('./lib/types.mjs').BenchContext} ctx */
export async function run(ctx) {
  const { browser, appUrl, floorUrl, runs } = ctx;
  // One untimed round warms the server and chromium's own caches (not the page's: each run is a new context).
  await once(browser, appUrl);
  await once(browser, floorUrl);
  const app = [];
  const floor = [];
  for (let i = 0; i < runs; i++) {
    app.push(await once(browser, appUrl));
    floor.push(await once(browser, floorUrl));
  }
  const appMs = median(app.map((r) => r.ms));
  const floorMs = median(floor.map((r) => r.ms));
  const ratio = appMs / floorMs;
  const appJs = median(app.map((r) => r.bytes));
  const floorJs = median(floor.map((r) => r.bytes));
  const ok = (good) => (good ? 'ok' : 'MISSED');
  ctx.table(
    `Start-up, ${runs} runs each (CPU throttled ${ctx.throttle}x, 390x844 phone)`,
    ['page', 'median', 'min', 'max', 'JS gzip before first screen', 'JS files'],
    [
      ['app (dist-demo)', fmtMs(appMs), fmtMs(Math.min(...app.map((r) => r.ms))), fmtMs(Math.max(...app.map((r) => r.ms))), fmtKb(appJs), app[0].files],
      ['floor (dist-floor)', fmtMs(floorMs), fmtMs(Math.min(...floor.map((r) => r.ms))), fmtMs(Math.max(...floor.map((r) => r.ms))), fmtKb(floorJs), floor[0].files],
    ],
  );
  ctx.table('Start-up targets', ['measure', 'value', 'target', ''], [
    ['time ratio app / floor', ratio.toFixed(2), `<= ${TARGET_RATIO}`, ok(ratio <= TARGET_RATIO)],
    ['JS before first screen', fmtKb(appJs), `<= ${TARGET_KB} KB`, ok(appJs <= TARGET_KB * 1024)],
  ]);
  return { appMs, floorMs, ratio, appJsBytes: appJs, floorJsBytes: floorJs, met: ratio <= TARGET_RATIO && appJs <= TARGET_KB * 1024 };
}
