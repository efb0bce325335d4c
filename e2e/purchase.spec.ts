// A client buys a course plan from the catalogue: the start date, the conditions, the summary,
// the QPay page with the invoice's banks, paying at the demo bank's page, and back in the app the
// thank-you sheet once and the new course on the home tab. A free plan needs no QPay.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { DemoControls } from './support/demo.ts';
import { storeSignIn, type StorePrefs } from './support/signIn.ts';
import { demoSignIns } from '../demo-service/seed/people.ts';

test.beforeEach(async ({ demo }) => {
  await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500' });
});

async function toCatalogue(page: Page, demo: DemoControls, storePrefs: StorePrefs): Promise<void> {
  await storeSignIn(demo, storePrefs, demoSignIns[0]);
  await page.goto('/');
  await expect(page.getByTestId('course-chip').first()).toBeVisible();
  await page.getByTestId('nav-0').click();
}

/** Taps a plan row of a course card, scrolling the catalogue until the card is drawn. */
async function tapPlan(page: Page, courseTitle: string, duration: string): Promise<void> {
  const card = page.getByTestId('course-card').filter({ hasText: courseTitle });
  const scroller = page.getByTestId('our-services-scroll');
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollBy(0, 400));
    await expect(card).toHaveCount(1, { timeout: 300 });
  }).toPass();
  await card.getByTestId('plan-row').filter({ hasText: duration }).click();
}

/** Start date as given, the conditions accepted, on to the summary. */
async function toSummary(page: Page): Promise<void> {
  const wizard = page.getByTestId('purchase-wizard');
  await expect(wizard).toHaveAttribute('data-page', 'startDate');
  await expect(page.getByText('Үйлчилгээ эхлэх огноо').first()).toBeVisible();
  await page.getByTestId('wizard-next').click();
  await expect(wizard).toHaveAttribute('data-page', 'condition');
  await page.getByTestId('wizard-next').click();
  await expect(page.getByTestId('toast')).toHaveText('"Зөвшөөрч байна" дарна уу.');
  await page.getByTestId('accept-condition').click();
  await page.getByTestId('wizard-next').click();
  await expect(wizard).toHaveAttribute('data-page', 'confirm');
}

/** The app's tab comes back to the foreground (as after the bank's application). */
async function returnToApp(page: Page): Promise<void> {
  await page.bringToFront();
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

test.describe('buying a course plan', () => {
  // Each test walks the whole wizard, some twice.
  test.slow();
  test('one payment by QPay at the demo bank; the sheet shows once and the home tab shows the course', async ({ page, demo, storePrefs, context }) => {
    await toCatalogue(page, demo, storePrefs);
    await tapPlan(page, 'Шатар — эхлэгчид', '1 сар (8 удаа)');
    await toSummary(page);
    await expect(page.getByTestId('summary-row').filter({ hasText: 'Төлбөр' })).toContainText('60,000₮');
    await page.getByTestId('wizard-next').click();

    const wizard = page.getByTestId('purchase-wizard');
    await expect(wizard).toHaveAttribute('data-page', 'qpay');
    await expect(page.getByTestId('bank-tile').first()).toBeVisible();

    // Not paid yet.
    await page.getByTestId('wizard-next').click();
    await expect(page.getByTestId('toast').last()).toHaveText('Төлөгдөөгүй байна');

    // The demo bank opens in a tab of its own; its button pays the invoice.
    const bankTab = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Демо банк' }).click();
    const bank = await bankTab;
    await bank.getByRole('button', { name: 'Төлөх' }).click();
    await expect(bank.getByTestId('bank-paid')).toBeVisible();
    await bank.close();

    // Back in the app the foreground check and a press of the check button both see "paid".
    await returnToApp(page);
    await page.getByTestId('wizard-next').click({ force: true }).catch(() => {});
    const sheet = page.getByTestId('payment-success');
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveCount(1);
    await sheet.getByRole('button', { name: 'Үргэлжлүүлэх' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(wizard).toHaveCount(0);

    // The catalogue switched to the home tab, which lists the new course.
    await expect(page.getByTestId('course-chip').filter({ hasText: 'Шатар — эхлэгчид' })).toHaveCount(1);
    expect(await demo.state('pendingPurchaseCount')).toBe(1);
  });

  test('a double tap on "Төлбөр төлөх" registers one pending purchase', async ({ page, demo, storePrefs }) => {
    await toCatalogue(page, demo, storePrefs);
    await tapPlan(page, 'Шатар — эхлэгчид', '1 сар (8 удаа)');
    await toSummary(page);
    await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/Courses/addPendingClientCoursePlan_Cli_v2401': 'slow:800' });
    await page.getByTestId('wizard-next').dblclick();
    await expect(page.getByTestId('purchase-wizard')).toHaveAttribute('data-page', 'qpay');
    // Back and confirm again: the same purchase, no second one.
    await page.getByTestId('wizard-back').click();
    await page.getByTestId('wizard-next').click();
    await expect(page.getByTestId('purchase-wizard')).toHaveAttribute('data-page', 'qpay');
    await expect(page.getByTestId('bank-tile').first()).toBeVisible();
    expect(await demo.state('pendingPurchaseCount')).toBe(1);
    expect(await demo.state('qpayInvoices')).toHaveLength(1);
  });

  test('a free plan completes without QPay; taking it a second time is refused and the wizard stays', async ({ page, demo, storePrefs }) => {
    await toCatalogue(page, demo, storePrefs);
    await tapPlan(page, 'Шатар — эхлэгчид', 'Туршилтын хичээл');
    await toSummary(page);
    await page.getByTestId('wizard-next').click();
    const sheet = page.getByTestId('payment-success');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Үргэлжлүүлэх' }).click();
    await expect(page.getByTestId('course-chip').filter({ hasText: 'Шатар — эхлэгчид' })).toHaveCount(1);

    await page.getByTestId('nav-0').click();
    await tapPlan(page, 'Шатар — эхлэгчид', 'Туршилтын хичээл');
    await toSummary(page);
    await page.getByTestId('wizard-next').click();
    await expect(page.getByTestId('toast').last()).toHaveText('Туршилтын хичээлд нэг л удаа хамрагдах боломжтой.');
    await expect(page.getByTestId('purchase-wizard')).toHaveAttribute('data-page', 'confirm');
    await expect(sheet).toHaveCount(0);
  });
});
