// An employee's discount reaches the client: with the employee's app and a client's app side by
// side, a 25 % discount saved for the adult swimming month shows on that plan in the client's
// catalogue, and the client's purchase wizard charges the discounted price.
import { test, expect } from './support/fixtures.ts';
import { openSecondApp, signInOf, storeSignIn } from './support/signIn.ts';
import { catalogueCard, openCatalogueAfresh, wizardToSummary } from './support/catalogue.ts';

const COURSE = 'Усан сэлэлт — насанд хүрэгчид';
const PLAN = '1 сар (8 удаа)';

test('a discount saved by the employee prices the plan in the client catalogue and purchase', async ({ page, demo, storePrefs, browser }) => {
  await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500' });
  await storeSignIn(demo, storePrefs, signInOf('employee'));
  await page.goto('/');
  const client = await openSecondApp(browser, demo, new URL(page.url()).origin, signInOf('client'));
  await openCatalogueAfresh(client);
  const before = (await catalogueCard(client, COURSE)).getByTestId('plan-row').filter({ hasText: PLAN });
  await expect(before).toHaveAttribute('data-discounted', 'false');
  await expect(before.getByTestId('plan-price')).toHaveText('150,000₮');

  // The employee saves a 25 % discount from today for that one plan.
  await page.getByTestId('employee-nav').getByRole('button', { name: 'Цэс' }).click();
  await page.getByTestId('menu-row').filter({ hasText: 'Хямдрал' }).first().click();
  await page.getByTestId('discount-list-add').click();
  const form = page.getByTestId('discount-form');
  await form.getByTestId('discount-name').fill('Өвлийн усан сэлэлт');
  await form.getByTestId('discount-display').fill('Өвөл');
  await form.getByTestId('discount-amount').fill('25');
  await form.getByTestId('discount-unit').click();
  await page.getByTestId('unit-percent').click();
  await form.getByTestId('choose-plans').click();
  const picker = page.getByTestId('course-plan-picker');
  await picker.getByTestId('course-search').fill('насанд');
  await picker.getByTestId('picker-course-block').first().getByTestId('picker-plan').filter({ hasText: PLAN }).click();
  await expect(picker.getByTestId('picker-count')).toHaveText('Сонгогдсон: 1');
  await picker.getByTestId('picker-save').click();
  await form.getByRole('button', { name: 'Хадгалах' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('discount-list').getByTestId('discount-card').filter({ hasText: 'Өвлийн усан сэлэлт' })).toBeVisible();

  // The client's catalogue, loaded again, shows the plan discounted; the wizard charges that price.
  await openCatalogueAfresh(client);
  const row = (await catalogueCard(client, COURSE)).getByTestId('plan-row').filter({ hasText: PLAN });
  await expect(row).toHaveAttribute('data-discounted', 'true');
  await expect(row.getByTestId('discount-badge')).toHaveText('Өвөл: -25%');
  await expect(row.getByTestId('plan-price')).toHaveText('112,500₮');
  await expect(row.getByTestId('plan-main-price')).toHaveText('150,000₮');
  await wizardToSummary(client, row);
  // The summary: the plan's own price, then what is to pay.
  await expect(client.getByTestId('summary-row').filter({ hasText: 'Төлбөр' })).toContainText('150,000₮');
  await expect(client.getByTestId('summary-row').filter({ hasText: 'Төлөх' })).toContainText('112,500₮');
  await client.context().close();
});
