// Start-up: time from navigation to the first root on screen (the frame mark) for a guest and for a
// signed-in client (token and device code stored, as on a phone that signed in before), beside the
// floor page; for the guest also the content mark, the first catalogue card shown; and the gzip
// size of the JavaScript fetched before the guest's first screen.
import { loadEnv } from 'vite';
import { collectScripts, fmtKb, fmtMs, median, phonePage, waitMark } from './lib/harness.mjs';
import { projectRoot } from '../scripts/lib/demo.mjs';

export const name = 'start-up';

const ROOT = '[data-testid^="root-"]';
const CARD = '[data-testid="course-card"]';
const TARGET_GUEST_RATIO = 1.3;
const TARGET_SIGNED_IN_RATIO = 1.45;
const TARGET_CARD_AFTER_FRAME_MS = 500;
const TARGET_KB = 250;
/** The seed's client with a family (the printed demo sign-in). */
const CLIENT = { user_name: '99112233', password: '1234' };

/** Signs the client in at the demo service, as an earlier run of the app would have. */
async function signedInPrefs(appUrl) {
  const env = loadEnv('demo', projectRoot, 'VITE_');
  const call = async (path, map) => {
    const res = await fetch(new URL(`api/${path}`, appUrl), { method: 'POST', headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body: JSON.stringify(map) });
    return res.json();
  };
  const deviceInfo = JSON.stringify({ model: 'bench' });
  const code = await call('general/User/getDeviceCode', { device_info: deviceInfo, interface_id: env.VITE_INTERFACE_ID, a: env.VITE_KEY_DEVICE });
  const deviceCode = code.objects[0].device_code;
  const login = await call('general/User/login', { ...CLIENT, device_code: deviceCode, localip: '0.0.0.0', deviceInfo, a: env.VITE_KEY_LOGIN });
  if (login.isSuccess !== 'True') throw new Error(`the demo sign-in of ${CLIENT.user_name} was refused`);
  return { userToken: login.objects[0].user_token, deviceCode };
}

async function once(browser, url, { prefs, card = false } = {}) {
  const marks = card ? { root: ROOT, card: CARD } : { root: ROOT };
  const { context, page } = await phonePage(browser, { marks });
  try {
    if (prefs) {
      await context.addInitScript((entries) => {
        for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }, Object.entries(prefs));
    }
    const scripts = collectScripts(page);
    await page.goto(url, { waitUntil: 'commit' });
    const shownAt = await waitMark(page, 'root');
    const cardAt = card ? await waitMark(page, 'card') : undefined;
    const js = await scripts.gzipBytesBefore(shownAt);
    return { ms: shownAt, cardMs: cardAt === undefined ? undefined : cardAt - shownAt, ...js };
  } finally {
    await context.close();
  }
}

const stats = (xs) => [fmtMs(median(xs)), fmtMs(Math.min(...xs)), fmtMs(Math.max(...xs))];

/** @param {import('./lib/types.mjs').BenchContext} ctx */
export async function run(ctx) {
  const { browser, appUrl, floorUrl, runs } = ctx;
  // The main screen's popup banner would cover the catalogue (and is not part of start-up).
  await ctx.control('/__demo/faults', { 'general/banner/getPopupBannerCli': '500' });
  const prefs = await signedInPrefs(appUrl);
  // One untimed round warms the server and chromium's own caches (not the page's: each run is a new context).
  await once(browser, appUrl, { card: true });
  await once(browser, appUrl, { prefs });
  await once(browser, floorUrl);
  const guest = [];
  const signedIn = [];
  const floor = [];
  for (let i = 0; i < runs; i++) {
    guest.push(await once(browser, appUrl, { card: true }));
    signedIn.push(await once(browser, appUrl, { prefs }));
    floor.push(await once(browser, floorUrl));
  }
  await ctx.control('/__demo/faults', {});
  const guestMs = median(guest.map((r) => r.ms));
  const signedInMs = median(signedIn.map((r) => r.ms));
  const floorMs = median(floor.map((r) => r.ms));
  const cardMs = median(guest.map((r) => r.cardMs));
  const guestRatio = guestMs / floorMs;
  const signedInRatio = signedInMs / floorMs;
  const appJs = median(guest.map((r) => r.bytes));
  const signedInJs = median(signedIn.map((r) => r.bytes));
  const floorJs = median(floor.map((r) => r.bytes));
  const ok = (good) => (good ? 'ok' : 'MISSED');
  ctx.table(
    `Start-up, ${runs} runs each (CPU throttled ${ctx.throttle}x, 390x844 phone)`,
    ['page', 'frame median', 'min', 'max', 'JS gzip before frame', 'JS files'],
    [
      ['app, guest (dist-demo)', ...stats(guest.map((r) => r.ms)), fmtKb(appJs), guest[0].files],
      ['app, signed-in client', ...stats(signedIn.map((r) => r.ms)), fmtKb(signedInJs), signedIn[0].files],
      ['floor (dist-floor)', ...stats(floor.map((r) => r.ms)), fmtKb(floorJs), floor[0].files],
    ],
  );
  ctx.table('Guest content: first catalogue card after the frame', ['measure', 'median', 'min', 'max'], [['card − frame', ...stats(guest.map((r) => r.cardMs))]]);
  const met = {
    guest: guestRatio <= TARGET_GUEST_RATIO,
    signedIn: signedInRatio <= TARGET_SIGNED_IN_RATIO,
    card: cardMs <= TARGET_CARD_AFTER_FRAME_MS,
    js: appJs <= TARGET_KB * 1024,
  };
  ctx.table('Start-up targets', ['measure', 'value', 'target', ''], [
    ['guest frame / floor', guestRatio.toFixed(2), `<= ${TARGET_GUEST_RATIO}`, ok(met.guest)],
    ['signed-in frame / floor', signedInRatio.toFixed(2), `<= ${TARGET_SIGNED_IN_RATIO}`, ok(met.signedIn)],
    ['first card after frame', fmtMs(cardMs), `<= ${TARGET_CARD_AFTER_FRAME_MS} ms`, ok(met.card)],
    ['JS before first screen', fmtKb(appJs), `<= ${TARGET_KB} KB`, ok(met.js)],
  ]);
  return { guestMs, signedInMs, floorMs, cardMs, guestRatio, signedInRatio, appJsBytes: appJs, floorJsBytes: floorJs, met: Object.values(met).every(Boolean) };
}
