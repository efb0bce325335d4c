// The employee's client tab in browser tests: signed in, on the tab, with the recent clients shown.
import type { Page } from '@playwright/test';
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

export async function searchClients(page: Page, text: string) {
  await page.getByTestId('client-search-field').fill(text);
  await page.getByTestId('client-search-button').click();
}

