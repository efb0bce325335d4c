// npm run test:e2e [-- playwright test options]: the browser tests against the demo build.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { projectRoot } from './lib/demo.mjs';

const cli = path.join(projectRoot, 'node_modules', '@playwright', 'test', 'cli.js');
const r = spawnSync(process.execPath, [cli, 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  cwd: projectRoot,
  stdio: 'inherit',
  // Browsers come from the system; never let Playwright fetch one.
  env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});
process.exit(r.status ?? 1);
