// The studio desk works on a client's purchase: records a part payment (the open amount drops),
// issues a QPay invoice and sends its link by SMS, issues an e-receipt once, edits the service
// dates and refunds (an employee without payment rights has a road of its own).
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { DemoControls } from './support/demo.ts';
import type { StorePrefs } from './support/signIn.ts';
import { openClientCard, purchaseCard } from './support/clients.ts';
import { demoSignIns } from '../demo-service/seed/people.ts';

const WITH_RIGHTS = demoSignIns.find((s) => s.user_name === '88001122')!;

/** Opens the client card's purchases tab from the client tab; gives the salsa purchase's card. */
async function openPurchases(page: Page, demo: DemoControls, storePrefs: StorePrefs, who: { user_name: string; password: string }) {
  return purchaseCard(await openClientCard(page, demo, storePrefs, '99112233', '5001', who), '8061');
}

const detail = (page: Page) => page.getByTestId('purchase-detail-emp');
const remaining = (page: Page) => detail(page).getByTestId('total-remaining');

async function menu(page: Page, label: string) {
  await detail(page).getByTestId('purchase-actions').click();
  await page.getByRole('menuitem', { name: label }).click();
}

/** Counts the posts to one service path from now on. */
function posts(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/api/${path}`) n++;
  });
  return () => n;
}

test.describe('a client purchase at the desk', () => {
  test('part payment, QPay link by SMS, one e-receipt, service dates, refund', async ({ page, demo, storePrefs }) => {
    test.setTimeout(60_000);
    const card = await openPurchases(page, demo, storePrefs, WITH_RIGHTS);
    await expect(card).toContainText('Үлдэгдэл: 80,000₮');
    const clientCard = page.getByTestId('client-detail');
    const owed = async () => Number((await clientCard.getByTestId('client-detail-debt').innerText()).replace(/\D/g, ''));
    const owedBefore = await owed();
    await card.click();
    await expect(remaining(page)).toContainText('80,000₮');

    // A part payment: the wizard opens on the form with the open amount; 30,000 is recorded.
    await menu(page, 'Төлөлт бүртгэх');
    const wizard = page.getByTestId('payment-wizard');
    await expect(wizard.getByTestId('payment-amount')).toHaveValue('80000');
    await wizard.getByTestId('payment-amount').fill('30000');
    await wizard.getByTestId('payment-add').click();
    await expect(wizard).toHaveCount(0);
    await expect(remaining(page)).toContainText('50,000₮');
    await expect(detail(page).getByTestId('received-payment')).toHaveCount(2);

    // A QPay invoice for 20,000 whose link goes to the client's phone.
    await menu(page, 'Qpay');
    await wizard.getByTestId('payment-amount').fill('20000');
    await wizard.getByTestId('qpay-create').click();
    await expect(wizard.getByTestId('qpay-total')).toHaveText('Төлөх дүн: 20,000₮');
    await wizard.getByTestId('qpay-send-sms').click();
    await expect(page.getByText('Мессеж илгээгдлээ')).toBeVisible();
    const sms = (await demo.state('sentSms')) as { to_number: string; body: string }[];
    expect(sms).toHaveLength(1);
    expect(sms[0].to_number).toBe('99112233');
    expect(sms[0].body).toMatch(/^Тарво Демо Студи, Tulburiin dun: 20,000₮\. QPay kholboos https:\/\/s\.qpay\.mn\/\S+$/);
    await wizard.getByTestId('qpay-check').click();
    await expect(page.getByText('Төлөгдөөгүй байна')).toBeVisible();
    await wizard.getByTestId('bar-back').click();
    await expect(wizard).toHaveCount(0);

    // One e-receipt for the invoice: a second tap while it is sent sends nothing.
    const sends = posts(page, 'general/billing/addEbarimt');
    await demo.faults({ 'general/billing/addEbarimt': 'slow:800' });
    await menu(page, 'Ибаримт илгээх');
    const issue = page.getByTestId('send-ebarimt');
    await expect(issue.getByTestId('ebarimt-amount')).toContainText('70,000₮');
    await issue.getByTestId('ebarimt-send').click();
    await issue.getByTestId('ebarimt-send').click({ force: true, timeout: 500 }).catch(() => {});
    await expect(issue.getByTestId('ebarimt-sent')).toBeVisible();
    expect(sends()).toBe(1);
    await issue.getByTestId('ebarimt-close').click();
    await demo.faults({});
    await expect(detail(page).getByTestId('ebarimt-issued')).toBeVisible();
    await detail(page).getByTestId('purchase-actions').click();
    await expect(page.getByRole('menuitem', { name: 'Ибаримт харах' })).toBeVisible();
    await page.keyboard.press('Escape');

    // The service dates: the end date moves on by the wheel, and the detail shows it.
    const before = await detail(page).getByTestId('row-dates').textContent();
    await detail(page).getByTestId('edit-dates').click();
    const sheet = page.getByTestId('edit-date-sheet');
    const end = await sheet.getByTestId('edit-end-date').textContent();
    await sheet.getByTestId('edit-end-date').click();
    const wheel = page.getByTestId('wheel-date-picker');
    await expect(wheel).toBeVisible();
    const box = (await wheel.boundingBox())!;
    // The day wheel is the right-hand column: one wheel step down.
    await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2);
    await page.mouse.wheel(0, 120);
    await expect(sheet.getByTestId('edit-end-date')).not.toHaveText(end!);
    await page.getByRole('button', { name: 'Сонгох' }).click();
    const picked = await sheet.getByTestId('edit-end-date').textContent();
    await sheet.getByTestId('sheet-save').click();
    await expect(sheet).toHaveCount(0);
    await expect(detail(page).getByTestId('row-dates')).toContainText(picked!);
    expect(await detail(page).getByTestId('row-dates').textContent()).not.toBe(before);

    // A refund of 10,000 of what was paid.
    await menu(page, 'Буцаан олгох');
    const refund = page.getByTestId('refund-sheet');
    await expect(refund.getByTestId('edit-amount')).toHaveValue('70000');
    await refund.getByTestId('edit-amount').fill('10000');
    await refund.getByTestId('sheet-save').click();
    await expect(refund).toHaveCount(0);
    await expect(detail(page).getByTestId('total-refund')).toContainText('10,000₮');
    // What was paid back is owed again.
    await expect(remaining(page)).toContainText('60,000₮');

    // Back on the list the card shows the purchase as last loaded (a payment and dates were saved),
    // its figures adding up, and the tab's summary and the card's header owe the 20,000 kept less.
    await detail(page).getByTestId('bar-back').click();
    await expect(card).toContainText('Төлбөр: 120,000₮Төлсөн: 60,000₮Үлдэгдэл: 60,000₮');
    const owedNow = (owedBefore - 20000).toLocaleString('en-US') + '₮';
    await expect(clientCard.getByTestId('client-detail-debt')).toHaveText(owedNow);
    await expect(clientCard.getByTestId('payment-summary')).toContainText(owedNow);
  });

  test('a detail whose load fails says so and loads again on a retry', async ({ page, demo, storePrefs }) => {
    const card = await openPurchases(page, demo, storePrefs, WITH_RIGHTS);
    await demo.faults({ 'tarvo/courses/getClientCoursePlanPaymentDetails_Emp_v2401': '500' });
    await card.click();
    await expect(detail(page).getByTestId('load-failed')).toBeVisible();
    await demo.faults({});
    await detail(page).getByTestId('load-retry').click();
    await expect(remaining(page)).toContainText('80,000₮');
  });
});
