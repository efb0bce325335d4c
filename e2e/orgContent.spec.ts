// The organisation's content kept by an employee: a branch added with two halls (one removed), two
// banners reordered by dragging and one switched off (the client's slider shows it after a
// restart), and the portfolio's description edited.
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { signInOf, storeSignIn } from './support/signIn.ts';

test.beforeEach(async ({ demo, page, storePrefs }) => {
  await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500' });
  const local = new URL(demo.url).host;
  await page.route((url) => url.host !== local, (route) => route.abort());
  await storeSignIn(demo, storePrefs, signInOf('employee'));
  await page.goto('/');
});

async function openMenuRow(page: Page, row: string): Promise<void> {
  await page.getByTestId('employee-nav').getByRole('button', { name: 'Цэс' }).click();
  await page.getByTestId('menu-row').filter({ hasText: row }).first().click();
}

test('an employee adds a branch with two halls, removes one, and finds it in the list', async ({ page }) => {
  await openMenuRow(page, 'Хаяг байршил');
  const list = page.getByTestId('branch-list-emp');
  await expect(list.getByTestId('branch-card')).toHaveCount(3);
  await list.getByRole('button', { name: 'Нэмэх' }).click();
  const form = page.getByTestId('branch-edit');
  await expect(form.getByTestId('branch-name')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Устгах' })).toHaveCount(0);
  await form.getByTestId('branch-name').fill('Хан-Уул салбар');
  await form.getByTestId('branch-phone').fill('77003300');
  await form.getByRole('button', { name: 'Танхим нэмэх' }).click();
  await form.getByRole('button', { name: 'Танхим нэмэх' }).click();
  await form.getByTestId('hall-name').nth(0).fill('Том заал');
  await form.getByTestId('hall-name').nth(1).fill('Жижиг заал');
  await form.getByRole('button', { name: 'Танхим хасах' }).nth(1).click();
  await expect(form.getByTestId('hall-name')).toHaveCount(1);
  await expect(form.getByText('QPAY данс сонгоогүй тохиолдолд "Төв данс" дансыг ашиглана.')).toBeVisible();
  await form.getByRole('button', { name: 'Хадгалах' }).click();
  await page.getByTestId('success-dialog').getByRole('button', { name: 'OK' }).click();
  await expect(form).toHaveCount(0);
  await expect(list.getByTestId('branch-card')).toHaveCount(4);
  // Hall names are searched as written: the lower-cased query finds the new hall by its lower-case word.
  await list.getByTestId('branch-search').fill('заал');
  await expect(list.getByTestId('branch-card')).toHaveCount(1);
  await expect(list.getByTestId('branch-card-name')).toHaveText('Хан-Уул салбар');
});

test('an employee drags a banner below another and switches one off; the client slider shows it after a restart', async ({ page }) => {
  await openMenuRow(page, 'Баннер');
  const cards = page.getByTestId('banner-list').getByTestId('banner-card');
  await expect(cards).toHaveCount(3);
  const order = () => cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-banner-id')));
  expect(await order()).toEqual(['51', '52', '53']);

  // The first banner's handle, dragged below the second card.
  const handle = cards.nth(0).getByTestId('drag-handle');
  const from = (await handle.boundingBox())!;
  const target = (await cards.nth(1).boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, from.y + 20, { steps: 4 });
  await page.mouse.move(from.x + from.width / 2, target.y + target.height * 0.75, { steps: 12 });
  await page.mouse.up();
  await expect.poll(order).toEqual(['52', '51', '53']);

  // A long press on a card's dates row starts a drag as well: the last banner goes up one place.
  const row = (await cards.nth(2).getByTestId('banner-dates').boundingBox())!;
  const pitch = (await cards.nth(2).boundingBox())!.y - (await cards.nth(1).boundingBox())!.y;
  await page.mouse.move(row.x + 10, row.y + row.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.move(row.x + 10, row.y - 20, { steps: 4 });
  await page.mouse.move(row.x + 10, row.y + row.height / 2 - pitch, { steps: 12 });
  await page.mouse.up();
  await expect.poll(order).toEqual(['52', '53', '51']);

  // A short tap still opens the editor, on a copy of the banner.
  await cards.nth(0).getByRole('button', { name: 'Засах' }).click();
  await expect(page.getByTestId('banner-edit').getByTestId('banner-start')).toHaveValue('2026.01.01');
  await page.getByTestId('banner-edit').getByTestId('bar-back').click();
  await expect(page.getByTestId('banner-edit')).toHaveCount(0);

  await cards.nth(0).getByTestId('eye-open').click();
  await expect(cards.nth(0).getByTestId('eye-closed')).toBeVisible();
  await page.getByRole('button', { name: 'Харагдаж байгаа' }).click();
  await expect(cards).toHaveCount(2);

  // The client application, started anew as a guest: the slider holds the two banners still on, in the new order.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  const slider = page.getByTestId('banner-slider');
  await expect(slider.getByTestId('banner-item')).toHaveCount(2);
  // Banner 53 has no picture: the slider's first item is its placeholder, then banner 51's picture.
  await expect(slider.getByTestId('banner-item').first().getByTestId('image-placeholder')).toBeVisible();
  await expect(slider.getByTestId('banner-item').nth(1).getByTestId('network-image')).toHaveAttribute('src', /file_id=811&/);
});

test('an employee edits the portfolio\u2019s description and the about-us page shows it', async ({ page }) => {
  await openMenuRow(page, 'Бидний тухай');
  await page.getByTestId('portfolio-edit').click();
  const form = page.getByTestId('org-portfolio-edit');
  const description = form.getByTestId('portfolio-description');
  await expect(description).toHaveValue(/Тарво Демо Студи/);
  await expect(form.getByTestId('portfolio-edit-dot')).toHaveCount(4);
  await description.fill('Шинэчилсэн танилцуулга: бүжиг, йог, усан сэлэлт.');
  await form.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('portfolio-screen').getByTestId('portfolio-description')).toContainText('Шинэчилсэн танилцуулга');
});
