// Start-up picks exactly one root: the employee root for a stored employee sign-in, the client root
// for everything else — a guest, a stored client, and every failure of the service on the way.
import { test, expect, startedRoot } from './support/fixtures.ts';
import type { Fault } from './support/demo.ts';
import { signInOf, storeSignIn } from './support/signIn.ts';

/**
 * Start-up takes these three in order: the probe, then a device code if none is stored, then the
 * sign-in with the stored token. The fault cases rely on this, as a failure at one step must keep
 * the later ones from being requested.
 */
const PROBE = 'tarvo/activities/getGConfigPublic';
const DEVICE_CODE = 'general/User/getDeviceCode';
const TOKEN_SIGN_IN = 'general/User/getUser';

/** The service paths the page asked for, in order. */
function servicePaths(page: import('@playwright/test').Page): string[] {
  // The caller gets this same array while it is still empty, and the listener goes on filling it.
  // It therefore has to be set up before the page is opened, and read only once start-up is over.
  const paths: string[] = [];
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    // Assets and other requests are left out. The prefix is cut so that
    // '/api/general/User/getUser' becomes 'general/User/getUser' and can be compared with the
    // constants above.
    if (p.startsWith('/api/')) paths.push(p.slice('/api/'.length));
  });
  return paths;
}

test.describe('start-up', () => {
  test('a first start with nothing stored reaches the client root as the guest', async ({ page }) => {
    await page.goto('/');
    expect(await startedRoot(page)).toBe('client');
    await expect(page.getByTestId('root-user')).toHaveText('Зочин');
    await expect(page.locator('#launch')).toHaveCount(0);
  });

  // One test per kind; the same word picks the account, the expected root and the part of the user
  // record that holds the name.
  for (const kind of ['client', 'employee'] as const) {
    test(`a stored ${kind} sign-in reaches the ${kind} root signed in`, async ({ page, demo, storePrefs }) => {
      const { user } = await storeSignIn(demo, storePrefs, signInOf(kind));
      await page.goto('/');
      expect(await startedRoot(page)).toBe(kind);
      // The expected name comes from the service's own answer to the sign-in, so it follows the
      // demo data.
      const name = (user[kind] as { first_name: string }).first_name;
      await expect(page.getByTestId('root-user')).toContainText(name);
      await expect(page.getByTestId('root-user')).not.toHaveText('Зочин');
    });
  }
});

/**
 * One way for start-up to fail: what is stored, which paths are broken, and how far the requests
 * may get. Paths missing from reached are not checked.
 */
interface FaultCase {
  name: string;
  faults: Record<string, Fault>;
  /** What is stored before the start; the employee sign-in is used where one is stored. */
  stored: 'employee' | 'employee-without-device-code' | 'unknown-token';
  /** The service paths start-up must (true) or must not (false) have reached. */
  reached: Record<string, boolean>;
}

/**
 * The last case has no fault at all: the service works and refuses the token itself, so the
 * sign-in must have been requested.
 */
const faultCases: FaultCase[] = [
  { name: 'the service is down', faults: { [PROBE]: 'down' }, stored: 'employee', reached: { [DEVICE_CODE]: false, [TOKEN_SIGN_IN]: false } },
  { name: 'the probe answers status 500', faults: { [PROBE]: '500' }, stored: 'employee', reached: { [DEVICE_CODE]: false, [TOKEN_SIGN_IN]: false } },
  { name: 'the probe answers a body that is not JSON', faults: { [PROBE]: 'nonjson' }, stored: 'employee', reached: { [DEVICE_CODE]: false, [TOKEN_SIGN_IN]: false } },
  {
    name: 'no device code can be had',
    faults: { [DEVICE_CODE]: '500' },
    stored: 'employee-without-device-code',
    reached: { [DEVICE_CODE]: true, [TOKEN_SIGN_IN]: false },
  },
  { name: 'the stored token is refused', faults: {}, stored: 'unknown-token', reached: { [TOKEN_SIGN_IN]: true } },
];

test.describe('start-up when something fails ends in the client root as the guest', () => {
  for (const c of faultCases) {
    test(c.name, async ({ page, demo, storePrefs }) => {
      const s = signInOf('employee');
      // Signs in before the faults are set, so they affect only the start of the page.
      const { token, deviceCode } = await demo.signIn(s.user_name, s.password);
      // Leaving out the device code forces start-up to ask for one, which is the step that case
      // breaks.
      if (c.stored === 'employee') await storePrefs({ userToken: token, deviceCode });
      else if (c.stored === 'employee-without-device-code') await storePrefs({ userToken: token });
      else await storePrefs({ userToken: 'TK-not-known-to-the-service', deviceCode });
      await demo.faults(c.faults);
      const paths = servicePaths(page);

      await page.goto('/');
      expect(await startedRoot(page)).toBe('client');
      await expect(page.getByTestId('root-user')).toHaveText('Зочин');
      await expect(page.locator('#launch')).toHaveCount(0);
      // Checked once the root is up. With the probe down, for example, neither the device code nor
      // the token sign-in may be in the list; the message names the path that differs.
      for (const [p, want] of Object.entries(c.reached)) expect(paths.includes(p), `${p} requested`).toBe(want);
    });
  }
});
