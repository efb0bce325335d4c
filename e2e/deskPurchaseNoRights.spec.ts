// An employee without payment rights opens a client's purchases at the desk: no price, payment or
// open amount anywhere, and no money action (payment, QPay, refund, e-receipt, deleting a paid
// purchase); moving the plan to another course stays offered.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { openClientCard, purchaseCard } from './support/clients.ts';
import { limitedEmployeeSignIn } from '../demo-service/seed/clients.ts';

const detail = (page: Page) => page.getByTestId('purchase-detail-emp');
const AMOUNT = /₮|\d{1,3},\d{3}/;

test('an employee without payment rights sees no amount and is offered no money action', async ({ page, demo, storePrefs }) => {
  const card = await openClientCard(page, demo, storePrefs, '99112233', '5001', limitedEmployeeSignIn);
  const salsa = await purchaseCard(card, '8061');
  const tab = card.getByTestId('client-purchases-tab');
  await expect(tab.getByTestId('purchase-item-emp').first()).toBeVisible();
  await expect(tab).not.toContainText(AMOUNT);
  await expect(tab.getByText('Төлөлт бүртгэх / Qpay')).toHaveCount(0);

  // A one-off purchase, part paid: no totals, no payments, only the transfer in the menu.
  await salsa.click();
  await expect(detail(page).getByTestId('row-dates')).toBeVisible();
  await expect(detail(page)).not.toContainText(AMOUNT);
  await expect(detail(page).getByTestId('purchase-totals')).toHaveCount(0);
  await expect(detail(page).getByTestId('detail-add-payment')).toHaveCount(0);
  await detail(page).getByTestId('purchase-actions').click();
  await expect(page.getByRole('menuitem')).toHaveText(['Анги шилжүүлэх']);
  await page.keyboard.press('Escape');
  await detail(page).getByTestId('bar-back').click();

  // A purchase by instalments: the rows without amounts and without a pay or e-receipt menu.
  const instalments = tab.locator('[data-testid="purchase-item-emp"][data-purchase-id="8051"]');
  await instalments.click();
  await expect(detail(page).getByTestId('instalment-row').first()).toBeVisible();
  await expect(detail(page)).not.toContainText(AMOUNT);
  await expect(detail(page).getByTestId('instalment-menu')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('no-rights-detail.png') });
});
