// Shared pieces of the benchmarks: a headless chromium with a phone-sized context whose CPU is
// throttled through CDP, and small statistics and table helpers.
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium, phoneContext } from '../../scripts/lib/chromium.mjs';

export const CPU_THROTTLE = 4;

export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
}

/**
 * A fresh context (empty cache and storage) and page with the CPU throttled. The page records in
 * `window.__benchMarks[name]` the time (ms from navigation start) at which a selector first matches,
 * for every selector given in `marks`.
 */
export async function phonePage(browser, { marks = {}, throttle = CPU_THROTTLE } = {}) {
  const context = await browser.newContext(phoneContext);
  await context.addInitScript((m) => {
    const w = /** @type {any} */ (window);
    w.__benchMarks = {};
    const check = () => {
      for (const [name, sel] of Object.entries(m)) {
        if (w.__benchMarks[name] === undefined && document.querySelector(sel)) w.__benchMarks[name] = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  }, marks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/** Waits until the page has recorded the mark and returns its time. */
export async function waitMark(page, name, timeout = 60_000) {
  const handle = await page.waitForFunction((n) => window.__benchMarks?.[n], name, { timeout });
  return /** @type {number} */ (await handle.jsonValue());
}

/** Collects the body of every JavaScript response the page receives, by URL. */
export function collectScripts(page) {
  const bodies = new Map();
  const pending = [];
  page.on('response', (res) => {
    const type = res.headers()['content-type'] ?? '';
    if (!/javascript|ecmascript/.test(type) && !/\.m?js(\?|$)/.test(res.url())) return;
    pending.push(
      res.body().then(
        (b) => bodies.set(res.url(), b),
        () => {},
      ),
    );
  });
  return {
    /** Sum of the gzip sizes of the scripts the page had fetched by `beforeMs` (navigation clock). */
    async gzipBytesBefore(beforeMs) {
      await Promise.all(pending);
      const urls = await page.evaluate(
        (t) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= t)
            .map((e) => e.name),
        beforeMs,
      );
      const loaded = new Set(urls);
      let total = 0;
      let files = 0;
      for (const [url, body] of bodies) {
        if (!loaded.has(url)) continue;
        total += zlib.gzipSync(body, { level: 9 }).length;
        files++;
      }
      return { bytes: total, files };
    },
  };
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The value below which `p` percent of `xs` lie (the nearest rank). */
export function percentile(xs, p) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

/** Prints rows (arrays of cells) as an aligned table; numbers are right-aligned. */
export function printTable(title, header, rows) {
  const all = [header, ...rows].map((r) => r.map((c) => String(c)));
  const widths = header.map((_, i) => Math.max(...all.map((r) => r[i]?.length ?? 0)));
  const line = (r, isHeader) =>
    r.map((c, i) => (i === 0 || isHeader || isNaN(Number(String(c).split(' ')[0])) ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(`\n${title}`);
  console.log(line(all[0], true));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of all.slice(1)) console.log(line(r, false));
}

export const fmtMs = (ms) => `${ms.toFixed(0)} ms`;
export const fmtKb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
