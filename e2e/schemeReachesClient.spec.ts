// The instalment schemes an employee shows to clients are what the client's purchase wizard
// offers: with both apps side by side, the salsa month offers its three-part scheme; hidden from
// clients in the employee's scheme list, the scheme is offered no more, and shown again it is back.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { openSecondApp, signInOf, storeSignIn } from './support/signIn.ts';
import { catalogueCard, openCatalogueAfresh, wizardToSummary } from './support/catalogue.ts';

const COURSE = 'Салса бүжиг — анхан шат';
const PLAN = '1 сар (8 удаа)';
const SCHEME = '30 хоногт 3 хувааж төлөх';

/** The client's wizard for the salsa month up to its summary's button: the pages it goes on to. */
async function wizardOffers(client: Page): Promise<{ hint: string; methods: string[] }> {
  await openCatalogueAfresh(client);
  const row = (await catalogueCard(client, COURSE)).getByTestId('plan-row').filter({ hasText: PLAN });
  const hint = (await row.innerText()).includes('хуваан төлөх боломжтой') ? 'instalments' : 'none';
  const wizard = await wizardToSummary(client, row);
  await client.getByTestId('wizard-next').click();
  await expect(wizard).toHaveAttribute('data-page', /^(method|qpay)$/);
  const methods = (await wizard.getAttribute('data-page')) === 'method' ? await client.getByTestId('method-card').allInnerTexts() : [];
  return { hint, methods };
}

async function flipScheme(page: Page): Promise<void> {
  const card = page.getByTestId('installment-list').getByTestId('scheme-card').filter({ hasText: SCHEME });
  await card.getByTestId('card-menu').click();
  await page.getByTestId('scheme-visible').click();
}

test('a scheme hidden from clients is not offered by their purchase wizard; shown again, it is', async ({ page, demo, storePrefs, browser }) => {
  test.slow();
  await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500' });
  await storeSignIn(demo, storePrefs, signInOf('employee'));
  await page.goto('/');
  const client = await openSecondApp(browser, demo, new URL(page.url()).origin, signInOf('client'));

  const shown = await wizardOffers(client);
  expect(shown.hint).toBe('instalments');
  expect(shown.methods).toHaveLength(2);
  expect(shown.methods[1]).toContain(`${SCHEME} /Гурван хувааж/`);

  // The employee hides the scheme from clients in the scheme list.
  await page.getByTestId('employee-nav').getByRole('button', { name: 'Цэс' }).click();
  await page.getByTestId('menu-row').filter({ hasText: 'Хувааж төлөх' }).first().click();
  await flipScheme(page);
  const card = page.getByTestId('installment-list').getByTestId('scheme-card').filter({ hasText: SCHEME });
  await expect(card.getByTestId('scheme-hidden')).toBeVisible();

  // The client's wizard now goes from the summary straight to paying in one go.
  const hidden = await wizardOffers(client);
  expect(hidden).toEqual({ hint: 'none', methods: [] });
  await expect(client.getByTestId('purchase-wizard')).toHaveAttribute('data-page', 'qpay');

  // Shown again, it is offered again.
  await flipScheme(page);
  await expect(card.getByTestId('scheme-hidden')).toHaveCount(0);
  expect((await wizardOffers(client)).methods).toHaveLength(2);
  await client.context().close();
});
