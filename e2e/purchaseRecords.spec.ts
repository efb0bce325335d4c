// A client's purchase records: "Худалдан авалтууд" from the menu, a purchase's detail with its
// instalments, an open instalment paid at the demo bank and shown paid after the check, and an
// e-receipt with its QR code.
import { test, expect } from './support/fixtures.ts';
import { storeSignIn } from './support/signIn.ts';
import { demoSignIns } from '../demo-service/seed/people.ts';

test.beforeEach(async ({ demo, page }) => {
  await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500' });
  // Bank logos live outside this machine; they are refused, so the tiles show the banks' names.
  const local = new URL(demo.url).host;
  await page.route((url) => url.host !== local, (route) => route.abort());
});

test('the purchases, a detail with instalments, an instalment paid at the demo bank, an e-receipt', async ({ page, demo, storePrefs, context }) => {
  await storeSignIn(demo, storePrefs, demoSignIns[0]);
  await page.goto('/');
  await page.getByTestId('client-nav').getByRole('button', { name: 'Цэс' }).click();
  await page.getByTestId('menu-row').filter({ hasText: 'Худалдан авалтууд' }).click();

  const cards = page.getByTestId('purchase-item');
  await expect(cards).toHaveCount(5);
  // The swimming purchase by instalments is overdue: a red frame, the strip paid, overdue, to come.
  const swim = page.locator('[data-testid="purchase-item"][data-purchase-id="8071"]');
  await expect(swim).toHaveAttribute('data-frame', '#DC3545');
  await expect(swim.getByTestId('strip-segment')).toHaveCount(3);
  await expect(swim.getByTestId('purchase-next')).toContainText('2-р төлөлт: 36,000₮');
  await expect(page.locator('[data-testid="purchase-item"][data-purchase-id="8072"] [data-testid="purchase-paid"]')).toBeVisible();

  // Its detail: one card per instalment.
  await swim.click();
  const detail = page.getByTestId('purchase-detail');
  const rows = detail.getByTestId('instalment-card');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('48,000₮ төлсөн');
  await expect(rows.nth(1)).toHaveAttribute('data-frame', '#EA6200');
  await expect(rows.nth(1)).toContainText('36,000₮ үлдэгдэл');

  // Pay the overdue instalment: its wizard asks for the invoice at once, the demo bank pays it.
  await rows.nth(1).getByTestId('instalment-pay').click();
  const wizard = page.getByTestId('unpaid-wizard');
  await expect(wizard).toHaveAttribute('data-page', 'bank');
  const bankTab = context.waitForEvent('page');
  await wizard.getByRole('button', { name: 'Демо банк' }).click();
  const bank = await bankTab;
  await bank.getByRole('button', { name: 'Төлөх' }).click();
  await expect(bank.getByTestId('bank-paid')).toBeVisible();
  await bank.close();
  await page.bringToFront();
  await wizard.getByTestId('unpaid-main').click();
  const sheet = page.getByTestId('payment-success');
  await expect(sheet).toHaveCount(1);
  await sheet.getByRole('button', { name: 'Үргэлжлүүлэх' }).click();
  await expect(wizard).toHaveCount(0);

  // The detail loads again: the instalment is paid and has its e-receipt.
  await expect(rows.nth(1)).toHaveAttribute('data-paid', 'true');
  await expect(rows.nth(1)).toContainText('36,000₮ төлсөн');
  await expect(rows.nth(1).getByTestId('instalment-pay')).toHaveCount(0);

  // The first instalment's e-receipt with its QR code.
  await rows.nth(0).getByTestId('instalment-ebarimt').click();
  const receipt = page.getByTestId('ebarimt-card');
  await expect(receipt.getByTestId('ebarimt-amount')).toHaveText('48,000₮');
  await expect(receipt.getByTestId('ebarimt-lottery')).toHaveText('ЖК 48213950');
  await expect(receipt.getByTestId('qr-code')).toBeVisible();
  await expect(receipt.getByTestId('qr-code')).toHaveAttribute('data-qr', /^030000012345678901234500011000001/);
});
