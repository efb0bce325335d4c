// An employee picks three clients in the client picker of the notification form, one of them found
// by two searches, and the picker hands back those three: the notification goes to exactly them.
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import type { DemoControls } from './support/demo.ts';
import { signInOf, storeSignIn, type StorePrefs } from './support/signIn.ts';
import { searchClients } from './support/clients.ts';

/** The notification form for chosen clients, reached from the employee menu. */
async function openNotificationForm(page: Page, demo: DemoControls, storePrefs: StorePrefs): Promise<void> {
  await storeSignIn(demo, storePrefs, signInOf('employee'));
  await page.goto('/');
  await page.getByTestId('employee-nav').getByRole('button', { name: 'Цэс' }).click();
  await page.getByText('Сонордуулга илгээх').click();
  await page.getByRole('menuitem', { name: 'Үйлчлүүлэгч сонгох' }).click();
}

test('picks three clients across two searches and gets three back', async ({ page, demo, storePrefs }) => {
  await openNotificationForm(page, demo, storePrefs);
  const form = page.getByTestId('send-notification-form');
  await form.getByTestId('choose-clients').click();
  const picker = page.getByTestId('select-clients');
  await expect(picker.getByTestId('recent-title')).toBeVisible();

  await searchClients(picker, '99112233');
  const rows = picker.getByTestId('select-client-row');
  await expect(rows).toHaveCount(3);
  // A tap marks the row at once and a second tap clears it (the row redraws with its mark).
  const bold = rows.filter({ hasText: 'Б.Болд' });
  for (const marked of ['true', 'false', 'true']) {
    await bold.click();
    await expect(bold.getByTestId('select-mark')).toHaveAttribute('data-selected', marked);
  }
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

  // The form holds the three the picker handed back, and sends to them.
  await expect(form.getByTestId('chosen-clients').locator('.MuiAvatar-root')).toHaveCount(3);
  await form.getByTestId('notif-title').fill('Сонордуулга');
  await form.getByTestId('notif-body').fill('Маргааш уулзъя.');
  await form.getByTestId('notif-send').click();
  await expect(form).toHaveCount(0);
  const sent = (await demo.state('sentNotifications')) as { notification_clients: string[] }[];
  expect(sent).toHaveLength(1);
  expect(sent[0].notification_clients).toEqual(['5001', '5002', '5003']);
});

test('the view of the chosen clients draws only the rows in sight, with the recent block below while no search has run', async ({ page, demo, storePrefs }) => {
  await openNotificationForm(page, demo, storePrefs);
  await page.getByTestId('send-notification-form').getByTestId('choose-clients').click();
  const picker = page.getByTestId('select-clients');
  await expect(picker.getByTestId('recent-title')).toBeVisible();

  // Nothing chosen and no search yet: the empty text, then the recently registered clients.
  await picker.getByTestId('select-chosen-count').click();
  const chosen = picker.getByTestId('select-chosen-list');
  await expect(chosen.getByText('Сонгогдсон үйлчлүүлэгчид байхгүй байна.')).toBeVisible();
  await expect(chosen.getByTestId('recent-title')).toBeVisible();
  await picker.getByTestId('select-chosen-count').click();

  // Every client with an "а" in the name, chosen at once.
  await searchClients(picker, 'а');
  await expect(picker.getByTestId('client-count')).toBeVisible();
  const found = Number((await picker.getByTestId('select-result-count').textContent())!.split(' ')[0]);
  expect(found).toBeGreaterThan(150);
  await picker.getByTestId('select-all').click();
  await expect(picker.getByTestId('select-chosen-count')).toHaveText(`Сонгогдсон: ${found}`);
  await picker.getByTestId('select-chosen-count').click();
  await expect(chosen.getByTestId('chosen-title')).toBeVisible();
  const drawn = await chosen.getByTestId('select-client-row').count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(60);
  // The chosen view is as wide as the result list, not shrunk to its rows' narrowest.
  expect((await chosen.boundingBox())!.width).toBe(page.viewportSize()!.width);

  // A row untaken in this view leaves the others chosen.
  await chosen.getByTestId('select-client-row').first().click();
  await expect(picker.getByTestId('select-chosen-count')).toHaveText(`Сонгогдсон: ${found - 1}`);
});
