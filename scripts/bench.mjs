// npm run bench [-- --runs N] [name…]: every benchmark in bench/*.mjs (each exports `name` and
// `run(ctx)`), against the demo build and the floor page, in headless chromium with the CPU throttled.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildDemo, isStale, projectRoot, startDemoServer, viteBuild } from './lib/demo.mjs';
import { CPU_THROTTLE, launchBrowser, printTable } from '../bench/lib/harness.mjs';

const argv = process.argv.slice(2);
/**
 * `--runs 3 scroll` gives runs 3 and only ['scroll']. A `--runs` with nothing after it becomes
 * NaN, which the whole-number check below turns into exit code 2.
 */
let runs = 7;
const only = [];
for (let i = 0; i < argv.length; i++) {
  if (argv[i] === '--runs') runs = Number(argv[++i]);
  else if (argv[i].startsWith('--runs=')) runs = Number(argv[i].slice(7));
  else only.push(argv[i]);
}
if (!Number.isInteger(runs) || runs < 1) {
  console.error('--runs wants a positive whole number');
  process.exit(2);
}

const benchDir = path.join(projectRoot, 'bench');
const files = fs
  .readdirSync(benchDir)
  .filter((f) => f.endsWith('.mjs'))
  .sort();
const benches = [];
// Modules load one after another in file-name order, which is also the order they run in. The
// exported `name`, else the file name without .mjs, is what the command line must match exactly.
for (const f of files) {
  const mod = await import(pathToFileURL(path.join(benchDir, f)).href);
  if (typeof mod.run !== 'function') continue;
  const name = mod.name ?? f.replace(/\.mjs$/, '');
  if (only.length === 0 || only.includes(name)) benches.push({ name, run: mod.run });
}
if (benches.length === 0) {
  console.error(`No benchmark named ${only.join(', ')}; there are: ${files.join(', ')}`);
  process.exit(2);
}

if (buildDemo({ quiet: true })) console.log('Built the demo app into dist-demo');
if (isStale('dist-floor', ['bench/floor', 'package-lock.json'])) {
  viteBuild(['--config', 'bench/floor/vite.config.ts'], { quiet: true });
  console.log('Built the floor page into dist-floor');
}
if (isStale('dist-floor-list', ['bench/floor', 'package-lock.json'], 'list.html')) {
  viteBuild(['--config', 'bench/floor/vite.config.ts', '--mode', 'list'], { quiet: true });
  console.log('Built the floor list into dist-floor-list');
}

/**
 * Port 0 lets the system pick a free port, so the three servers can run side by side; their
 * addresses are known only from the `url` each returns.
 */
const appServer = await startDemoServer({ port: 0, dir: 'dist-demo' });
const floorServer = await startDemoServer({ port: 0, dir: 'dist-floor' });
const floorListServer = await startDemoServer({ port: 0, dir: 'dist-floor-list' });
const browser = await launchBrowser();
let failed = false;
try {
  const ctx = {
    browser,
    appUrl: appServer.url,
    floorUrl: floorServer.url,
    floorListUrl: new URL('list.html', floorListServer.url).href,
    // Paths resolve against the app's server, so the floor servers are not reached from here; a
    // missing body is sent as {}.
    control: (p, body) => fetch(new URL(p, appServer.url), { method: 'POST', body: JSON.stringify(body ?? {}) }),
    runs,
    throttle: CPU_THROTTLE,
    table: printTable,
  };
  for (const b of benches) {
    console.log(`\n== ${b.name}`);
    try {
      // Resetting first keeps state left by one benchmark out of the next. It sits inside the try,
      // so a reset that throws fails this benchmark alone and the loop goes on.
      await ctx.control('/__demo/reset');
      await b.run(ctx);
    } catch (e) {
      failed = true;
      console.error(`${b.name} failed:`, e instanceof Error ? e.message : e);
    }
  }
} finally {
  await browser.close();
  await appServer.stop();
  await floorServer.stop();
  await floorListServer.stop();
}
// Exits only after the finally block, because process.exit would cut off the awaited stops.
process.exit(failed ? 1 : 0);
