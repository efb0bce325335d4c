// An employee finds clients on the client tab: the recently registered clients at first, then a
// search by a name part and by a phone number.
import { test, expect } from './support/fixtures.ts';
import { signInOf, storeSignIn } from './support/signIn.ts';
import { openClientTab, searchClients } from './support/clients.ts';

test.describe('client list', () => {
  test('recent clients first, then a search by a name part and by a phone number', async ({ page, demo, storePrefs }) => {
    const list = await openClientTab(page, demo, storePrefs);
    await expect(list.getByTestId('client-row').first()).toBeVisible();

    await searchClients(page, 'Номин');
    await expect(list.getByTestId('client-count')).toBeVisible();
    const rows = list.getByTestId('client-row');
    await expect(rows.first()).toContainText('Номин');
    // The title of the recent clients stands only over the unsearched list, so its absence shows
    // that these rows come from the search.
    await expect(list.getByTestId('recent-title')).toHaveCount(0);

    await searchClients(page, '99112233');
    // Three demo clients share this phone number. The label and the number of rows are checked
    // separately, as either could be wrong alone.
    await expect(list.getByTestId('client-count')).toHaveText('3 үйлчлүүлэгч');
    await expect(rows).toHaveCount(3);
    await expect(rows.first().getByTestId('chip-mobile')).toHaveText('99112233');

    // Nothing found: the recently registered clients show again.
    await searchClients(page, 'zzzz-nobody');
    await expect(list.getByTestId('recent-title')).toBeVisible();
    await expect(list.getByTestId('client-count')).toHaveCount(0);
  });

  test('a failed load offers a retry', async ({ page, demo, storePrefs }) => {
    // The fault is set before the application opens, so the very first load of the client list
    // meets the 500.
    await demo.faults({ 'tarvo/Clients/getClientList_Emp_v2401': '500' });
    await storeSignIn(demo, storePrefs, signInOf('employee'));
    await page.goto('/');
    await page.getByTestId('employee-nav').getByTestId('nav-3').click();
    await expect(page.getByTestId('load-failed')).toBeVisible();
    // An empty set of faults replaces the earlier one. It has to come before the retry is pressed,
    // or the second load would fail as well.
    await demo.faults({});
    await page.getByTestId('load-retry').click();
    await expect(page.getByTestId('recent-title')).toBeVisible();
  });
});
