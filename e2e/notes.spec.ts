// A signed-in client keeps private notes: adds one with a picture from the file chooser, finds it
// at the top of the list, edits it and deletes it.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { DemoControls } from './support/demo.ts';
import { storeSignIn, type StorePrefs } from './support/signIn.ts';
import { demoSignIns } from '../demo-service/seed/people.ts';
import { solidPng } from '../demo-service/seed/files.ts';

// The main screen's popup banner and rating prompt would cover the menu; they are kept away here.
test.beforeEach(async ({ demo }) => {
  await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500' });
});

interface Opening {
  page: Page;
  demo: DemoControls;
  storePrefs: StorePrefs;
}

/** Signs the demo client in, starts the app and opens the notes from the menu. */
async function openNotes({ page, demo, storePrefs }: Opening) {
  const signedIn = await storeSignIn(demo, storePrefs, demoSignIns[0]);
  await page.goto('/');
  await page.getByTestId('client-nav').locator('[data-testid^="nav-"]').last().click();
  await page.getByText('Хувийн тэмдэглэл').click();
  await expect(page.locator('[data-note-index]')).toHaveCount(20);
  return signedIn;
}

test.describe('private notes', () => {
  test('add with a picture, find at the top, edit, delete', async ({ page, demo, storePrefs }) => {
    const { token, deviceCode } = await openNotes({ page, demo, storePrefs });
    const list = page.getByTestId('private-note-list');
    const cards = list.locator('[data-note-index]');

    // A new note: text and one picture through the file chooser.
    await list.getByTestId('note-add').click();
    const editor = page.getByTestId('private-note-edit');
    await editor.getByTestId('note-text').fill('Шинэ тэмдэглэл: сунгалтын дасгал');
    await editor.getByTestId('note-add-picture').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Зураг сонгох').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(solidPng(1600, 1200, [0xea, 0x62, 0x00])) });
    await expect(editor.getByTestId('note-picture')).toHaveCount(1);
    await editor.getByTestId('note-save').click();

    // The list reloads and shows the new note first, with its picture stored as a JPEG.
    await expect(editor).toHaveCount(0);
    const first = cards.first();
    await expect(first).toContainText('Шинэ тэмдэглэл: сунгалтын дасгал');
    const newId = await first.getAttribute('data-note-id');
    const stored = await demo.call('client/privatenotes/getPrivateNote_Cli_v2401', { user_token: token, device_code: deviceCode, private_note_id: newId });
    const files = (stored.objects[0] as { private_note_files: { file_extension: string }[] }).private_note_files;
    expect(files.map((f) => f.file_extension)).toEqual(['jpg']);

    // Edit: the card is replaced by the saved note without a reload.
    await first.getByRole('button', { name: 'Засах' }).click();
    await expect(editor.getByTestId('note-text')).toHaveValue('Шинэ тэмдэглэл: сунгалтын дасгал');
    await expect(editor.getByTestId('note-picture')).toHaveCount(1);
    await editor.getByTestId('note-text').fill('Засварласан тэмдэглэл');
    await editor.getByTestId('note-save').click();
    await expect(editor).toHaveCount(0);
    await expect(cards.first()).toContainText('Засварласан тэмдэглэл');

    // Delete through the confirmation: exactly that card goes.
    await cards.first().getByRole('button', { name: 'Засах' }).click();
    await editor.getByTestId('note-delete').click();
    await page.getByTestId('delete-note-dialog').getByRole('button', { name: 'Устгах' }).click();
    await expect(editor).toHaveCount(0);
    await expect(list.locator(`[data-note-id="${newId}"]`)).toHaveCount(0);
    await expect(cards.first()).not.toContainText('Засварласан тэмдэглэл');
  });

  test('a note that fails to load is told and offers no form', async ({ page, demo, storePrefs }) => {
    await openNotes({ page, demo, storePrefs });
    const cards = page.locator('[data-note-index]');
    await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500', 'client/privatenotes/getPrivateNote_Cli_v2401': '500' });
    await cards.first().getByRole('button', { name: 'Засах' }).click();
    const editor = page.getByTestId('private-note-edit');
    await expect(editor.getByText('Мэдээлэл татахад алдаа гарлаа')).toBeVisible();
    await expect(editor.getByTestId('note-save')).toHaveCount(0);
  });
});
