// An employee registers a client with a photo and a tag from the menu and finds the new client in
// the list, then changes a client's name from the list's row menu.
import { test, expect } from './support/fixtures.ts';
import { openClientTab, searchClients } from './support/clients.ts';
import { solidPng } from '../demo-service/seed/files.ts';

test.describe('client editor', () => {
  test('a new client with a photo and a tag, found in the list', async ({ page, demo, storePrefs }) => {
    const list = await openClientTab(page, demo, storePrefs);
    await page.getByTestId('client-add').click();
    const form = page.getByTestId('client-edit');
    await expect(form.getByLabel('Утас')).toBeVisible();

    // The photo: the uploader card, the gallery tile, the file chooser, the crop page.
    await form.getByTestId('uploader-card').click();
    // The wait is created before the click that opens the chooser and awaited only after it, so
    // the event cannot fire before anyone listens for it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-sheet').getByText('Зураг сонгох').click();
    // The 800 by 600 picture is built in memory from one colour, so the test needs no image file
    // on disk.
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: Buffer.from(solidPng(800, 600, [0x00, 0x90, 0xe8])) });
    await page.getByTestId('crop-page').getByRole('button', { name: 'Тайрах' }).click();
    await expect(form.getByTestId('new-picture')).toBeVisible();

    await form.getByLabel('Утас').fill('88117766');
    await form.getByLabel('Овог').fill('Ганболд');
    await form.getByLabel('Нэр').fill('Сүрэн');
    await form.getByTestId('tag-field').fill('Тэмцээн');
    await form.getByTestId('tag-field').press('Enter');
    await expect(form.getByTestId('client-tags-chips')).toContainText('#Тэмцээн');
    await form.getByRole('button', { name: 'Хадгалах' }).click();
    await expect(page.getByText('Мэдээлэл хадгалагдлаа.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // The form goes only after the message's OK button is pressed. Waiting for that keeps the
    // search below from starting while the editor is still open.
    await expect(form).toHaveCount(0);

    await searchClients(page, '88117766');
    const row = list.getByTestId('client-row');
    await expect(row).toHaveCount(1);
    // The row shows the first letter of the family name, a dot and the given name: Ганболд and
    // Сүрэн become Г.Сүрэн.
    await expect(row).toContainText('Г.Сүрэн');
    await expect(row.getByTestId('avatar-image')).toBeVisible();
  });

  test('a client\'s name changed from the row menu', async ({ page, demo, storePrefs }) => {
    const list = await openClientTab(page, demo, storePrefs);
    await searchClients(page, 'Номин');
    const row = list.getByTestId('client-row').filter({ hasText: 'Б.Номин' });
    await row.getByTestId('client-row-menu').click();
    await page.getByRole('menuitem', { name: 'Засах' }).click();
    const form = page.getByTestId('client-edit');
    // The stored name must be in the field before it is replaced, which shows that the form was
    // opened with this client's data.
    await expect(form.getByLabel('Нэр')).toHaveValue('Номин');
    await form.getByLabel('Нэр').fill('Номин-Эрдэнэ');
    await form.getByRole('button', { name: 'Хадгалах' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    // Text filters match substrings, so Б.Номин would also fit the renamed row. Only the longer
    // name proves that the change reached the list.
    await expect(list.getByTestId('client-row').filter({ hasText: 'Б.Номин-Эрдэнэ' })).toHaveCount(1);
  });
});
