// The employee's course list: filtered by a branch and a weekday, a course hidden from the client
// application (the client catalogue no longer offers it) and shown again.
import { test, expect } from './support/fixtures.ts';
import type { DemoControls } from './support/demo.ts';
import { signInOf, storeSignIn } from './support/signIn.ts';

test.beforeEach(async ({ demo }) => {
  await demo.faults({ 'general/banner/getPopupBannerCli': '500' });
});

async function catalogueTitles(demo: DemoControls, token: string): Promise<string[]> {
  const r = await demo.call('tarvo/Clients/getAvailableCourseListV3_Cli', { user_token: token, device_code: 'e2e' });
  return (r.objects[0] as { courses: { course_title: string }[] }).courses.map((c) => c.course_title);
}

test('an employee filters the course list by branch and weekday and hides a course from the client app', async ({ page, demo, storePrefs }) => {
  const { token } = await storeSignIn(demo, storePrefs, signInOf('employee'));
  await page.goto('/');
  await page.getByTestId('employee-nav').getByRole('button', { name: 'Цэс' }).click();
  await page.getByTestId('menu-row').filter({ hasText: 'Анги' }).first().click();

  const list = page.getByTestId('course-list');
  const ongoing = list.getByTestId('course-group-1');
  await expect(ongoing).toBeVisible();
  await expect(list.getByTestId('course-filter-button')).toHaveAttribute('data-active', 'false');

  // The filter: a branch and a weekday; the show button counts the matching courses.
  await list.getByTestId('course-filter-button').click();
  const filter = page.getByTestId('course-list-filter');
  await filter.getByTestId('filter-branches').getByText('Зайсан салбар').click();
  await filter.getByRole('button', { name: 'Бямба' }).click();
  await expect(filter.getByTestId('filter-show')).toHaveText(/^\d+ анги харах$/);
  const shown = Number((await filter.getByTestId('filter-show').textContent())!.split(' ')[0]);
  await filter.getByTestId('filter-show').click();
  await expect(filter).toHaveCount(0);
  await expect(list.getByTestId('course-filter-button')).toHaveAttribute('data-active', 'true');

  // Every group's count adds up to what the filter found; the cards are all of that branch.
  const counts = await list.getByTestId('course-group-count').allTextContents();
  expect(counts.map(Number).reduce((a, b) => a + b, 0)).toBe(shown);
  await ongoing.click();
  const card = list.getByTestId('course-card').filter({ hasText: 'Хүүхдийн хип хоп' });
  await expect(card).toBeVisible();
  for (const branch of await list.getByTestId('course-card').locator('p').filter({ hasText: 'салбар' }).allTextContents()) expect(branch).toBe('Зайсан салбар');

  // Hidden from the client app: the menu then offers to show it, and clients no longer see it.
  expect(await catalogueTitles(demo, token)).toContain('Хүүхдийн хип хоп');
  await card.getByTestId('course-menu').click();
  await page.getByTestId('course-menu-showhide').filter({ hasText: 'Нуух' }).click();
  await expect.poll(() => catalogueTitles(demo, token)).not.toContain('Хүүхдийн хип хоп');
  await card.getByTestId('course-menu').click();
  await expect(page.getByTestId('course-menu-showhide')).toHaveText('Харуулах');
  await page.keyboard.press('Escape');

  // The search narrows the groups to the matching courses.
  const shownOngoing = Number(await ongoing.getByTestId('course-group-count').textContent());
  await expect(list.getByTestId('course-search-clear')).toBeHidden();
  await list.getByTestId('course-search').fill('ХИП');
  await expect(list.getByTestId('course-card')).toHaveCount(1);
  // The clear icon empties the field and brings the whole group back.
  await list.getByTestId('course-search-clear').click();
  await expect(list.getByTestId('course-search')).toHaveValue('');
  await expect(list.getByTestId('course-search-clear')).toBeHidden();
  await expect(list.getByTestId('course-card')).toHaveCount(shownOngoing);
});
