// An employee filters the client list by a tag and an age range in the advanced filter, sees only
// such clients, and the result stays when the list reloads after a client's card was closed.
import { test, expect } from './support/fixtures.ts';
import { openClientTab } from './support/clients.ts';

test('filters clients by tag and age range', async ({ page, demo, storePrefs }) => {
  const list = await openClientTab(page, demo, storePrefs);
  await list.getByTestId('client-filter-button').click();
  const filter = page.getByTestId('client-adv-filter');
  await filter.getByTestId('filter-tag-field').fill('VIP');
  await filter.getByTestId('filter-tag-field').press('Enter');
  await expect(filter.getByTestId('filter-tag-chip')).toHaveText(['#VIP']);
  await filter.getByTestId('filter-age-type').nth(1).click();
  const slider = filter.getByTestId('filter-age-slider');
  await expect(slider).toBeVisible();
  // Move the upper thumb down to 25 with the keyboard: 30 → 25.
  const upper = slider.getByRole('slider', { name: 'Насны дээд хязгаар' });
  await upper.focus();
  for (let i = 0; i < 5; i++) await upper.press('ArrowLeft');
  await expect(slider).toContainText('20 - 25');
  await filter.getByTestId('filter-search').click();
  await expect(filter).toHaveCount(0);

  await expect(list.getByTestId('client-filter-button')).toHaveAttribute('data-filtered', 'true');
  const rows = list.getByTestId('client-row');
  await expect(rows.first()).toBeVisible();
  const n = await rows.count();
  for (let i = 0; i < n; i++) {
    await expect(rows.nth(i).getByTestId('client-tags')).toContainText('#VIP');
    const age = Number((await rows.nth(i).getByTestId('chip-age').textContent())!.replace('Нас: ', ''));
    expect(age).toBeGreaterThanOrEqual(20);
    expect(age).toBeLessThanOrEqual(25);
  }
  const count = await list.getByTestId('client-count').textContent();

  // The card closes and the list reloads: the filtered result stays.
  await rows.first().click();
  await page.getByTestId('client-detail').getByTestId('bar-back').click();
  await expect(list.getByTestId('client-count')).toHaveText(count!);
});
