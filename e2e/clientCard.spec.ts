// An employee opens a client's card from the client tab, switches to another account on the same
// phone, reads the purchases and courses tabs, and keeps an internal note; an employee without the
// right to see payments sees no debts.
import { test, expect } from './support/fixtures.ts';
import { openClientCard, openClientTab, searchClients } from './support/clients.ts';
import { limitedEmployeeSignIn } from '../demo-service/seed/clients.ts';

test.describe('client card', () => {
  test('same-phone switch, courses and purchases, an internal note added and deleted', async ({ page, demo, storePrefs }) => {
    const card = await openClientCard(page, demo, storePrefs, '99112233', '5001');
    await expect(card.getByTestId('client-detail-name')).toHaveText('Б.Болд');
    await expect(card.getByTestId('client-detail-debt')).toHaveText('207,000₮');
    await expect(card.getByTestId('client-anket')).toContainText('Эрүүл мэндийн онцлог');

    // The same-phone menu lists the two family accounts; the card then shows the daughter, and back.
    await card.getByTestId('same-phone-button').click();
    await expect(page.getByTestId('same-phone-account')).toHaveCount(2);
    await page.getByTestId('same-phone-account').filter({ hasText: 'Номин' }).click();
    await expect(card.getByTestId('client-detail-name')).toHaveText('Б.Номин');
    await expect(card.getByTestId('client-detail-debt')).toHaveCount(0);
    await card.getByTestId('same-phone-button').click();
    await page.getByTestId('same-phone-account').filter({ hasText: 'Болд' }).click();
    await expect(card.getByTestId('client-detail-name')).toHaveText('Б.Болд');

    await card.getByRole('tab', { name: 'Cургалт' }).click();
    const courses = card.getByTestId('client-courses-tab');
    await expect(courses.getByTestId('client-course-card')).toHaveCount(4);
    await expect(courses.getByTestId('course-status-label')).toHaveText(['Идэвхтэй', 'Дууссан']);
    await expect(courses.getByTestId('course-debt')).toHaveText(['Төлбөрийн үлдэгдэл: 80,000₮', 'Төлбөрийн үлдэгдэл: 55,000₮', 'Төлбөрийн үлдэгдэл: 72,000₮']);

    await card.getByRole('tab', { name: 'Худалдан авалт' }).click();
    const purchases = card.getByTestId('client-purchases-tab');
    await expect(purchases.getByTestId('payment-summary')).toContainText('207,000₮');
    await expect(purchases.getByTestId('purchase-item-emp').first()).toBeVisible();

    // Internal notes: a new note joins at the bottom and can be deleted again.
    await card.getByTestId('client-actions').click();
    await page.getByRole('button', { name: 'Дотоод тэмдэглэл' }).click();
    const notes = page.getByTestId('client-internal-notes');
    await notes.getByTestId('note-field').fill('Усанд орохдоо малгай өмсдөг болсон.');
    await notes.getByTestId('note-send').click();
    const mine = notes.getByTestId('internal-note').filter({ hasText: 'Усанд орохдоо' });
    await expect(mine).toHaveCount(1);
    await expect(notes.getByTestId('note-field')).toHaveValue('');
    await mine.getByTestId('note-menu').click();
    await page.getByRole('menuitem', { name: 'Устгах' }).click();
    await expect(mine).toHaveCount(0);
  });

  test('an employee without the right to see payments sees no debts', async ({ page, demo, storePrefs }) => {
    const list = await openClientTab(page, demo, storePrefs, limitedEmployeeSignIn);
    await searchClients(page, '99112233');
    await expect(list.getByTestId('client-row')).toHaveCount(3);
    await expect(list.getByTestId('client-debt')).toHaveCount(0);
    await list.getByTestId('client-row').filter({ hasText: 'Б.Болд' }).first().click();
    const card = page.getByTestId('client-detail');
    await expect(card.getByTestId('client-detail-name')).toHaveText('Б.Болд');
    await expect(card.getByTestId('client-detail-debt')).toHaveCount(0);
    await card.getByRole('tab', { name: 'Худалдан авалт' }).click();
    await expect(card.getByTestId('client-purchases-tab')).toBeVisible();
    await expect(card.getByTestId('payment-summary')).toHaveCount(0);
    await expect(card.getByTestId('client-pay')).toHaveCount(0);
    await card.getByRole('tab', { name: 'Cургалт' }).click();
    await expect(card.getByTestId('client-course-card').first()).toBeVisible();
    await expect(card.getByTestId('course-debt')).toHaveCount(0);
  });
});
