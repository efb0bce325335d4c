// A guest browses the service catalogue: narrows it by a branch chip, a service chip and the
// search, and is asked to sign in on tapping a plan.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';

// The main screen's popup banner would cover the tab; it is kept away from these tests.
test.beforeEach(async ({ demo }) => {
  await demo.faults({ 'general/banner/getPopupBannerCli': '500' });
});

/** Scrolls the catalogue to its end until all `n` cards are drawn (cards are drawn as they come near). */
async function drawCards(page: Page, n: number): Promise<void> {
  const scroller = page.getByTestId('our-services-scroll');
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('course-card')).toHaveCount(n, { timeout: 500 });
  }).toPass();
}

test.describe('service catalogue', () => {
  test('a guest filters by chip and search, and a plan tap asks for a sign-in', async ({ page }) => {
    await page.goto('/');
    const count = page.getByTestId('catalogue-count');
    const cards = page.getByTestId('course-card');
    await expect(count).toHaveText('8 анги');

    // A branch chip narrows the list by a new request; "Бүгд" is no longer the chosen chip.
    const branchChips = page.getByTestId('branch-chips').getByTestId('branch-chip');
    await expect(branchChips).toHaveText(['Бүгд', 'Төв салбар', 'Зайсан салбар', 'Баянгол салбар']);
    await branchChips.filter({ hasText: 'Төв салбар' }).click();
    await expect(count).toHaveText('4 анги');
    await expect(branchChips.first()).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('catalogue-filter-button')).toHaveAttribute('data-active', 'true');

    // A service chip narrows it further.
    await page.getByTestId('service-chips').getByTestId('service-chip').filter({ hasText: 'Йог' }).click();
    await expect(count).toHaveText('1 анги');
    await expect(cards.getByTestId('course-title')).toHaveText(['Йогийн зуны эрчимжүүлсэн сургалт']);

    // "Бүгд" of both rows brings every course back.
    await page.getByTestId('service-chips').getByTestId('service-chip').first().click();
    await branchChips.first().click();
    await expect(count).toHaveText('8 анги');

    // The search narrows locally, in any case; a search matching nothing shows the empty state.
    const search = page.getByTestId('catalogue-search');
    await search.fill('УСАН');
    await expect(count).toHaveText('2 анги');
    // Cards below the screen are drawn as the list scrolls towards them.
    await drawCards(page, 2);
    await expect(cards.getByTestId('course-title')).toHaveText(['Усан сэлэлт — насанд хүрэгчид', 'Хүүхдийн усан сэлэлт']);
    await search.fill('теннис');
    await expect(page.getByText('Мэдээлэл олдсонгүй')).toBeVisible();
    await page.getByRole('button', { name: 'Арилгах' }).click();
    await expect(count).toHaveText('8 анги');
    await expect(search).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Арилгах' })).toBeHidden();

    // A plan tap asks a guest to sign in, even on a plan that is not enabled.
    await drawCards(page, 8);
    const disabled = cards.filter({ hasText: 'Хүүхдийн хип хоп' }).locator('[data-testid="plan-row"][data-enabled="false"]');
    await disabled.click();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
  });

  test('the discounted plan shows its badge and struck-through price; a bought course has no ribbon for a guest', async ({ page }) => {
    await page.goto('/');
    const salsa = page.getByTestId('course-card').filter({ hasText: 'Салса бүжиг' });
    const discounted = salsa.locator('[data-testid="plan-row"][data-discounted="true"]');
    await expect(discounted.getByTestId('discount-badge')).toHaveText('Шинэ сурагч: -15%');
    await expect(discounted.getByTestId('plan-price')).toHaveText('306,000₮');
    await expect(discounted.getByTestId('plan-main-price')).toHaveText('360,000₮');
    await expect(salsa.getByTestId('purchased-ribbon')).toHaveCount(0);
  });

  test('the filter screen returns its choice to the catalogue', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('catalogue-count')).toHaveText('8 анги');
    await page.getByTestId('catalogue-filter-button').click();
    const filter = page.getByTestId('our-services-filter');
    await filter.getByTestId('filter-days').getByRole('button', { name: 'Бямба' }).click();
    await expect(filter.getByTestId('filter-result')).toHaveText('3 анги харах');
    await filter.getByTestId('filter-result').click();
    await expect(page.getByTestId('catalogue-count')).toHaveText('3 анги');
    await expect(page.getByTestId('catalogue-filter-button')).toHaveAttribute('data-active', 'true');
  });
});
