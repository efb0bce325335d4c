// A double tap does one thing: the employee's day opens a session, the leave requests or the day
// filter once, and a double tap on the price option sheet's "Хадгалах" adds the option once and
// does not fall through to the course form under the sheet (its "Ибаримт" chooser stays shut).
import { test, expect } from './support/fixtures.ts';
import { signInOf, storeSignIn } from './support/signIn.ts';

test.beforeEach(async ({ page, demo, storePrefs }) => {
  await demo.faults({ 'general/banner/getPopupBannerCli': '500' });
  await storeSignIn(demo, storePrefs, signInOf('employee'));
  await page.goto('/');
  await expect(page.getByTestId('employee-home')).toBeVisible();
});

for (const [what, target, route] of [
  ['a session card', '[data-testid="day-sessions"] [data-testid="session-card"] >> nth=0', 'TeacherCourse'],
  ['the leave-request banner', '[data-testid="request-banner"]', 'AttendanceRequestList'],
  ['the day filter button', '[data-testid="day-filter"]', 'EmployeeHomeAdvFilter'],
] as const) {
  test(`a double tap on ${what} opens its screen once`, async ({ page }) => {
    await page.locator(target).dblclick();
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    // Whatever was still on the way has landed by the time the screen's back leads home.
    await page.waitForTimeout(500);
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.getByTestId('employee-home')).toBeVisible();
  });
}

test('a double tap on the price option sheet\'s "Хадгалах" adds one option and opens nothing under it', async ({ page }) => {
  await page.getByTestId('employee-nav').getByRole('button', { name: 'Цэс' }).click();
  await page.getByTestId('menu-row').filter({ hasText: 'Анги' }).first().click();
  await page.getByTestId('course-add').click();
  const form = page.getByTestId('course-edit');
  await expect(form.getByTestId('card-general')).toBeVisible();
  await page.getByTestId('choose-schedule-type').click();
  await page.getByTestId('choice-sheet').getByRole('option', { name: 'Сар, оролтоор' }).click();
  await expect(page.getByTestId('choice-sheet')).toHaveCount(0);
  const routes = await page.locator('[data-route]').count();
  await page.getByRole('button', { name: 'Үнийн боломж нэмэх' }).click();
  const sheet = page.getByTestId('plan-sheet');
  await sheet.getByTestId('plan-duration').fill('1');
  await sheet.getByTestId('plan-sessions').fill('8');
  await sheet.getByTestId('plan-price').fill('110000');
  await sheet.getByRole('button', { name: 'Хадгалах' }).dblclick();
  await expect(sheet).toHaveCount(0);
  await expect(form.getByTestId('plan-box')).toHaveCount(1);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('choice-sheet')).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(routes);
});
