// The employee's day: today's sessions under the date strip, a search, another date, the day
// filter narrowing to one branch, and the waiting leave requests.
import { test, expect } from './support/fixtures.ts';
import { signInOf, storeSignIn } from './support/signIn.ts';

/**
 * Used as a computed key in the fault map, so it has to match the path the app requests.
 */
const SESSIONS = 'tarvo/Attendance/getAttendanceCourseSessionsByDate_Emp_v2401';

// The sign-in is stored before the page opens, so the app starts as the employee; waiting for the
// home screen gives each test the same starting point.
test.beforeEach(async ({ page, demo, storePrefs }) => {
  await storeSignIn(demo, storePrefs, signInOf('employee'));
  await page.goto('/');
  await expect(page.getByTestId('employee-home')).toBeVisible();
});

test('today is chosen; a search narrows the sessions and another date shows its own', async ({ page }) => {
  const chosen = page.locator('[data-testid="strip-date"][data-chosen="true"]');
  await expect(chosen).toHaveCount(1);
  await expect(chosen).toHaveAttribute('data-today', 'true');
  await expect(chosen).toContainText('Өнөөдөр');
  const cards = page.getByTestId('day-sessions').getByTestId('session-card');
  await expect(cards.first()).toBeVisible();
  // Read once, without retrying, so the line above waits for a card first; an earlier read could
  // fix a count from before the sessions arrived. It is the baseline for the search and for
  // clearing it.
  const total = Number(await page.getByTestId('day-session-count').textContent());
  await expect(cards).toHaveCount(total);

  // Typed in capitals while the cards are matched against "Йог", so this also proves that the
  // search ignores case.
  await page.getByTestId('day-search').fill('ЙОГ');
  // `cards.all()` takes the list as it stands, so the count must first move off the total. This
  // needs at least one session today that the search drops.
  await expect(page.getByTestId('day-session-count')).not.toHaveText(String(total));
  for (const c of await cards.all()) await expect(c).toContainText('Йог');
  await page.getByTestId('day-search-clear').click();
  await expect(cards).toHaveCount(total);

  const tiles = page.getByTestId('strip-date');
  // Finds the chosen tile by position: "true" at index 3 makes `next` the tile at index 4. The
  // locator is positional, so it still points at that tile once the choice moves.
  const todayAt = (await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-chosen')))).indexOf('true');
  const next = tiles.nth(todayAt + 1);
  await next.click();
  await expect(next).toHaveAttribute('data-chosen', 'true');
  await expect(page.getByTestId('day-loading')).toHaveCount(0);
  await expect(page.getByTestId('recent-sessions')).toHaveCount(0);
});

test('the day filter narrows the day to one branch and stays on', async ({ page }) => {
  await page.getByTestId('day-filter').click();
  const branch = page.getByTestId('option-branch_filter').filter({ hasText: 'Зайсан салбар' });
  await branch.click();
  await expect(branch).toHaveAttribute('data-selected', 'true');
  const results = page.getByTestId('filter-results');
  // Waits until the label holds a number, because it is read only once below: "3 анги харах"
  // splits to "3", and three cards are then expected.
  await expect(results).toHaveText(/^\d+ анги харах$/);
  const label = (await results.textContent()) ?? '';
  await results.click();
  const cards = page.getByTestId('day-sessions').getByTestId('session-card');
  await expect(cards).toHaveCount(Number(label.split(' ')[0]));
  for (const c of await cards.all()) await expect(c).toContainText('Зайсан салбар');
  await expect(page.getByTestId('day-filter')).toHaveAttribute('data-active', 'true');
});

test('a date whose sessions fail shows the failure, not the day before’s sessions, and the retry brings them', async ({ page, demo }) => {
  const cards = page.getByTestId('day-sessions').getByTestId('session-card');
  await expect(cards.first()).toBeVisible();
  // Set after today's cards have loaded, so only the next date's request fails and there are old
  // cards that could wrongly linger.
  await demo.faults({ [SESSIONS]: '500' });
  const tiles = page.getByTestId('strip-date');
  const todayAt = (await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-chosen')))).indexOf('true');
  const other = tiles.nth(todayAt + 1);
  await other.click();
  await expect(page.getByTestId('load-failed')).toBeVisible();
  await expect(cards).toHaveCount(0);
  // A failure must not pass for an empty day, so the "no sessions" text has to be absent too.
  await expect(page.getByText('Энэ өдөр хичээл байхгүй байна')).toHaveCount(0);
  await expect(page.getByTestId('day-filter')).toHaveCount(0);
  await demo.faults({});
  await page.getByTestId('load-retry').click();
  await expect(page.getByTestId('load-failed')).toHaveCount(0);
  // The retry reloads the date that failed and does not jump back to today.
  await expect(other).toHaveAttribute('data-chosen', 'true');
});

test('the waiting leave requests are counted and open their list', async ({ page }) => {
  // The number comes from the demo data, so adding or removing a waiting request there changes it.
  await expect(page.getByTestId('request-count')).toHaveText('4');
  await page.getByTestId('request-banner').click();
  await expect(page.getByText('Чөлөөний хүсэлтүүд').first()).toBeVisible();
});
