// The browser is the system's chromium (never a downloaded one): CHROMIUM_PATH, else the first
// chromium found on PATH.
import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!isExecutable(given)) throw new Error(`CHROMIUM_PATH=${given} is not an executable file`);
    return given;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const p = path.join(dir, name);
      if (isExecutable(p)) return p;
    }
  }
  throw new Error("No chromium on PATH: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH");
}

function isExecutable(p) {
  try {
    fs.accessSync(p, fs.constants.X_OK);
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}

/** Flags that keep chromium off the network it cannot reach here (updates, sync, QUIC probes). */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

/** The phone the browser tests and benchmarks emulate. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'mn-MN',
  timezoneId: 'Asia/Ulaanbaatar',
};
