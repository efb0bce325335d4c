// Starting the app signed in: the seed's sign-in of a kind, and a sign-in at the service whose token
// and device code are stored for the app's next start.
import type { Browser, Page } from '@playwright/test';
import type { DemoControls, SignedIn } from './demo.ts';
import { phoneContext } from '../../scripts/lib/chromium.mjs';
import { demoSignIns, people } from '../../demo-service/seed/people.ts';

export type StorePrefs = (prefs: Record<string, string>) => Promise<void>;

/** The printed demo sign-in of the seed's client or employee. */
export function signInOf(kind: 'client' | 'employee'): (typeof demoSignIns)[number] {
  const s = demoSignIns.find((d) => people.some((p) => p.user.username === d.user_name && p.user_type === kind));
  if (!s) throw new Error(`the seed has no ${kind} sign-in`);
  return s;
}

/** Signs `who` in at the service and stores the token and device code for the app's next start. */
export async function storeSignIn(demo: DemoControls, storePrefs: StorePrefs, who: { user_name: string; password: string }): Promise<SignedIn> {
  const signedIn = await demo.signIn(who.user_name, who.password);
  await storePrefs({ userToken: signedIn.token, deviceCode: signedIn.deviceCode });
  return signedIn;
}

/** Signs in through the sign-in sheet of the guest's menu, as a user does on a fresh start. */
export async function signInThroughSheet(page: Page, who: { user_name: string; password: string }): Promise<void> {
  await page.goto('/');
  await page.getByTestId('client-nav').getByRole('button', { name: 'Цэс' }).click();
  await page.getByTestId('menu-guest-head').getByRole('button', { name: 'Нэвтрэх' }).click();
  const sheet = page.getByTestId('login-sheet');
  await sheet.getByLabel('Утасны дугаар').fill(who.user_name);
  await sheet.getByTestId('login-submit').click();
  await sheet.getByLabel('Нууц үг').fill(who.password);
  await sheet.getByTestId('login-submit').click();
}

/**
 * A second app beside the test's own page, in a browser context of its own (its own storage, as
 * another phone): `who` signed in at the service and the app started signed in. Close its
 * context when done.
 */
export async function openSecondApp(browser: Browser, demo: DemoControls, origin: string, who: { user_name: string; password: string }): Promise<Page> {
  const context = await browser.newContext({ ...phoneContext, baseURL: origin, serviceWorkers: 'block' });
  const page = await context.newPage();
  const signedIn = await demo.signIn(who.user_name, who.password);
  await page.addInitScript(
    ([t, d]) => {
      // Once per tab, as storePrefs does: a reload keeps what the app wrote since.
      if (sessionStorage.getItem('__e2e_prefs_stored')) return;
      sessionStorage.setItem('__e2e_prefs_stored', '1');
      localStorage.setItem('CapacitorStorage.userToken', t);
      localStorage.setItem('CapacitorStorage.deviceCode', d);
    },
    [signedIn.token, signedIn.deviceCode],
  );
  await page.goto('/');
  return page;
}
