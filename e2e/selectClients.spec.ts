// An employee picks three clients in the client picker, one of them found by two searches, and the
// picker hands back those three.
import { test, expect } from './support/fixtures.ts';
import { openClientTab, searchClients } from './support/clients.ts';

test('picks three clients across two searches and gets three back', async ({ page, demo, storePrefs }) => {
  await openClientTab(page, demo, storePrefs);
  await page.evaluate(() => void (window as unknown as { __tarvoClients: { pick(ids: string[]): Promise<void> } }).__tarvoClients.pick([]));
  const picker = page.getByTestId('select-clients');
  await expect(picker.getByTestId('recent-title')).toBeVisible();

  await searchClients(picker, '99112233');
  const rows = picker.getByTestId('select-client-row');
  await expect(rows).toHaveCount(3);
  await rows.filter({ hasText: 'Б.Болд' }).click();
  await rows.filter({ hasText: 'Б.Номин' }).click();
  await expect(picker.getByTestId('select-chosen-count')).toHaveText('Сонгогдсон: 2');

  // Номин again by her name: she shows chosen and is not taken a second time.
  await searchClients(picker, 'Номин');
  const nomin = picker.locator('[data-testid="select-client-row"][data-client-id="5002"]');
  await expect(nomin.getByTestId('select-mark')).toHaveAttribute('data-selected', 'true');
  await searchClients(picker, 'Тэмүүлэн');
  await picker.locator('[data-testid="select-client-row"][data-client-id="5003"]').click();
  await expect(picker.getByTestId('select-chosen-count')).toHaveText('Сонгогдсон: 3');

  await picker.getByTestId('select-chosen-count').click();
  await expect(picker.getByTestId('select-chosen-list').getByTestId('select-client-row')).toHaveCount(3);
  await picker.getByTestId('select-save').click();
  await expect(picker).toHaveCount(0);
  const picked = await page.evaluate(() => (window as unknown as { __tarvoClients: { lastPick?: string[] } }).__tarvoClients.lastPick);
  expect(picked).toEqual(['5001', '5002', '5003']);
});
