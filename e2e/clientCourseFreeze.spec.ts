// A freeze of a client's course: from the session the employee opens the client's course, adds a
// freeze from today (the banner shows), opens it again and deletes it.
import { test, expect } from './support/fixtures.ts';
import { signInOf, storeSignIn } from './support/signIn.ts';
import { openTodaysSession } from './support/sessions.ts';

test('a freeze is added and deleted', async ({ page, demo, storePrefs }) => {
  await storeSignIn(demo, storePrefs, signInOf('employee'));
  await openTodaysSession(page, '601');
  await page.locator('[data-testid="client-row"][data-client-id="5001"]').getByTestId('client-open').click();
  const course = page.getByTestId('client-course-emp');
  await expect(course.getByTestId('client-course-card')).toBeVisible();
  await expect(course.getByTestId('freeze-banner')).toHaveCount(0);
  const period = await course.getByTestId('client-period').textContent();

  await course.getByTestId('course-menu').click();
  await page.getByTestId('menu-freezes').click();
  const list = page.getByTestId('freeze-list');
  await expect(list.getByTestId('freeze-card')).toHaveCount(1);
  await list.getByTestId('freeze-add').first().click();
  await expect(page.getByTestId('freeze-start')).not.toHaveValue('');
  await page.getByTestId('freeze-note').fill('Аялалд явна.');
  await page.getByTestId('freeze-save').click();
  await expect(list.getByTestId('freeze-card')).toHaveCount(2);

  await list.getByTestId('freeze-card').filter({ hasText: 'Аялалд явна.' }).click();
  await page.getByTestId('freeze-delete').click();
  await page.getByTestId('freeze-delete-yes').click();
  await expect(page.getByText('Устгагдлаа')).toBeVisible();
  await expect(list.getByTestId('freeze-card')).toHaveCount(1);

  // The seeded freeze has ended: the service refuses to delete it and says why.
  await list.getByTestId('freeze-card').click();
  await page.getByTestId('freeze-delete').click();
  await page.getByTestId('freeze-delete-yes').click();
  await expect(page.getByText('Дууссан түр зогсоолтыг устгах боломжгүй.')).toBeVisible();
  await expect(page.getByTestId('freeze-delete-confirm')).toBeVisible();
  await page.getByRole('button', { name: 'Болих' }).click();
  await page.goBack();
  await page.goBack();
  await expect(course.getByTestId('client-period')).toHaveText(period ?? '');
});
