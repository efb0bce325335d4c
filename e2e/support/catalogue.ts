// The client's service catalogue in browser tests: the tab opened afresh (its plans as the service
// offers them now), and a course card scrolled into reach.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';

/** The client app started again and on its catalogue tab, so the catalogue is loaded anew. */
export async function openCatalogueAfresh(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('root-client')).toBeVisible();
  await page.getByTestId('nav-0').click();
  await expect(page.getByTestId('catalogue-count')).toBeVisible();
}

/** The card of the course titled `title`, scrolling the catalogue until it is drawn. */
export async function catalogueCard(page: Page, title: string): Promise<Locator> {
  const card = page.getByTestId('course-card').filter({ has: page.getByTestId('course-title').getByText(title, { exact: true }) });
  const scroller = page.getByTestId('our-services-scroll');
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollBy(0, 400));
    await expect(card).toHaveCount(1, { timeout: 300 });
  }).toPass();
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** A plan row tapped: the purchase wizard's start date as given and its conditions accepted, on to the summary. */
export async function wizardToSummary(page: Page, row: Locator): Promise<Locator> {
  await row.click();
  const wizard = page.getByTestId('purchase-wizard');
  await expect(wizard).toHaveAttribute('data-page', 'startDate');
  await page.getByTestId('wizard-next').click();
  await page.getByTestId('accept-condition').click();
  await page.getByTestId('wizard-next').click();
  await expect(wizard).toHaveAttribute('data-page', 'confirm');
  return wizard;
}
