// A course saved in the employee's editor is the course the client sees: with both apps side by
// side, the summer yoga course (fixed dates, schedule type "10") saved with its number of classes
// keeps it when opened again and labels its option with it in the client's catalogue; the kids'
// hip hop single class, saved as sold in the app, can be chosen in the catalogue.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { openSecondApp, signInOf, storeSignIn } from './support/signIn.ts';
import { catalogueCard, openCatalogueAfresh } from './support/catalogue.ts';

const YOGA = 'Йогийн зуны эрчимжүүлсэн сургалт';
const HIPHOP = 'Хүүхдийн хип хоп';

/** Opens the editor of a course found in the employee's course list by its title, in its status group. */
async function openEditor(page: Page, title: string, group: number): Promise<void> {
  await page.getByTestId('employee-nav').getByRole('button', { name: 'Цэс' }).click();
  await page.getByTestId('menu-row').filter({ hasText: 'Анги' }).first().click();
  const list = page.getByTestId('course-list');
  await list.getByPlaceholder('Хайх...').fill(title);
  await list.getByTestId(`course-group-${group}`).click();
  const card = list.getByTestId('course-card').filter({ hasText: title });
  await card.getByTestId('course-menu').click();
  await page.getByTestId('course-menu-edit').click();
  await expect(page.getByTestId('course-edit').getByTestId('course-title')).toHaveValue(title);
}

async function saveAndLeave(page: Page): Promise<void> {
  const form = page.getByTestId('course-edit');
  await form.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(page.getByTestId('overlay-success')).toBeVisible();
  await form.getByTestId('bar-back').first().click();
  await expect(page.getByTestId('course-edit')).toHaveCount(0);
  await page.getByTestId('bar-back').first().click();
}

test('a dated course keeps its number of classes, and an option saved as sold can be bought', async ({ page, demo, storePrefs, browser }) => {
  test.slow();
  await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500' });
  await storeSignIn(demo, storePrefs, signInOf('employee'));
  await page.goto('/');
  const client = await openSecondApp(browser, demo, new URL(page.url()).origin, signInOf('client'));
  await openCatalogueAfresh(client);
  const single = (await catalogueCard(client, HIPHOP)).getByTestId('plan-row').filter({ hasText: 'Нэг удаагийн' });
  await expect(single).toHaveAttribute('data-enabled', 'false');

  // The dated course: "Оролтын тоо" 12, saved, and there again when the editor opens anew.
  await openEditor(page, YOGA, 2);
  const form = page.getByTestId('course-edit');
  await form.getByTestId('course-session-count').fill('12');
  await saveAndLeave(page);
  await openEditor(page, YOGA, 2);
  await expect(page.getByTestId('course-edit').getByTestId('course-session-count')).toHaveValue('12');
  await page.getByTestId('course-edit').getByTestId('bar-back').first().click();
  await page.getByTestId('bar-back').first().click();

  // The single class, not sold in the app, saved as sold.
  await openEditor(page, HIPHOP, 1);
  const box = page.getByTestId('course-edit').getByTestId('plan-box').filter({ hasText: 'Үнийн санал мобайлд харагдахгүй' });
  await expect(box).toHaveCount(1);
  await box.click();
  const sheet = page.getByTestId('plan-sheet');
  await sheet.getByRole('switch', { name: 'Үнийн санал мобайлд харагдана' }).check();
  await sheet.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(page.getByTestId('course-edit').getByTestId('plan-box').filter({ hasText: 'Үнийн санал мобайлд харагдахгүй' })).toHaveCount(0);
  await saveAndLeave(page);

  // The client's catalogue, loaded again.
  await openCatalogueAfresh(client);
  await expect((await catalogueCard(client, YOGA)).getByTestId('plan-row')).toContainText('12 оролт');
  // Saved, the option is labelled by its month and classes.
  const sold = (await catalogueCard(client, HIPHOP)).getByTestId('plan-row').filter({ hasText: '1 сар (1 удаа)' });
  await expect(sold).toHaveAttribute('data-enabled', 'true');
  await client.context().close();
});
