// The notification list: opened from the bell or a push message tapped in the background, it marks
// everything seen, pages, and a tapped notification opens what its action code leads to; employees
// send a notification to one course's clients.
import { test, expect, startedRoot } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { signInOf, storeSignIn } from './support/signIn.ts';

/**
 * Runs a signed-in client, then a signed-in employee, through the notification list in a browser
 * against the demo service. The sign-in is stored before the page loads; openList then opens the
 * list from the bell, and tap picks a card by its fixed id, so ids and counts here must agree with
 * the demo's data. What a tap did is judged by the screen or tab that follows. The sending test
 * works the other way round: it fills in the form and compares the demo's recorded state with
 * recipients it works out itself.
 */
const POPUP = 'general/banner/getPopupBannerCli';
const RATING_LIST = 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback';

/**
 * A locator is looked up afresh on each use, so a card held in a variable stays valid while the
 * list redraws or loads more.
 */
const card = (page: Page, id: string) => page.locator(`[data-testid="notif-card"][data-notif-id="${id}"]`);
/** A tap on the card outside its text (the text itself only expands and marks it). */
const tap = (page: Page, id: string) => card(page, id).getByTestId('notif-title').click();
/**
 * Relies on the class MUI puts on the chosen button. The text checks made on it need exactly one
 * match, so two tabs selected at once would fail them too.
 */
const selectedTab = (page: Page, nav: string) => page.getByTestId(nav).locator('button.Mui-selected');

/**
 * The bell is looked up inside the named bar, because client and employee screens have different
 * ones. Waiting for the list lets callers tap or focus cards straight away.
 */
async function openList(page: Page, bar: string): Promise<void> {
  await page.getByTestId(bar).getByTestId('notif-bell').click();
  await expect(page.getByTestId('notifications')).toBeVisible();
}

test.describe('client', () => {
  test.beforeEach(async ({ demo, storePrefs }) => {
    // Set before the page is opened, so the application's first requests already meet these
    // failures.
    await demo.faults({ [POPUP]: '500', [RATING_LIST]: '500' });
    await storeSignIn(demo, storePrefs, signInOf('client'));
  });

  test('opening clears the badge; a tap removes the unclicked mark; the list pages to its end', async ({ page }) => {
    await page.goto('/');
    expect(await startedRoot(page)).toBe('client');
    // Has to be read before the list is opened, since opening clears it.
    await expect(page.getByTestId('notif-badge')).toHaveText('2');
    await openList(page, 'client-app-bar-home');
    const quiet = card(page, '9705');
    // Opening the list marks notifications as seen but not as clicked: the badge and this mark are
    // separate states.
    await expect(quiet.getByTestId('notif-unclicked')).toHaveCount(1);
    await tap(page, '9705');
    await expect(quiet.getByTestId('notif-unclicked')).toHaveCount(0);
    // This notification leads nowhere, so the tap changes the mark and leaves the list open.
    await expect(page.getByTestId('notifications')).toBeVisible();
    // 26 notifications: the second page comes when the list is scrolled to its end.
    await page.getByTestId('notif-card').first().hover();
    // One scroll may come before the next cards are loaded, so each attempt scrolls again and
    // looks for the card for only 500 ms. With the usual 10-second wait, a scroll made too early
    // would cost a third of the test's time.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      await expect(card(page, '9735')).toBeAttached({ timeout: 500 });
    }).toPass();
    await page.getByRole('button', { name: 'Буцах' }).first().click();
    // With nothing unseen the badge is gone altogether, not shown as 0.
    await expect(page.getByTestId('notif-badge')).toHaveCount(0);
  });

  test('a message notification closes the list on the message tab', async ({ page }) => {
    await page.goto('/');
    await openList(page, 'client-app-bar-home');
    await tap(page, '9704');
    await expect(page.getByTestId('notifications')).toHaveCount(0);
    await expect(selectedTab(page, 'client-nav')).toHaveText('Зурвас');
  });

  test('a card opens from the keyboard too: Space on the message notification, Enter on the chevron-less one only marks it', async ({ page }) => {
    await page.goto('/');
    await openList(page, 'client-app-bar-home');
    const quiet = card(page, '9705');
    // Focus goes to the card itself, without a click, so that only the key press can remove the
    // mark.
    await quiet.focus();
    await page.keyboard.press('Enter');
    await expect(quiet.getByTestId('notif-unclicked')).toHaveCount(0);
    // Reaching another card also needs the list to be still there after Enter.
    await card(page, '9704').focus();
    await page.keyboard.press(' ');
    await expect(page.getByTestId('notifications')).toHaveCount(0);
    await expect(selectedTab(page, 'client-nav')).toHaveText('Зурвас');
  });

  test('a notification about a course opens the home tab on that course', async ({ page }) => {
    await page.goto('/');
    // Another course must be selected at the start; otherwise the final check could pass without
    // the tap having changed anything.
    await expect(page.locator('[data-testid="course-chip"][data-selected="true"]')).not.toContainText('йог');
    await openList(page, 'client-app-bar-home');
    await tap(page, '9702');
    await expect(page.getByTestId('notifications')).toHaveCount(0);
    await expect(selectedTab(page, 'client-nav')).toHaveText('Миний');
    await expect(page.locator('[data-testid="course-chip"][data-selected="true"]')).toContainText('йог');
  });

  test('a leave-request notification opens the request dialog', async ({ page }) => {
    await page.goto('/');
    await openList(page, 'client-app-bar-home');
    await tap(page, '9701');
    await expect(page.getByTestId('request-detail')).toBeVisible();
  });

  test('a payment reminder opens the purchase in a sheet over the list', async ({ page }) => {
    await page.goto('/');
    await openList(page, 'client-app-bar-home');
    await tap(page, '9703');
    // Either kind of purchase screen is accepted, but only one element may match: both present
    // together would fail the check.
    await expect(page.getByTestId('plain-page').or(page.getByTestId('detail-head'))).toBeVisible();
  });

  test('a push message tapped in the background opens the list', async ({ page }) => {
    await page.goto('/');
    // The page's load event can come before the application has started, and the next step calls a
    // hook on its window object.
    await expect(page.getByTestId('root-client')).toBeVisible();
    // Calls the push handler directly in place of a real tap on a system message. The data is
    // empty, so the list opens without any action code.
    await page.evaluate(() =>
      (window as unknown as { __tarvoPush: { opened(m: unknown): void } }).__tarvoPush.opened({ notification: { title: 'Шинэ', body: 'мэдээ' }, data: {} }),
    );
    await expect(page.getByTestId('notifications')).toBeVisible();
  });
});

test.describe('employee', () => {
  test.beforeEach(async ({ demo, storePrefs }) => {
    await storeSignIn(demo, storePrefs, signInOf('employee'));
  });

  const screens = [
    { id: '9801', what: 'a leave request', screen: 'request-decision' },
    { id: '9802', what: 'a course of the day', screen: 'teacher-course' },
    { id: '9803', what: "a client's course", screen: 'client-course-card' },
  ];
  // Makes a separate test for each row, so one failing screen doesn't stop the others from being
  // tried.
  for (const c of screens) {
    test(`${c.what} opens its screen over the list`, async ({ page }) => {
      await page.goto('/');
      expect(await startedRoot(page)).toBe('employee');
      await openList(page, 'emp-app-bar');
      await tap(page, c.id);
      await expect(page.getByTestId(c.screen)).toBeVisible();
    });
  }

  test('a message notification switches to the employee message tab', async ({ page }) => {
    await page.goto('/');
    await openList(page, 'emp-app-bar');
    await tap(page, '9804');
    await expect(selectedTab(page, 'employee-nav')).toHaveText('Зурвас');
  });

  test("a notification to one course's clients reaches exactly them", async ({ page, demo }) => {
    await page.goto('/');
    await page.getByTestId('employee-nav').getByRole('button', { name: 'Цэс' }).click();
    await page.getByText('Сонордуулга илгээх').click();
    await page.getByRole('menuitem', { name: 'Анги сонгох' }).click();
    await expect(page.getByTestId('audience-line')).toHaveText('Анги сонгож илгээх');
    await page.getByTestId('choose-courses').click();
    // Whichever course comes first will do: its id is read back from the sent record below.
    await page.getByTestId('picker-course').first().click();
    await page.getByTestId('picker-save').click();
    await expect(page.getByTestId('choose-courses')).toContainText('1 анги сонгогдсон');
    await page.getByTestId('notif-title').fill('Хичээл цуцлагдлаа');
    await page.getByTestId('notif-body').fill('Маргаашийн хичээл орохгүй.');
    await page.getByTestId('notif-send').click();
    // The form goes away once sending is done. The state below is read once, without retrying, so
    // it must not be read earlier.
    await expect(page.getByTestId('send-notification-form')).toHaveCount(0);
    const sent = (await demo.state('sentNotifications')) as { notification_courses: string[]; recipients: string[] }[];
    expect(sent).toHaveLength(1);
    expect(sent[0].notification_courses).toHaveLength(1);
    const course = sent[0].notification_courses[0];
    const enrolments = (await demo.state('empEnrolments')) as { client_id: string; course_id: string }[];
    const bought = (await demo.state('purchasedCourseIds')) as Record<string, string[]>;
    // Recipients are the clients enrolled in the course together with those who bought it. The set
    // counts a client found in both sources once.
    const expected = new Set([...enrolments.filter((e) => e.course_id === course).map((e) => e.client_id), ...Object.keys(bought).filter((id) => bought[id].includes(course))]);
    // Without this, a course with no clients would pass by comparing two empty sets.
    expect(expected.size).toBeGreaterThan(0);
    expect(new Set(sent[0].recipients)).toEqual(expected);
  });
});
