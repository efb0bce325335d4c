// Taking attendance: the employee opens today's session from the day, marks one client attended and
// takes another's mark back (the tiles count anew), grants a leave without a make-up, and approves
// a client's leave request for the session with a note.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { signInOf, storeSignIn } from './support/signIn.ts';
import { openTodaysSession } from './support/sessions.ts';

/** Today in the studio as the service writes it ("yyyy-MM-dd"). */
function studioToday(): string {
  // The en-CA locale writes year, month and day in that order with dashes. The fixed time zone
  // makes the day the studio's and not the test machine's: at 17:00 UTC it is already 01:00 of the
  // next day in Ulaanbaatar, and that next day is returned.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ulaanbaatar' }).format(new Date());
}

/**
 * Finds a tile by its attendance code. The codes are the ones the rows carry in data-code: '10' is
 * attended, '20' is a leave.
 */
const tileCount = (page: Page, value: string) => page.locator(`[data-testid="session-tile"][data-value="${value}"] [data-testid="tile-count"]`);

test.beforeEach(async ({ demo, storePrefs }) => {
  await storeSignIn(demo, storePrefs, signInOf('employee'));
});

test('marks, takes a mark back and grants a leave; the tiles follow', async ({ page }) => {
  await openTodaysSession(page, '601');
  const attended = tileCount(page, '10');
  // Counts are read from the page and later compared relative to this value, so the test does not
  // depend on how many clients the session starts with.
  const before = Number(await attended.textContent());

  // This locator stops matching its row as soon as the row is marked and would then point to
  // another client. The id read from it pins the row for the rest of the test.
  const unmarked = page.locator('[data-testid="client-row"][data-code=""]').first();
  const id = await unmarked.getAttribute('data-client-id');
  const row = page.locator(`[data-testid="client-row"][data-client-id="${id}"]`);
  await row.getByTestId('attendance-button').click();
  await expect(row).toHaveAttribute('data-code', '10');
  await expect(attended).toHaveText(String(before + 1));

  await row.getByTestId('attendance-button').click();
  // A mark taken back leaves '0', not the empty code the row began with, while the tile returns to
  // its first count.
  await expect(row).toHaveAttribute('data-code', '0');
  await expect(attended).toHaveText(String(before));

  const leave = tileCount(page, '20');
  const leaves = Number(await leave.textContent());
  await row.getByTestId('row-menu').click();
  await page.getByTestId('menu-grantLeave').click();
  await expect(page.getByTestId('makeup-ask')).toBeVisible();
  // Answers no to the make-up question; the leave is granted only after this answer.
  await page.getByRole('button', { name: 'Үгүй' }).click();
  await expect(row.getByTestId('leave-pill')).toBeVisible();
  await expect(leave).toHaveText(String(leaves + 1));

  // The tile filters the rows.
  await page.locator('[data-testid="session-tile"][data-value="20"]').click();
  // Ties the tile's number to the rows it filters: with 2 leaves before, the tile shows 3 and
  // exactly 3 rows remain.
  await expect(page.getByTestId('client-row')).toHaveCount(leaves + 1);
});

test('a client’s leave request for the session is approved with a note', async ({ page, demo }) => {
  // The client signs in through the service alone, so the page stays the employee's.
  const client = await demo.signIn(signInOf('client').user_name, signInOf('client').password);
  // Asked before the employee opens the session, so the request is already waiting when the
  // session loads. Type '20' is the leave code, and the course is the one opened below.
  const asked = await demo.call('tarvo/Clients/modifyClientCourseSessionRequest', {
    user_token: client.token,
    device_code: client.deviceCode,
    client_id: (client.user.client as { client_id: string }).client_id,
    course_id: '601',
    course_date: studioToday(),
    start_time: '19:00:00',
    attendance_type_id: '20',
    client_note: 'Ажилтай байна.',
  });
  // The service reports success as the text 'True', not as a boolean.
  expect(asked.isSuccess).toBe('True');

  await openTodaysSession(page, '601');
  const request = page.getByTestId('session-request').filter({ hasText: 'Болд' });
  await request.click();
  await expect(page.getByTestId('request-note')).toHaveText('Ажилтай байна.');
  await page.getByTestId('decision-note').fill('Болно, нөхөж ирээрэй.');
  await page.getByTestId('approve').click();
  await expect(page.getByTestId('request-decision')).toHaveCount(0);
  await expect(page.getByTestId('session-request').filter({ hasText: 'Болд' })).toHaveCount(0);
  // The test never touches this client's row: the approval itself has to turn the request into a
  // leave on it.
  await expect(page.locator('[data-testid="client-row"][data-client-id="5001"]').getByTestId('leave-pill')).toBeVisible();
});
