// Right after a sign-in through the sheet (the employee home's code fetched only then), the
// screens pushed over the employee main screen come back to it as it was: the client tab's search,
// the day filter and the date chosen on the strip all hold.
import { test, expect } from './support/fixtures.ts';
import { signInOf, signInThroughSheet } from './support/signIn.ts';
import { searchClients } from './support/clients.ts';

test.beforeEach(async ({ page, demo }) => {
  // The guest's popup banner and rating prompt would cover the menu.
  await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500' });
  await signInThroughSheet(page, signInOf('employee'));
  await expect(page.getByTestId('employee-home')).toBeVisible();
  await demo.faults({});
});

test('Back from a client card lands on the same searched client list', async ({ page }) => {
  await page.getByTestId('employee-nav').getByTestId('nav-3').click();
  const list = page.getByTestId('client-list');
  await searchClients(page, 'Номин');
  const rows = list.getByTestId('client-row');
  await expect(rows.first()).toContainText('Номин');
  const names = await rows.allTextContents();
  await rows.first().click();
  await expect(page.getByTestId('client-detail').getByTestId('client-detail-name')).toBeVisible();
  await page.getByTestId('client-detail').getByTestId('bar-back').click();
  await expect(list).toBeVisible();
  await expect(page.getByTestId('client-search-field')).toHaveValue('Номин');
  await expect(rows).toHaveText(names);
});

test('the first day filter applied holds', async ({ page }) => {
  await page.getByTestId('day-filter').click();
  await page.getByTestId('option-branch_filter').filter({ hasText: 'Зайсан салбар' }).click();
  const results = page.getByTestId('filter-results');
  await expect(results).toHaveText(/^\d+ анги харах$/);
  const shown = Number(((await results.textContent()) ?? '').split(' ')[0]);
  await results.click();
  await expect(page.getByTestId('day-filter')).toHaveAttribute('data-active', 'true');
  await expect(page.getByTestId('day-sessions').getByTestId('session-card')).toHaveCount(shown);
});

test('a date chosen on the strip holds after a session is opened and closed', async ({ page }) => {
  const tiles = page.getByTestId('strip-date');
  const todayAt = (await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-chosen')))).indexOf('true');
  const next = tiles.nth(todayAt + 1);
  await next.click();
  await expect(next).toHaveAttribute('data-chosen', 'true');
  await page.getByTestId('day-sessions').getByTestId('session-card').first().click();
  await expect(page.getByTestId('session-clients')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('session-clients')).toHaveCount(0);
  await expect(next).toHaveAttribute('data-chosen', 'true');
});
