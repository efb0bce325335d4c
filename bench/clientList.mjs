// The client register with 10,000 clients (a demo server of its own, seeded with the setting
// DEMO_CLIENT_COUNT): (1) the client tab's search that lists them all, from the reply to the first
// rows drawn; (2) a fling through that list to its end, one screen a frame, frame by frame, beside
// the same fling through the floor list (the same records in react-virtuoso, plain text rows of the
// app's row height) in the same run; (3) the heap once the tab is left; (4) the picker's select-all
// over the whole result; (5) the advanced filter's result drawn.
import fs from 'node:fs';
import path from 'node:path';
import { median, percentile, phonePage } from './lib/harness.mjs';
import { projectRoot, startDemoServer } from '../scripts/lib/demo.mjs';

export const name = 'client-list';

const CLIENTS = 10000;
/** A fling's frame time at p95: at most this, and at most this many times the floor list's. */
const FRAME_TARGET_MS = 50;
const FLOOR_RATIO_TARGET = 1.5;
/** Every client code begins with it, so the search lists the whole register. */
const ALL = 'TD-';

const fmtMs = (ms) => `${ms.toFixed(1)} ms`;
const fmtMb = (b) => `${(b / 1048576).toFixed(1)} MB`;

function envValue(key) {
  const text = fs.readFileSync(path.join(projectRoot, '.env'), 'utf8');
  const line = text.split(/\r?\n/).find((l) => l.trim().startsWith(key + '='));
  return (line ?? '').slice(line.indexOf('=') + 1).trim().replace(/^["'`](.*)["'`]$/, '$1');
}

async function api(appUrl, p, map) {
  const res = await fetch(new URL('/api/' + p, appUrl), { method: 'POST', headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body: JSON.stringify(map) });
  return res.json();
}

async function signedInEmployee(page, appUrl) {
  const info = JSON.stringify({ model: 'bench' });
  const dc = (await api(appUrl, 'general/User/getDeviceCode', { device_info: info, interface_id: envValue('VITE_INTERFACE_ID'), a: envValue('VITE_KEY_DEVICE') })).objects[0].device_code;
  const user = (await api(appUrl, 'general/User/login', { user_name: '88001122', password: '1234', device_code: dc, localip: '', deviceInfo: info, a: envValue('VITE_KEY_LOGIN') })).objects[0];
  await page.addInitScript(([t, d]) => {
    localStorage.setItem('CapacitorStorage.userToken', t);
    localStorage.setItem('CapacitorStorage.deviceCode', d);
  }, [user.user_token, dc]);
}

/** In the page: the time the client query's reply was read, so the draw is timed from there. */
async function markReplies(page) {
  await page.addInitScript(() => {
    const w = /** @type {any} */ (window);
    const orig = window.fetch;
    window.fetch = async (input, init) => {
      const res = await orig(input, init);
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (!url.includes('getClientList_Emp_v2401')) return res;
      const body = await res.arrayBuffer();
      w.__replyAt = performance.now();
      return new Response(body, { status: res.status, headers: res.headers });
    };
  });
}

/** Waits until `testId` shows `text` and gives the time from the reply to that frame. */
async function drawnAfterReply(page, scope, testId, text) {
  return page.evaluate(
    ([sc, id, t]) =>
      new Promise((resolve) => {
        const w = /** @type {any} */ (window);
        const check = () => {
          const el = document.querySelector(`[data-testid="${sc}"] [data-testid="${id}"]`);
          if (el && el.textContent === t && w.__replyAt) {
            requestAnimationFrame(() => resolve(performance.now() - w.__replyAt));
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      }),
    [scope, testId, text],
  );
}

/**
 * Searches `text`. Every press here is a touch tap, as on a phone: a mouse click would leave a
 * pointer over the list, which makes the browser hit-test hovers at every scrolled frame, work the
 * floor list (never clicked) and a phone do not do.
 */
async function search(scope, text) {
  await scope.getByTestId('client-search-field').fill(text);
  await scope.page().evaluate(() => (/** @type {any} */ (window).__replyAt = 0));
  await scope.getByTestId('client-search-button').tap();
}

/** Scrolls the list to its end in steps of one screen a frame and gives each frame's time. */
async function scrollFrames(page, scope) {
  return page.evaluate(
    (sc) =>
      new Promise((resolve) => {
        const scroller = document.querySelector(`[data-testid="${sc}"] [data-virtuoso-scroller]`);
        const frames = [];
        let last = performance.now();
        const step = () => {
          const now = performance.now();
          frames.push(now - last);
          last = now;
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) {
            resolve(frames.slice(1));
            return;
          }
          scroller.scrollTop += scroller.clientHeight;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    scope,
  );
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The median height of the client rows in view. */
function rowHeight(page, scope) {
  return page.evaluate((sc) => {
    const hs = [...document.querySelectorAll(`[data-testid="${sc}"] [data-testid="client-row"]`)].map((el) => el.getBoundingClientRect().height).sort((a, b) => a - b);
    return hs[hs.length >> 1];
  }, scope);
}

/** The same fling through the floor list, served the client query's reply the app was given. */
async function floorFrames(browser, floorListUrl, reply, height) {
  const { context, page } = await phonePage(browser);
  try {
    await page.route('**/clients.json', (route) => route.fulfill({ status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: reply }));
    await page.goto(`${floorListUrl}?rowHeight=${height}`);
    await page.getByTestId('client-row').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(300);
    return await scrollFrames(page, 'client-list');
  } finally {
    await context.close();
  }
}

async function once(browser, appUrl, total) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await signedInEmployee(page, appUrl);
    await markReplies(page);
    /** @type {Promise<string> | undefined} */
    let reply;
    page.on('response', (res) => {
      if (!reply && res.url().includes('getClientList_Emp_v2401') && res.request().postData()?.includes(ALL)) reply = res.text();
    });
    await page.goto(appUrl);
    await page.getByTestId('employee-nav').getByTestId('nav-3').tap();
    const list = page.getByTestId('client-list');
    await list.getByTestId('recent-title').waitFor({ timeout: 60_000 });
    const heapBefore = await heapAfterGc(cdp);

    await search(list, ALL);
    const drawMs = await drawnAfterReply(page, 'client-list', 'client-count', `${total} үйлчлүүлэгч`);
    await list.getByTestId('client-row').first().waitFor();
    await page.waitForTimeout(300);
    const height = await rowHeight(page, 'client-list');
    const frames = await scrollFrames(page, 'client-list');
    const lastRow = await list.locator('[data-testid="client-row"]').last().getAttribute('data-client-id');

    // Back at the top the search header shows again.
    await page.evaluate(() => {
      const sc = document.querySelector('[data-testid="client-list"] [data-virtuoso-scroller]');
      sc.scrollTop = 0;
      sc.dispatchEvent(new Event('scroll'));
    });
    await list.getByTestId('client-search-header').and(page.locator('[data-shown="true"]')).waitFor();
    await page.waitForTimeout(300);
    // The advanced filter: the women of the register, from the reply to the list drawn.
    await list.getByTestId('client-filter-button').tap();
    const filter = page.getByTestId('client-adv-filter');
    await filter.locator('[data-testid="filter-gender"]').filter({ hasText: 'Эмэгтэй' }).tap();
    await page.evaluate(() => (/** @type {any} */ (window).__replyAt = 0));
    await filter.getByTestId('filter-search').tap();
    await list.getByTestId('client-count').waitFor();
    const women = await list.getByTestId('client-count').textContent();
    const filterMs = await drawnAfterReply(page, 'client-list', 'client-count', women);

    // Leave the tab: the list and its 10,000 records go.
    await page.getByTestId('employee-nav').getByTestId('nav-0').tap();
    await page.waitForTimeout(500);
    const heapAfter = await heapAfterGc(cdp);

    // The picker's select-all over the whole register, opened from the notification form.
    await page.getByTestId('employee-nav').getByTestId('nav-4').tap();
    await page.getByText('Сонордуулга илгээх').tap();
    await page.getByRole('menuitem', { name: 'Үйлчлүүлэгч сонгох' }).tap();
    await page.getByTestId('send-notification-form').getByTestId('choose-clients').tap();
    const picker = page.getByTestId('select-clients');
    await picker.getByTestId('recent-title').waitFor({ timeout: 60_000 });
    await search(picker, ALL);
    await picker.getByTestId('select-result-count').filter({ hasText: `${total} илэрц` }).waitFor({ timeout: 60_000 });
    const selectAllMs = await page.evaluate(
      (n) =>
        new Promise((resolve) => {
          const t0 = performance.now();
          /** @type {HTMLElement} */ (document.querySelector('[data-testid="select-all"]')).click();
          const check = () => {
            if (document.querySelector('[data-testid="select-chosen-count"]')?.textContent === `Сонгогдсон: ${n}`) requestAnimationFrame(() => resolve(performance.now() - t0));
            else requestAnimationFrame(check);
          };
          check();
        }),
      total,
    );
    return { drawMs, frames, lastRow, heapBefore, heapAfter, filterMs, women, selectAllMs, height, reply: await reply };
  } finally {
    await context.close();
  }
}

/** @param {import('./lib/types.mjs').BenchContext} ctx */
export async function run(ctx) {
  const { browser, runs } = ctx;
  const before = process.env.DEMO_CLIENT_COUNT;
  process.env.DEMO_CLIENT_COUNT = String(CLIENTS);
  const server = await startDemoServer({ port: 0, dir: 'dist-demo' });
  if (before === undefined) delete process.env.DEMO_CLIENT_COUNT;
  else process.env.DEMO_CLIENT_COUNT = before;
  try {
    // The register: the generated clients and the demo accounts' own.
    const total = CLIENTS + 4;
    const results = [];
    const floor = [];
    for (let i = 0; i < runs; i++) {
      const r = await once(browser, server.url, total);
      results.push(r);
      if (!r.reply) throw new Error('the client query of the whole register was not seen');
      floor.push(await floorFrames(browser, ctx.floorListUrl, r.reply, r.height));
    }
    const frames = results.flatMap((r) => r.frames);
    const floorF = floor.flat();
    const p95 = percentile(frames, 95);
    const floorP95 = percentile(floorF, 95);
    const ratio = p95 / floorP95;
    const met = p95 <= FRAME_TARGET_MS && ratio <= FLOOR_RATIO_TARGET;
    ctx.table(
      `Client list with ${total} clients, ${runs} runs (CPU throttled ${ctx.throttle}x, 390x844 phone)`,
      ['measure', 'median', 'max', 'samples'],
      [
        ['reply to the first rows drawn', fmtMs(median(results.map((r) => r.drawMs))), fmtMs(Math.max(...results.map((r) => r.drawMs))), runs],
        [`a fling to the end, one screen a frame (rows ${median(results.map((r) => r.height)).toFixed(0)} px): frame time`, fmtMs(median(frames)), fmtMs(Math.max(...frames)), frames.length],
        ['the same fling through the floor list: frame time', fmtMs(median(floorF)), fmtMs(Math.max(...floorF)), floorF.length],
        [`advanced filter (${results[0].women}): reply to the list drawn`, fmtMs(median(results.map((r) => r.filterMs))), fmtMs(Math.max(...results.map((r) => r.filterMs))), runs],
        ['picker: select-all to the chosen count', fmtMs(median(results.map((r) => r.selectAllMs))), fmtMs(Math.max(...results.map((r) => r.selectAllMs))), runs],
        ['heap with the tab open, before the search', fmtMb(median(results.map((r) => r.heapBefore))), '', runs],
        ['heap after the tab was left', fmtMb(median(results.map((r) => r.heapAfter))), '', runs],
      ],
    );
    ctx.table('Client list target', ['measure', 'value', 'floor', 'ratio', 'target', ''], [
      ['fling frame time, p95', fmtMs(p95), fmtMs(floorP95), ratio.toFixed(2), `<= ${FRAME_TARGET_MS} ms and <= ${FLOOR_RATIO_TARGET}x the floor`, met ? 'ok' : 'MISSED'],
    ]);
    return {
      drawMs: median(results.map((r) => r.drawMs)),
      scrollMedianMs: median(frames),
      scrollP95Ms: p95,
      floorScrollP95Ms: floorP95,
      filterMs: median(results.map((r) => r.filterMs)),
      selectAllMs: median(results.map((r) => r.selectAllMs)),
      heapAfterBytes: median(results.map((r) => r.heapAfter)),
      met,
    };
  } finally {
    await server.stop();
  }
}
