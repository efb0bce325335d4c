// An employee picks three clients in the client picker of the notification form, one of them found
// by two searches, and the picker hands back those three: the notification goes to exactly them.
import { test, expect } from './support/fixtures.ts';
import { signInOf, storeSignIn } from './support/signIn.ts';
import { searchClients } from './support/clients.ts';

test('picks three clients across two searches and gets three back', async ({ page, demo, storePrefs }) => {
  await storeSignIn(demo, storePrefs, signInOf('employee'));
  await page.goto('/');
  await page.getByTestId('employee-nav').getByRole('button', { name: 'Цэс' }).click();
  await page.getByText('Сонордуулга илгээх').click();
  await page.getByRole('menuitem', { name: 'Үйлчлүүлэгч сонгох' }).click();
  const form = page.getByTestId('send-notification-form');
  await form.getByTestId('choose-clients').click();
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
