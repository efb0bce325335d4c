// A make-up after a leave: the employee grants a leave in today's session, accepts the offer,
// picks a course and one of its sessions, and the make-up is booked.
import { test, expect } from './support/fixtures.ts';
import { signInOf, storeSignIn } from './support/signIn.ts';
import { openTodaysSession } from './support/sessions.ts';

test('a leave with a make-up session booked in another course', async ({ page, demo, storePrefs }) => {
  await storeSignIn(demo, storePrefs, signInOf('employee'));
  await openTodaysSession(page, '601');
  const row = page.locator('[data-testid="client-row"][data-client-id="5001"]');
  await row.getByTestId('row-menu').click();
  await page.getByTestId('menu-grantLeave').click();
  await page.getByRole('button', { name: 'Тийм' }).click();

  const wizard = page.getByTestId('makeup-wizard');
  await expect(wizard.locator('[data-testid="makeup-course"][data-selected="true"]')).toContainText('Салса');
  await wizard.getByTestId('makeup-course').filter({ hasText: 'хип хоп' }).click();
  await wizard.getByTestId('makeup-next').click();
  const sessions = wizard.getByTestId('makeup-session');
  // The proposed session may lie in the next month.
  if ((await sessions.count()) === 0) await wizard.getByTestId('makeup-next-month').click();
  await sessions.first().click();
  await expect(sessions.first()).toHaveAttribute('data-selected', 'true');
  await wizard.getByTestId('makeup-next').click();
  await expect(page.getByText('Нөхөн оролт нэмэгдлээ')).toBeVisible();
  await expect(page.getByTestId('makeup-wizard')).toHaveCount(0);
  await expect(row.getByTestId('leave-pill')).toBeVisible();
});
