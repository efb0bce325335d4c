// The two main screens: which tab a start selects and which tabs there are, the Back rule, a push
// message that arrives while the app is open, the course-rating prompt, and the employee's tabs.
import { test, expect, startedRoot } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { signInOf, storeSignIn } from './support/signIn.ts';

/**
 * Service paths without the leading '/api/', the form the fault map takes as keys; postsTo adds
 * the prefix itself.
 */
const RATING_LIST = 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback';
const RATING_REPORT = 'tarvo/Clients/addClientCoursePlanFeedback';
const POPUP = 'general/banner/getPopupBannerCli';

const tabLabels = (page: Page, nav: string) => page.getByTestId(nav).getByRole('button');
/**
 * The selected tab is known by the class Material UI puts on it, so a check on its text also tells
 * which tab is active.
 */
const selectedTab = (page: Page, nav: string) => page.getByTestId(nav).locator('button.Mui-selected');

/** How many times the page posted to a service path. */
function postsTo(page: Page, path: string): () => number {
  // The count lives in this closure and the returned function reads its current value. Only
  // requests sent after the call are counted, so it must be called before the navigation or tap of
  // interest.
  let n = 0;
  page.on('request', (r) => {
    // Counted when the request is sent, whatever the answer. The whole path has to match, a query
    // string is ignored, and other methods such as a preflight OPTIONS do not count.
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/api/${path}`) n++;
  });
  return () => n;
}

test.describe('client main screen', () => {
  test('a guest starts on the services tab with four tabs and no QR tab', async ({ page, demo }) => {
    // A failing banner request keeps the popup from covering the screen in tests that are not
    // about it.
    await demo.faults({ [POPUP]: '500' });
    await page.goto('/');
    expect(await startedRoot(page)).toBe('client');
    await expect(tabLabels(page, 'client-nav')).toHaveText(['Үйлчилгээ', 'Миний', 'Зурвас', 'Цэс']);
    await expect(selectedTab(page, 'client-nav')).toHaveText('Үйлчилгээ');
    await expect(page.getByTestId('client-app-bar-home')).toHaveCount(0);
  });

  test('the QR tab is there when the configuration turns it on', async ({ page, demo }) => {
    await demo.faults({ [POPUP]: '500' });
    // The studio's configuration with the branch QR flag on.
    await page.route('**/api/**/getGConfig*', async (route) => {
      // The real answer is fetched and then extended, so the rest of the configuration stays as
      // the service gave it. The route has to be registered before the page is opened.
      const res = await route.fetch();
      const body = await res.json();
      const rows = body.objects?.[0];
      // Only an answer whose first object is a list of rows gets the extra row; one of another
      // shape is passed on with its content unchanged.
      if (Array.isArray(rows)) rows.unshift({ key: 'tarvo_isUse_branch_qr_code', value: '1' });
      await route.fulfill({ response: res, json: body });
    });
    await page.goto('/');
    await expect(tabLabels(page, 'client-nav')).toHaveText(['Үйлчилгээ', 'Миний', 'QR', 'Зурвас', 'Цэс']);
  });

  test('the popup banner shows once over the start and closes', async ({ page, demo }) => {
    // No faults here, because the banner that the other tests suppress is the subject.
    await demo.faults({});
    await page.goto('/');
    await expect(page.getByTestId('popup-banner')).toHaveCount(1);
    await page.getByRole('button', { name: 'Хаах' }).click();
    await expect(page.getByTestId('popup-banner')).toHaveCount(0);
  });

  test.describe('signed in', () => {
    test.beforeEach(async ({ demo, storePrefs }) => {
      await storeSignIn(demo, storePrefs, signInOf('client'));
    });

    test('the rating prompt sends exactly one report per waiting plan and does not come back', async ({ page, demo }) => {
      await demo.faults({ [POPUP]: '500' });
      // Attached before the page opens, so a report sent during the start would be counted too.
      const reports = postsTo(page, RATING_REPORT);
      await page.goto('/');
      // A signed-in client starts on this tab, whereas a guest starts on the services tab.
      await expect(selectedTab(page, 'client-nav')).toHaveText('Миний');
      const dialog = page.getByTestId('feedback-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText('Өглөөний йог');
      await dialog.getByRole('button', { name: 'Үнэлэх' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('toast')).toHaveText('Баярлалаа');
      expect(reports()).toBe(1);
      // The answered plan no longer waits: a new start shows no prompt.
      const lists = postsTo(page, RATING_LIST);
      // The list counter was attached after the first start, so it sees only the request this
      // reload causes.
      await page.reload();
      // The new start must have asked for the waiting plans before the missing dialog means
      // anything; checked earlier, it would be absent simply because nothing had been asked yet.
      await expect.poll(lists).toBe(1);
      await expect(page.getByTestId('client-app-bar-home')).toBeVisible();
      await expect(dialog).toHaveCount(0);
      // The listener belongs to the page object and survives the reload, so this is the total over
      // both starts.
      expect(reports()).toBe(1);
    });

    test('a tap beside the rating dialog sends the report without a rating', async ({ page, demo }) => {
      await demo.faults({ [POPUP]: '500' });
      const bodies: unknown[] = [];
      page.on('request', (r) => {
        // Keeps the parsed bodies and not just a count, because what the report contains is
        // checked below.
        if (new URL(r.url()).pathname === `/api/${RATING_REPORT}`) bodies.push(r.postDataJSON());
      });
      await page.goto('/');
      await expect(page.getByTestId('feedback-dialog')).toBeVisible();
      // A point near the top left corner, beside the dialog.
      await page.mouse.click(10, 10);
      await expect(page.getByTestId('feedback-dialog')).toHaveCount(0);
      // The dialog may close before the report is sent, hence the poll.
      await expect.poll(() => bodies.length).toBe(1);
      // The report still names its plan, and both answers are sent as explicit nulls; a field left
      // out would fail here. Further fields in the body are allowed.
      expect(bodies[0]).toMatchObject({ client_course_plan_id: '8051', feedback_value: null, feedback_note: null });
    });

    test('Back on another tab returns to the home tab and never leaves the app', async ({ page, demo }) => {
      // Both the banner and the rating prompt are kept away, since either could cover the tabs.
      await demo.faults({ [POPUP]: '500', [RATING_LIST]: '500' });
      await page.goto('/');
      await expect(selectedTab(page, 'client-nav')).toHaveText('Миний');
      await page.getByTestId('client-nav').getByRole('button', { name: 'Зурвас' }).click();
      await expect(selectedTab(page, 'client-nav')).toHaveText('Зурвас');
      // Taken while the other tab is open and compared after three Backs: neither changing tabs
      // nor going back may alter the address.
      const url = page.url();
      await page.goBack();
      await expect(selectedTab(page, 'client-nav')).toHaveText('Миний');
      // Two more Backs from the home tab, where there is no tab left to return to: the app must
      // stay on the same screen.
      await page.goBack();
      await page.goBack();
      await expect(page.getByTestId('root-client')).toBeVisible();
      await expect(selectedTab(page, 'client-nav')).toHaveText('Миний');
      expect(page.url()).toBe(url);
    });

    test('a foreground push raises the bell by one and shows one banner whose tap opens the notification list', async ({ page, demo }) => {
      await demo.faults({ [POPUP]: '500', [RATING_LIST]: '500' });
      await page.goto('/');
      const badge = page.getByTestId('notif-badge');
      // Wait for the stored count of 2 before pushing, so that the rise to 3 can only come from
      // the message.
      await expect(badge).toHaveText('2');
      // Hands the message straight to the app's foreground handler in the page, without going
      // through a push service.
      await page.evaluate(() =>
        (window as unknown as { __tarvoPush: { foreground(m: unknown): void } }).__tarvoPush.foreground({
          notification: { title: 'Хичээл цуцлагдлаа', body: 'Маргаашийн йогийн хичээл орохгүй.' },
          data: {},
        }),
      );
      await expect(badge).toHaveText('3');
      const banner = page.getByTestId('in-app-banner');
      await expect(banner).toHaveCount(1);
      await expect(banner).toContainText('Хичээл цуцлагдлаа');
      await expect(banner).toContainText('Маргаашийн йогийн хичээл орохгүй.');
      await banner.click();
      await expect(page.getByTestId('notifications')).toBeVisible();
      // A message without a notification part changes nothing.
      await page.evaluate(() => (window as unknown as { __tarvoPush: { foreground(m: unknown): void } }).__tarvoPush.foreground({ data: { a: '1' } }));
      await expect(page.getByTestId('in-app-banner')).toHaveCount(0);
    });
  });
});

test.describe('employee main screen', () => {
  test('an employee sees five tabs and starts on "Ирц" under the bar with the bell', async ({ page, demo, storePrefs }) => {
    await storeSignIn(demo, storePrefs, signInOf('employee'));
    await page.goto('/');
    expect(await startedRoot(page)).toBe('employee');
    await expect(tabLabels(page, 'employee-nav')).toHaveText(['Ирц', 'QR', 'Зурвас', 'Үйлчлүүлэгч', 'Цэс']);
    await expect(selectedTab(page, 'employee-nav')).toHaveText('Ирц');
    await expect(page.getByTestId('emp-app-bar').getByTestId('notif-badge')).toHaveText('3');
    await page.getByTestId('employee-nav').getByRole('button', { name: 'QR' }).click();
    await page.goBack();
    // The Back rule holds for the employee as well: from the QR tab it returns to the first tab.
    await expect(selectedTab(page, 'employee-nav')).toHaveText('Ирц');
  });
});
