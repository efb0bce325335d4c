// The employee's client tab in browser tests: signed in, on the tab, with the recent clients shown.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import type { DemoControls } from './demo.ts';
import { signInOf, storeSignIn, type StorePrefs } from './signIn.ts';

export async function openClientTab(page: Page, demo: DemoControls, storePrefs: StorePrefs, who: { user_name: string; password: string } = signInOf('employee')) {
  await storeSignIn(demo, storePrefs, who);
  await page.goto('/');
  await page.getByTestId('employee-nav').getByTestId('nav-3').click();
  const list = page.getByTestId('client-list');
  await expect(list.getByTestId('recent-title')).toBeVisible();
  return list;
}

/** Types a search text into the search row within `scope` (the page, or the picker over the list) and searches. */
export async function searchClients(scope: Page | Locator, text: string) {
  await scope.getByTestId('client-search-field').fill(text);
  await scope.getByTestId('client-search-button').click();
}


/** Opens the card of the client `clientId`, found on the client tab by the search `text`. */
export async function openClientCard(page: Page, demo: DemoControls, storePrefs: StorePrefs, text: string, clientId: string, who?: { user_name: string; password: string }) {
  const list = await openClientTab(page, demo, storePrefs, who);
  await searchClients(page, text);
  await list.locator(`[data-testid="client-row"][data-client-id="${clientId}"]`).click();
  const card = page.getByTestId('client-detail');
  await expect(card.getByTestId('client-detail-name')).toBeVisible();
  return card;
}

/** The card of one purchase on the client card's purchases tab. */
export async function purchaseCard(card: Locator, purchaseId: string) {
  await card.getByRole('tab', { name: 'Худалдан авалт' }).click();
  const purchase = card.getByTestId('client-purchases-tab').locator(`[data-testid="purchase-item-emp"][data-purchase-id="${purchaseId}"]`);
  await expect(purchase).toBeVisible();
  return purchase;
}
