// The browser tests' `test`: each worker runs its own demo server (its own in-memory state) on a free
// port, every test starts from the seed state with no faults, and an uncaught page error fails the test.
import { test as base, expect, type Page } from '@playwright/test';
import { startDemoServer, type RunningDemoServer } from '../../scripts/lib/demo.mjs';
import { DemoControls } from './demo.ts';

export { expect };

/** Preference keys as Capacitor Preferences keeps them in localStorage on the web. */
export const prefKey = (key: string) => `CapacitorStorage.${key}`;

interface WorkerFixtures {
  demoServer: RunningDemoServer;
}

interface TestFixtures {
  demo: DemoControls;
  /** Stores preferences before the app's first load in this tab (reloads keep what the app wrote). */
  storePrefs: (prefs: Record<string, string>) => Promise<void>;
  pageErrors: string[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demoServer: [
    // oxlint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function wants from this pattern
    async ({}, provide) => {
      const server = await startDemoServer({ port: 0, dir: 'dist-demo', onLine: (l) => {
          if (!l.includes('listening on')) console.error(`[demo] ${l}`);
        },
      });
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, provide) => provide(demoServer.url),
  demo: [
    async ({ demoServer, playwright }, provide) => {
      const request = await playwright.request.newContext();
      const demo = new DemoControls(demoServer.url, request);
      await demo.reset();
      await provide(demo);
      await request.dispose();
    },
    { auto: true },
  ],
  storePrefs: async ({ page }, provide) => {
    await provide(async (prefs) => {
      await page.addInitScript((entries: [string, string][]) => {
        if (sessionStorage.getItem('__e2e_prefs_stored')) return;
        sessionStorage.setItem('__e2e_prefs_stored', '1');
        for (const [k, v] of entries) localStorage.setItem(k, v);
      }, Object.entries(prefs).map(([k, v]) => [prefKey(k), v] as [string, string]));
    });
  },
  pageErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
      await provide(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

/** The root that start-up settled on, once one shows. */
export async function startedRoot(page: Page): Promise<'client' | 'employee'> {
  const root = page.locator('[data-testid="root-client"], [data-testid="root-employee"]');
  await expect(root).toBeVisible();
  return (await root.getAttribute('data-testid')) === 'root-employee' ? 'employee' : 'client';
}
