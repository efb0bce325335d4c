// The employee's pricing: a percentage discount for two plans chosen in the plan picker, and an
// instalment scheme whose shares are set to add up to 100.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { signInOf, storeSignIn } from './support/signIn.ts';

// Takes an employee through the discount and instalment forms against the demo service, from the
// menu to the saved card. The sign-in is stored before the page loads; each test then goes through
// openMenuRow, presses the list's add button and works inside the form's locator. The starting
// counts, three discounts and four schemes, come from the demo's data and must change with it.
test.beforeEach(async ({ demo, page, storePrefs }) => {
  await demo.faults({ 'general/banner/getPopupBannerCli': '500' });
  await storeSignIn(demo, storePrefs, signInOf('employee'));
  await page.goto('/');
});

async function openMenuRow(page: Page, title: string): Promise<void> {
  await page.getByTestId('employee-nav').getByRole('button', { name: 'Цэс' }).click();
  // The filter matches part of a row's text regardless of case, so the first row is taken if
  // several contain the title.
  await page.getByTestId('menu-row').filter({ hasText: title }).first().click();
}

test('an employee creates a percentage discount for two plans chosen in the picker', async ({ page }) => {
  await openMenuRow(page, 'Хямдрал');
  const list = page.getByTestId('discount-list');
  // Waits for the list to be loaded before a new discount is begun.
  await expect(list.getByTestId('discount-card')).toHaveCount(3);
  await page.getByTestId('discount-list-add').click();

  const form = page.getByTestId('discount-form');
  await form.getByTestId('discount-name').fill('Өвлийн хөнгөлөлт');
  await form.getByTestId('discount-display').fill('Өвөл');
  await form.getByTestId('discount-amount').fill('15');
  await form.getByTestId('discount-unit').click();
  // The unit's choices are looked up on the page, not inside the form.
  await page.getByTestId('unit-percent').click();
  await expect(form.getByTestId('discount-unit')).toHaveText('%');

  // Two plans of two courses in the picker; a search on the way keeps the first one ticked.
  await form.getByTestId('choose-plans').click();
  const picker = page.getByTestId('course-plan-picker');
  await picker.getByTestId('course-search').fill('салса');
  await picker.getByTestId('picker-course-block').first().getByTestId('picker-plan').first().click();
  // Filling replaces the earlier search, so the list is narrowed to other courses while the first
  // plan stays chosen.
  await picker.getByTestId('course-search').fill('өглөөний');
  await picker.getByTestId('picker-course-block').first().getByTestId('picker-plan').first().click();
  await picker.getByTestId('course-search').fill('');
  // Both ticks must survive the two changes of search; a choice kept only for the rows on view
  // would be lost here.
  await expect(picker.getByTestId('picker-count')).toHaveText('Сонгогдсон: 2');
  await picker.getByTestId('picker-save').click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByTestId('choose-plans')).toHaveText(/Сонгогдсон: 2 үнийн санал/);

  await form.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(page.getByText('Хямдралын мэдээлэл хадгалагдлаа.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  const card = list.getByTestId('discount-card').filter({ hasText: 'Өвлийн хөнгөлөлт' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('Хамаарах үнийн саналын тоо: 2');
  // The amount 15 and the unit chosen separately in the form come together as one text.
  await expect(card.getByTestId('discount-amount')).toHaveText('15%');
});

test('tags are offered on a tap on the tag field and chosen without losing the form', async ({ page }) => {
  await openMenuRow(page, 'Хямдрал');
  await page.getByTestId('discount-list-add').click();
  const form = page.getByTestId('discount-form');
  await form.getByTestId('discount-name').fill('Гэр бүлийн хямдрал');
  await form.getByTestId('tag-field').click();
  // The pattern wants a bracket right after the name, so a longer tag that merely begins with VIP
  // isn't picked.
  const vip = form.getByTestId('tag-suggestion').filter({ hasText: /^VIP \(/ });
  await vip.click();
  await expect(form.getByTestId('tag-chip')).toHaveText([/^#VIP/]);
  await form.getByTestId('tag-field').fill('Шинэ');
  await form.getByTestId('tag-field').press('Enter');
  // A list of patterns checks the number and order of chips as well: VIP stays first, and the
  // typed tag follows with a count of 0.
  await expect(form.getByTestId('tag-chip')).toHaveText([/^#VIP/, /^#Шинэ\s+0$/]);
  // Enter in the tag field must add the tag only, leaving the form open with what was typed
  // before.
  await expect(form.getByTestId('discount-name')).toHaveValue('Гэр бүлийн хямдрал');
});

test('an employee creates an instalment scheme whose shares add up to 100', async ({ page }) => {
  await openMenuRow(page, 'Хувааж төлөх');
  const list = page.getByTestId('installment-list');
  await expect(list.getByTestId('scheme-card')).toHaveCount(4);
  await page.getByTestId('installment-list-add').click();

  const form = page.getByTestId('installment-form');
  await form.getByTestId('scheme-name').fill('Хоёр хувааж');
  // Two payments a month apart: the service computes the rows.
  await form.getByTestId('scheme-split').fill('2');
  await form.getByTestId('scheme-period').fill('30');
  await form.getByTestId('scheme-period').press('Enter');
  // The share fields are filled by position below, so both rows have to be there first.
  await expect(form.getByTestId('scheme-row')).toHaveCount(2);
  // The client's name for the scheme is built from the fields: period 30, split 2, then the typed
  // name between slashes.
  await expect(form.getByTestId('scheme-client-name')).toHaveText('30 хоногт 2 хувааж төлөх /Хоёр хувааж/');

  // Shares that miss 100 are refused; 40 + 60 is saved.
  const shares = form.getByTestId('scheme-share');
  await shares.nth(0).fill('40');
  await shares.nth(1).fill('50');
  // 40 + 50 makes 90, so the sum is flagged before any attempt to save.
  await expect(form.getByTestId('scheme-sum')).toHaveAttribute('data-ok', 'false');
  // Courses are settled before the first save, and the refusal that follows is about the sum.
  await form.getByTestId('scheme-all-courses').check();
  await form.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(page.getByText('Төлөлтийн нийлбэр 100% байх ёстой.')).toBeVisible();
  // The refusal leaves the form open with its values, so changing the second share is enough: 40 +
  // 60 = 100.
  await shares.nth(1).fill('60');
  await expect(form.getByTestId('scheme-sum')).toHaveText('=100%');
  await expect(form.getByTestId('scheme-sum')).toHaveAttribute('data-ok', 'true');
  await form.getByRole('button', { name: 'Хадгалах' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // The card may carry the typed name or the computed one. A card that matches both still counts
  // once, so the count of 1 below holds either way.
  const card = list.getByTestId('scheme-card').filter({ hasText: 'Хоёр хувааж' }).or(list.getByTestId('scheme-card').filter({ hasText: '30 хоногт 2 хувааж төлөх' }));
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Эхний төлөлт: 40%');
  // Two bars, for the two payments.
  await expect(card.getByTestId('scheme-bar')).toHaveCount(2);
});
