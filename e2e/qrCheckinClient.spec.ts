// The client's QR tab on a phone or browser without a camera: it says why none could be opened,
// and "Дахин оролдох" opens the camera once there is one, which then reads a branch's code.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { signInOf, storeSignIn } from './support/signIn.ts';
import { branchQrCodes } from '../demo-service/seed/clientCourses.ts';

type QrHooks = { useDouble(o?: object): void; deliver(c: string): boolean; listening(): boolean };
const hooks = (page: Page) => page.evaluateHandle(() => (window as unknown as { __tarvoQr: QrHooks }).__tarvoQr);

test('no camera is told with a retry, and the retry opens it', async ({ page, demo, storePrefs }) => {
  await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500' });
  await demo.config({ tarvo_isUse_branch_qr_code: '1' });
  await storeSignIn(demo, storePrefs, signInOf('client'));
  await page.goto('/');
  await page.waitForFunction(() => '__tarvoQr' in window);
  await (await hooks(page)).evaluate((h) => h.useDouble({ noCamera: 'missing' }));
  await page.getByTestId('nav-2').click();
  const panel = page.getByTestId('qr-denied');
  await expect(panel).toContainText('Камер нээж чадсангүй');
  await expect(panel).toContainText('Энэ төхөөрөмжид камер олдсонгүй.');
  await expect(page.getByTestId('qr-camera')).toHaveCount(0);

  // A camera now: the retry opens it, and a branch's code opens its sessions.
  await (await hooks(page)).evaluate((h) => h.useDouble());
  await panel.getByTestId('qr-retry').click();
  await expect.poll(async () => (await hooks(page)).evaluate((h) => h.listening())).toBe(true);
  await (await hooks(page)).evaluate((h, c) => h.deliver(c), branchQrCodes['21']);
  await expect(page.getByTestId('qr-attendance-sheet').getByText('Ирц бүртгүүлэх')).toBeVisible();
});
