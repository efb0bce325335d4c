// QR check-in at the desk: the employee's QR tab reads the client's code (the scanner's test
// double), the sheet shows the client's sessions of today and one tap records one as attended.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { signInOf, signInThroughSheet, storeSignIn } from './support/signIn.ts';

/**
 * The shape of the page's test hook as this file uses it. Here useDouble takes no argument, so the
 * one call that passes an option casts the window to a shape of its own.
 */
type QrHooks = { useDouble(): void; deliver(c: string): boolean; listening(): boolean };
/**
 * Gives a handle to the object living in the page, not a copy: its members are functions, which
 * cannot be serialised back to the test. Callers fetch a new handle for each use, so none is kept
 * across steps.
 */
const hooks = (page: Page) => page.evaluateHandle(() => (window as unknown as { __tarvoQr: QrHooks }).__tarvoQr);

test('the client’s code opens the sessions of today and one is recorded', async ({ page, demo, storePrefs }) => {
  await storeSignIn(demo, storePrefs, signInOf('employee'));
  await page.goto('/');
  // An evaluate call does not wait for anything, so the hook has to exist before the next line
  // uses it.
  await page.waitForFunction(() => '__tarvoQr' in window);
  // The double goes in before the QR tab is opened, so the tab starts its scanner on it.
  await page.evaluate(() => (window as unknown as { __tarvoQr: QrHooks }).__tarvoQr.useDouble());
  await page.getByTestId('nav-1').click();
  // Listening begins some time after the tap, hence the poll. What deliver returns is not looked
  // at below, so a code must not be delivered before this holds.
  await expect.poll(async () => (await hooks(page)).evaluate((h) => h.listening())).toBe(true);

  // The client menu's QR code holds the client's own id.
  await page.evaluate(() => (window as unknown as { __tarvoQr: QrHooks }).__tarvoQr.deliver(' 5001 '));
  // The code was delivered with a space on either side, ' 5001 ', and must still find the client.
  const sheet = page.getByTestId('qr-emp-sheet');
  await expect(sheet.getByTestId('qr-emp-client')).toContainText('Б.Болд');
  const sessions = sheet.getByTestId('qr-emp-session');
  await expect(sessions.first()).toBeVisible();
  // An empty data-code is a session with nothing recorded yet. The locator is evaluated anew at
  // each use and would move on to another session once this one is marked, so the check after the
  // tap searches the sheet for the state instead.
  const open = sheet.locator('[data-testid="qr-emp-session"][data-code=""]').first();
  await open.click();
  await expect(sheet.getByTestId('qr-emp-state').filter({ hasText: 'Ирсэн' }).first()).toBeVisible();

  // Closed, the camera reads again; an unknown code finds nobody.
  await sheet.getByRole('button', { name: 'Хаах' }).click();
  await expect.poll(async () => (await hooks(page)).evaluate((h) => h.listening())).toBe(true);
  await page.evaluate(() => (window as unknown as { __tarvoQr: QrHooks }).__tarvoQr.deliver('NOT-A-CLIENT'));
  await expect(page.getByTestId('qr-emp-sheet')).toContainText('Үйлчлүүлэгч олдсонгүй');
});

test('right after a sign-in: no camera is told with a retry, and after the first sheet the scanner comes back', async ({ page, demo }) => {
  await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500' });
  await signInThroughSheet(page, signInOf('employee'));
  await expect(page.getByTestId('employee-home')).toBeVisible();
  await page.evaluate(() => (window as unknown as { __tarvoQr: { useDouble(o: object): void } }).__tarvoQr.useDouble({ noCamera: 'missing' }));
  await page.getByTestId('nav-1').click();
  const panel = page.getByTestId('emp-qr-denied');
  await expect(panel).toContainText('Камер нээж чадсангүй');
  await expect(panel).toContainText('Энэ төхөөрөмжид камер олдсонгүй.');

  // A camera now: the retry opens it.
  await page.evaluate(() => (window as unknown as { __tarvoQr: QrHooks }).__tarvoQr.useDouble());
  // The double with a camera is already in place when the retry is tapped; the earlier one would
  // report a missing camera again.
  await panel.getByTestId('emp-qr-retry').click();
  await expect.poll(async () => (await hooks(page)).evaluate((h) => h.listening())).toBe(true);

  // The same code twice on purpose: a repeat of the last code has to open the sheet again once the
  // first sheet was closed.
  for (const code of ['5001', '5001']) {
    await page.evaluate((c) => (window as unknown as { __tarvoQr: QrHooks }).__tarvoQr.deliver(c), code);
    const sheet = page.getByTestId('qr-emp-sheet');
    await expect(sheet.getByTestId('qr-emp-client')).toContainText('Б.Болд');
    // Read once without polling: by the time the sheet names the client, the scanner must already
    // have stopped.
    expect(await (await hooks(page)).evaluate((h) => h.listening())).toBe(false);
    await sheet.getByRole('button', { name: 'Хаах' }).click();
    // The old sheet has to be gone before the next round, or that round's check of the client's
    // name could be met by it.
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await hooks(page)).evaluate((h) => h.listening())).toBe(true);
  }
});
