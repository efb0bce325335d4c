// A client's purchase screens while the service fails, and back with the retry: the purchase
// history under a 500, the pay sheet with its open payments unreachable, a purchase's detail
// answered with a page that is no JSON, and an e-receipt under a slow reply. Each shows the failure
// (or a ring), never "nothing there", and the retry brings the data; a payment made from a card
// shows the card paid.
import { test, expect } from './support/fixtures.ts';
import type { Fault } from './support/demo.ts';
import { storeSignIn } from './support/signIn.ts';
import { demoSignIns } from '../demo-service/seed/people.ts';

// The start-up prompts stay away, whatever else fails.
const QUIET: Record<string, Fault> = { 'general/banner/getPopupBannerCli': '500', 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500' };
const PURCHASES = 'tarvo/courses/getClientCoursePlans_Cli_v2401';
const UNPAID = 'tarvo/payment/getClientUnpaidPayments_Cli';
const DETAIL = 'tarvo/courses/getClientCoursePlanPaymentDetails_Cli_v2401';
const RECEIPT = 'general/Ebarimt/getEbarimtInfo';

test.beforeEach(async ({ demo, page }) => {
  await demo.faults(QUIET);
  const local = new URL(demo.url).host;
  await page.route((url) => url.host !== local, (route) => route.abort());
});

test('the purchases, the pay sheet, a detail and an e-receipt under failures, and back with the retry', async ({ page, demo, storePrefs }) => {
  const fail = (path: string, f: Fault) => demo.faults({ ...QUIET, [path]: f });
  await storeSignIn(demo, storePrefs, demoSignIns[0]);
  await page.goto('/');

  // The purchase history under a 500: the failure with a retry, no cards.
  await fail(PURCHASES, '500');
  await page.getByTestId('client-nav').getByRole('button', { name: 'Цэс' }).click();
  await page.getByTestId('menu-row').filter({ hasText: 'Худалдан авалтууд' }).click();
  const list = page.getByTestId('purchase-list');
  await expect(list.getByTestId('load-failed')).toBeVisible();
  await expect(list.getByTestId('purchase-item')).toHaveCount(0);
  await demo.faults(QUIET);
  await list.getByTestId('load-retry').click();
  await expect(list.getByTestId('purchase-item')).toHaveCount(5);

  // The pay sheet of an open one-off purchase with its open payments unreachable.
  const oneOff = list.locator('[data-testid="purchase-item"][data-purchase-id="8061"]');
  await expect(oneOff.getByTestId('purchase-pay')).toBeVisible();
  await fail(UNPAID, 'down');
  await oneOff.getByTestId('purchase-pay').click();
  const wizard = page.getByTestId('unpaid-wizard');
  await expect(wizard.getByTestId('load-failed')).toBeVisible();
  await expect(wizard.getByTestId('unpaid-bank-page')).toHaveCount(0);
  await demo.faults(QUIET);
  await wizard.getByTestId('load-retry').click();
  await expect(wizard).toHaveAttribute('data-page', 'bank');
  await expect(wizard.getByTestId('bank-tile').first()).toBeVisible();
  // Paid at the bank: the check ends in the thank-you sheet, and the card below shows it paid.
  await demo.payQpay();
  await wizard.getByTestId('unpaid-main').click();
  await page.getByTestId('payment-success').getByRole('button', { name: 'Үргэлжлүүлэх' }).click();
  await expect(wizard).toHaveCount(0);
  await expect(oneOff.getByTestId('purchase-paid')).toBeVisible();
  await expect(oneOff.getByTestId('purchase-pay')).toHaveCount(0);

  // A purchase's detail answered with a page that is no JSON: no blue band, no pay button.
  await fail(DETAIL, 'nonjson');
  await list.locator('[data-testid="purchase-item"][data-purchase-id="8071"]').click();
  const detail = page.getByTestId('purchase-detail');
  await expect(detail.getByTestId('load-failed')).toBeVisible();
  await expect(detail.getByTestId('detail-head')).toHaveCount(0);
  await expect(detail.getByTestId('instalment-pay')).toHaveCount(0);
  await demo.faults(QUIET);
  await detail.getByTestId('load-retry').click();
  const rows = detail.getByTestId('instalment-card');
  await expect(rows).toHaveCount(3);

  // An e-receipt under a slow reply: a ring, then the receipt.
  await fail(RECEIPT, 'slow:3000');
  await rows.nth(0).getByTestId('instalment-ebarimt').click();
  const receipt = page.getByTestId('ebarimt-detail');
  await expect(receipt.getByTestId('load-ring')).toBeVisible();
  await expect(receipt.getByTestId('ebarimt-amount')).toHaveText('48,000₮', { timeout: 10_000 });
  await expect(receipt.getByTestId('load-ring')).toHaveCount(0);
});
