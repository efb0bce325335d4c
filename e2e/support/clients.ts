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

