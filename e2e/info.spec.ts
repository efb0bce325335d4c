// The client's information screens, opened from the client menu: the month schedule and its
// change of month, the teacher search in Cyrillic, a branch's map with its pins, the portfolio's
// pictures, and a feedback sent and thanked.
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import type { DemoControls } from './support/demo.ts';
import { storeSignIn, type StorePrefs } from './support/signIn.ts';
import { demoSignIns } from '../demo-service/seed/people.ts';
import { publicConfig } from '../demo-service/seed/config.ts';

// The main screen's popup banner and rating prompt would cover the menu; they are kept away here.
test.beforeEach(async ({ demo, page }) => {
  // Both are set before the app opens, so neither can appear over the menu while a test is tapping
  // it.
  await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500' });
  // Nothing leaves this machine: map tiles (and any other outside address) are refused in the browser.
  const local = new URL(demo.url).host;
  // The host includes the port, so another server on the same machine is refused as well. The rule
  // is in place before the first navigation, and the map test counts on it to run without tiles.
  await page.route((url) => url.host !== local, (route) => route.abort());
});

const client = demoSignIns[0];

/**
 * Opens one information screen as the demo client. The row text matches as a part of the row's
 * label and has to fit a single row, because a click on several matches fails.
 */
async function openFromMenu(page: Page, demo: DemoControls, storePrefs: StorePrefs, row: string): Promise<void> {
  await storeSignIn(demo, storePrefs, client);
  await page.goto('/');
  await page.getByTestId('client-nav').getByRole('button', { name: 'Цэс' }).click();
  await page.getByTestId('menu-row').filter({ hasText: row }).click();
}

/** The service requests of one operation, with their bodies. */
function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  // The array is handed back empty and fills as requests leave, so a caller must ask for it before
  // opening the screen and read it later. Requests made before the call are not in it.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    // The path is compared whole and without its query, so an operation whose name merely begins
    // the same way is not counted.
    if (new URL(r.url()).pathname === `/api/${path}`) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

function studioMonth(offset = 0): { year: number; month: number } {
  // Year and month are read in the studio's zone, as the runner's own clock may still be in the
  // previous month.
  const [y, m] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ulaanbaatar' }).format(new Date()).split('-').map(Number);
  // Months are counted in one running number so that an offset crosses the year by itself:
  // December 2024 is 2024 * 12 + 11 = 24299, and one more is 24300, which divides back into 2025
  // and month 1.
  const i = y * 12 + (m - 1) + offset;
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
}

test.describe('information screens', () => {
  test('the schedule shows this month\'s sessions and changes month', async ({ page, demo, storePrefs }) => {
    // Starts recording before the screen opens; the first month's request would be missed
    // otherwise.
    const loads = bodiesOf(page, 'tarvo/Activities/getMobileUserSchedule');
    await openFromMenu(page, demo, storePrefs, 'Миний хуваарь');
    const now = studioMonth();
    await expect(page.getByTestId('schedule-title')).toHaveText(`${now.year} оны ${now.month} сар`);
    const sessionDays = page.locator('[data-testid="calendar-day"][data-has-sessions="true"]');
    await expect(sessionDays.first()).toBeVisible();
    // The day is picked by its mark and not by date, since the days with sessions depend on when
    // the test runs. That is also why either course is accepted below.
    await sessionDays.first().click();
    await expect(page.getByTestId('schedule-appointment').first()).toContainText(/Бүжиг - Салса|Йог - Өглөөний йог/);
    await expect(page.getByTestId('schedule-appointment').first()).toContainText(/\d\d:\d\d - \d\d:\d\d/);

    await page.getByTestId('schedule-next').click();
    const next = studioMonth(1);
    await expect(page.getByTestId('schedule-title')).toHaveText(`${next.year} оны ${next.month} сар`);
    // The whole list is compared, in order: one request for the opening month and one for the
    // next, so a month loaded twice before the comparison fails it. The title shows May as 5,
    // while the request carries 05, hence the padding.
    await expect.poll(() => loads.map((b) => `${String(b.year)}-${String(b.month)}`)).toEqual([
      `${now.year}-${String(now.month).padStart(2, '0')}`,
      `${next.year}-${String(next.month).padStart(2, '0')}`,
    ]);
  });

  test('a teacher search typed in Cyrillic capitals finds the teacher', async ({ page, demo, storePrefs }) => {
    // The menu label comes from the seeded configuration, so a change of the seed does not break
    // the test. The key must exist there.
    const menuName = publicConfig.find((c) => c.key === 'tarvo_teacher_menu_name')!.value;
    await openFromMenu(page, demo, storePrefs, menuName);
    const names = page.getByTestId('teacher-row-name');
    await expect(names).toHaveCount(4);
    await page.getByTestId('teacher-search').fill('ОЮУН');
    // Given an array, toHaveText also checks the number of rows, so the other three teachers must
    // be gone. The list writes the name in mixed case, which shows that the search ignores case.
    await expect(names).toHaveText(['Г.Оюунчимэг']);
    await page.getByTestId('teacher-search-clear').click();
    // Clearing the search has to bring back the full list before its first row is opened.
    await expect(names).toHaveCount(4);
    await names.first().click();
    await expect(page.getByTestId('teacher-name')).toHaveText('ОЮУНЧИМЭГ Гантулга');
  });

  test('a branch opens its map with every branch pinned and its own window open, without tiles', async ({ page, demo, storePrefs }) => {
    await openFromMenu(page, demo, storePrefs, 'Хаяг байршил');
    await expect(page.getByTestId('branch-card')).toHaveCount(3);
    await page.getByTestId('branch-card-open').filter({ hasText: 'Зайсан салбар' }).click();
    await expect(page.getByTestId('branch-name')).toHaveText('ЗАЙСАН САЛБАР');
    await page.getByTestId('branch-map').click();
    // Leaflet draws markers as elements of their own, apart from the tiles, so the three pins
    // appear although the tile requests are refused.
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(3);
    // A locator for the map's info window; inside this test it hides the browser's global of the
    // same name.
    const window = page.getByTestId('map-info-window');
    await expect(window).toHaveCount(1);
    await expect(window).toContainText('Зайсан салбар');
    await expect(window).toContainText('Утас : 77002200');
    // A client's pins do not move, so there is nothing to save.
    await expect(page.locator('.leaflet-marker-draggable')).toHaveCount(0);
    await expect(page.getByTestId('map-save')).toHaveCount(0);
    await page.getByTestId('branch-map-screen').getByTestId('circle-back').click();
    await expect(page.getByTestId('branch-name')).toBeVisible();
  });

  test('a branch map whose branches fail to load says so, and its retry draws the map', async ({ page, demo, storePrefs }) => {
    await openFromMenu(page, demo, storePrefs, 'Хаяг байршил');
    await page.getByTestId('branch-card-open').filter({ hasText: 'Зайсан салбар' }).click();
    await expect(page.getByTestId('branch-name')).toHaveText('ЗАЙСАН САЛБАР');
    // The fault is set only now, after the list and the branch's page have loaded. The map asks
    // for the branches again, and that request is the one to fail.
    await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500', 'tarvo/Activities/getBranchListCli': '500' });
    await page.getByTestId('branch-map').click();
    const screen = page.getByTestId('branch-map-screen');
    await expect(screen.getByTestId('load-failed')).toBeVisible();
    // A client must be able to leave the screen even when nothing could be loaded.
    await expect(screen.getByTestId('circle-back')).toBeVisible();
    // The branch list is left out of the new set, so the retry succeeds.
    await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500' });
    await screen.getByRole('button', { name: 'Дахин оролдох' }).click();
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(3);
    await expect(page.getByTestId('map-info-window')).toContainText('Зайсан салбар');
    await expect(screen.getByTestId('load-failed')).toHaveCount(0);
  });

  test('the portfolio shows its pictures with dots and opens one in the viewer', async ({ page, demo, storePrefs }) => {
    await openFromMenu(page, demo, storePrefs, 'Бидний тухай');
    await expect(page.getByTestId('portfolio-picture')).toHaveCount(3);
    await expect(page.getByTestId('portfolio-dot')).toHaveCount(3);
    // There is a dot for each of the three pictures, and the first is marked before any swipe.
    await expect(page.getByTestId('portfolio-dot').first()).toHaveAttribute('data-shown', 'true');
    await expect(page.getByTestId('portfolio-description')).toContainText('Тарво Демо Студи');
    await page.getByTestId('portfolio-picture').first().click();
    await expect(page.getByTestId('picture-viewer')).toBeVisible();
    await page.getByTestId('viewer-close').click();
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  });

  test('a feedback is sent and thanked, and the form closes', async ({ page, demo, storePrefs }) => {
    const sent = bodiesOf(page, 'client/Feedbacks/addFeedback');
    await openFromMenu(page, demo, storePrefs, 'Санал, хүсэлт');
    await expect(page.getByTestId('feedback-type')).toHaveCount(3);
    // Sending without a note brings up a prompt. The single request expected at the end proves
    // that this first attempt sent nothing.
    await page.getByTestId('feedback-send').click();
    await expect(page.getByText('Санал хүсэлтээ бичнэ үү.')).toBeVisible();
    await page.getByTestId('feedback-note').fill('Усан сангийн цагийг уртасгавал сайн байна.');
    await page.getByTestId('feedback-type').filter({ hasText: 'Санал' }).click();
    // The type with this label is also the first in the list, and its id is the 61 expected in the
    // request.
    await expect(page.getByTestId('feedback-type').first()).toHaveAttribute('data-chosen', 'true');
    await page.getByTestId('feedback-send').click();
    await expect(page.getByTestId('feedback-thanks')).toContainText('Баярлалаа.');
    // Compared without waiting, which works because the thanks appear after the request has gone
    // out. Other fields of the body are left open.
    expect(sent).toEqual([expect.objectContaining({ feedback_type_id: '61', feedback_note: 'Усан сангийн цагийг уртасгавал сайн байна.' })]);
    await page.getByTestId('feedback-continue').click();
    await expect(page.getByTestId('feedback-screen')).toHaveCount(0);
    // Closing the form leads back to the menu it was opened from.
    await expect(page.getByTestId('client-menu')).toBeVisible();
  });
});
