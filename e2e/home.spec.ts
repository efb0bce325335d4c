// The client's home tab: a signed-in client sees the enrolled courses, switches course, pages
// through the sessions, sends a leave request and reads it back, and checks in at a branch by its
// QR code; a guest is invited to sign in.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { DemoControls } from './support/demo.ts';
import { storeSignIn, type StorePrefs } from './support/signIn.ts';
import { demoSignIns } from '../demo-service/seed/people.ts';
import { branchQrCodes } from '../demo-service/seed/clientCourses.ts';

// The main screen's popup banner and rating prompt would cover the tab; they are kept away here.
test.beforeEach(async ({ demo }) => {
  // Set before a test opens the app, so its first load already meets these answers. A later faults
  // call replaces the whole set and does not add to it, which is why tests that add a fault of
  // their own repeat these two.
  await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500' });
});

/** The studio's date `offset` days from today as the app shows it ("yyyy.MM.dd"). */
function studioDate(offset = 0): string {
  // The offset counts days of 86,400,000 ms and may be negative: studioDate(-1) is yesterday.
  const d = new Date(Date.now() + offset * 86400_000);
  // The zone is fixed, so the result does not depend on where the tests run: at 17:00 UTC it is
  // already 01:00 of the next day in Ulaanbaatar. The en-CA form is "2024-05-09", and the
  // replacement makes it "2024.05.09".
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ulaanbaatar' }).format(d).replace(/-/g, '.');
}

/**
 * Stores the sign-in first and opens the app second, so the app starts with it in place. Routes
 * and settings that must affect the first load have to be in place before this is called.
 */
async function signedIn(page: Page, demo: DemoControls, storePrefs: StorePrefs): Promise<void> {
  await storeSignIn(demo, storePrefs, demoSignIns[0]);
  await page.goto('/');
}

test.describe('client home', () => {
  test('the courses, a course switch and the sessions paged by seven from today', async ({ page, demo, storePrefs }) => {
    await signedIn(page, demo, storePrefs);
    const chips = page.getByTestId('course-chip');
    // This waits for the courses to load; the checks by position below rely on the list being
    // complete.
    await expect(chips).toHaveCount(4);
    await expect(chips.nth(0)).toHaveAttribute('data-selected', 'true');
    await expect(chips.nth(0)).toContainText('Салса бүжиг — анхан шат');

    // Sixteen sessions: the pager opens on the page holding today's, the second of three.
    const pager = page.getByTestId('session-pager');
    // data-page counts from 0. With seven to a page, sixteen sessions split into 7, 7 and 2, so
    // index 1 means today's session is one of the eighth to fourteenth.
    await expect(pager).toHaveAttribute('data-page', '1');
    await expect(page.getByTestId('page-dot')).toHaveCount(3);
    const today = pager.locator('[data-testid="session-row"][data-today="true"]');
    await expect(today).toHaveAttribute('data-date', studioDate());
    // toBeInViewport looks at what is really on screen, so the pager has to be scrolled into view
    // before the row can pass.
    await pager.scrollIntoViewIfNeeded();
    await expect(today).toBeInViewport();
    await expect(today.getByTestId('self-checkin')).toBeVisible();
    // The third page holds what is left over: 16 - 14 = 2 rows.
    const page2 = page.locator('[data-testid="session-page"][data-page-index="2"] [data-testid="session-row"]');
    await expect(page2).toHaveCount(2);

    // Away to the first page and back with "Өнөөдөр".
    await page.getByTestId('page-dot').first().click();
    await expect(pager).toHaveAttribute('data-page', '0');
    // data-page tells which page the pager believes it is on; a row of that page in the viewport
    // proves that the scroll arrived there too.
    await expect(page.locator('[data-testid="session-page"][data-page-index="0"] [data-testid="session-row"]').first()).toBeInViewport();
    await page.getByRole('button', { name: 'Өнөөдөр' }).click();
    await expect(pager).toHaveAttribute('data-page', '1');
    await expect(today).toBeInViewport();

    // Another course: its own rows, its unpaid purchase and its tiles.
    await chips.nth(1).click();
    // Waiting for the chip and then for the course id below keeps the later checks from reading
    // the course that was left.
    await expect(chips.nth(1)).toHaveAttribute('data-selected', 'true');
    const detail = page.getByTestId('client-course-detail');
    await expect(detail).toHaveAttribute('data-course-id', '605');
    await expect(page.getByTestId('session-row')).toHaveCount(8);
    await expect(page.getByTestId('course-card')).toContainText('Өглөөний йог');
    await expect(page.getByTestId('purchase-item')).toContainText('55,000₮');
    await expect(page.getByTestId('stat-tile')).toHaveCount(4);
    // The pager stood on index 1 before the switch, so 0 shows that the position is worked out
    // anew for the new course and not carried over.
    await expect(page.getByTestId('session-pager')).toHaveAttribute('data-page', '0');
  });

  test('a course switch whose purchases fail offers nothing of the course left to pay, and a retry loads its own', async ({ page, demo, storePrefs }) => {
    await signedIn(page, demo, storePrefs);
    const detail = page.getByTestId('client-course-detail');
    // The first course's purchase has to be on screen before the fault is set. Otherwise its
    // absence further down would prove nothing.
    await expect(page.getByTestId('purchase-item')).toContainText('80,000₮');
    await demo.faults({
      'general/banner/getPopupBannerCli': '500',
      'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500',
      'tarvo/courses/getClientCoursePlans_Cli_v2401': '500',
    });
    // The course details come from a different operation than the purchases, so the card of the
    // new course still appears while its purchases fail.
    await page.getByTestId('course-chip').nth(1).click();
    await expect(detail).toHaveAttribute('data-course-id', '605');
    await expect(page.getByTestId('course-card')).toContainText('Өглөөний йог');
    const failed = page.getByTestId('remaining-failed');
    // The failure is awaited before the two absence checks. A count of 0 passes at the first
    // moment nothing is there, which could also be while the purchases are still loading.
    await expect(failed).toBeVisible();
    await expect(page.getByTestId('purchase-item')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Төлөх' })).toHaveCount(0);

    // The purchases fault is left out of this set, so the retry gets a real answer.
    await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500' });
    await failed.getByRole('button', { name: 'Дахин оролдох' }).click();
    await expect(page.getByTestId('purchase-item')).toContainText('55,000₮');
    await expect(failed).toHaveCount(0);
  });

  test('a course of 5,000 sessions opens on the page of today; a dot and "Өнөөдөр" land on their pages', async ({ page, demo, storePrefs }) => {
    // Registered before signing in, so the first request for the details is already caught. The
    // demo service still answers it, and only the list of sessions in that answer is exchanged.
    await page.route('**/api/tarvo/clients/getClientCourseDetails_Cli_v4', async (route) => {
      const body = await (await route.fetch()).json();
      const first = body.objects[0];
      const row = first.client_sessions[0];
      // Copies of one real row, a day apart: i = 0 lies 2,500 days back, i = 2500 is today and i =
      // 4999 lies 2,499 days ahead. The fields not listed here, ids included, are the same in all
      // the rows.
      first.client_sessions = Array.from({ length: 5000 }, (_, i) => ({ ...row, course_date: `${studioDate(i - 2500).replace(/\./g, '-')}T00:00:00`, attendance_type_id: '', attendance_status: '' }));
      await route.fulfill({ status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) });
    });
    await signedIn(page, demo, storePrefs);
    const pager = page.getByTestId('session-pager');
    // Pages count from 0, so session i lies on page floor(i / 7): 2500 / 7 gives 357, and 5000 / 7
    // rounded up gives 715 pages.
    const rowsOf = (p: number) => page.locator(`[data-testid="session-page"][data-page-index="${p}"] [data-testid="session-row"]`);
    // Today's session is the 2,501st: the page 357 (from 0) of 715.
    await expect(pager).toHaveAttribute('data-page', '357');
    await pager.scrollIntoViewIfNeeded();
    await expect(pager.locator('[data-testid="session-row"][data-today="true"]')).toBeInViewport();
    // Just the pages near the current one may be in the document; fewer than 50 rows means about
    // seven pages at most. This count does not wait, so it comes after the pager has settled on
    // today.
    expect(await page.getByTestId('session-row').count()).toBeLessThan(50);

    // A swipe to the next page, a dot seven pages back (not drawn until then), and back to today.
    await page.getByTestId('session-pages').evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    // The scroll moved by the width of one page, hence 357 + 1.
    await expect(pager).toHaveAttribute('data-page', '358');
    // The dots are a window around the current page, so the first one drawn now stands for 358 - 7
    // = 351.
    await page.getByTestId('page-dot').first().click();
    await expect(pager).toHaveAttribute('data-page', '351');
    await expect(rowsOf(351).first()).toBeInViewport();
    await page.getByRole('button', { name: 'Өнөөдөр' }).click();
    await expect(pager).toHaveAttribute('data-page', '357');
    await expect(rowsOf(357).first()).toBeInViewport();
    // Read again once the rows are in view, because a scroll that was still settling could have
    // moved the page on.
    await expect(pager).toHaveAttribute('data-page', '357');
  });

  test('a leave request with a note, then its detail', async ({ page, demo, storePrefs }) => {
    await signedIn(page, demo, storePrefs);
    // The row is found by its date, two days ahead, and looked up afresh at each use. The same
    // locator therefore serves after the request has changed the row's menu.
    const row = page.locator(`[data-testid="session-row"][data-date="${studioDate(2)}"]`);
    await page.getByTestId('session-pager').scrollIntoViewIfNeeded();
    await expect(row).toBeInViewport();
    await row.getByTestId('row-menu').click();
    await page.getByRole('menuitem', { name: 'Чөлөөний хүсэлт илгээх' }).click();
    const sheet = page.getByTestId('leave-request-sheet');
    await expect(sheet).toContainText(studioDate(2));
    await sheet.getByLabel('Тайлбар').fill('Гэр бүлийн баяр');
    await sheet.getByRole('button', { name: 'Илгээх' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveText('Илгээгдлээ');

    await row.getByTestId('row-menu').click();
    await page.getByRole('menuitem', { name: 'Хүсэлтийн дэлгэрэнгүй' }).click();
    const dialog = page.getByTestId('request-detail');
    await expect(dialog.getByTestId('request-client-note')).toHaveText('Гэр бүлийн баяр');
    await expect(dialog).toContainText('Салса бүжиг — анхан шат');
    // Neither approved nor refused: the request has been sent and still waits for a decision.
    await expect(dialog).not.toContainText('Зөвшөөрсөн');
    await expect(dialog).not.toContainText('Татгалзсан');
  });

  test('check-in at a branch by its scanned QR code', async ({ page, demo, storePrefs }) => {
    // Switched on before the app is opened, so that the app starts with branch check-in enabled.
    await demo.config({ tarvo_isUse_branch_qr_code: '1' });
    await signedIn(page, demo, storePrefs);
    await expect(page.getByTestId('course-chip')).toHaveCount(4);
    // The scanner's test double arrives with the QR tab's code, fetched a moment after the main screen is up.
    await page.waitForFunction(() => '__tarvoQr' in window);
    // The double has to be in place before the QR tab is opened, since opening the tab is what
    // starts the listening.
    await page.evaluate(() => (window as unknown as { __tarvoQr: { useDouble(): void } }).__tarvoQr.useDouble());
    await page.getByTestId('nav-2').click();
    const listening = () => page.evaluate(() => (window as unknown as { __tarvoQr: { listening(): boolean } }).__tarvoQr.listening());
    // Listening starts some time after the tap, so it is polled; a code is delivered only once the
    // scanner reports that it listens.
    await expect.poll(listening).toBe(true);

    // The code as a camera reads it, with stray blanks around it.
    await page.evaluate((code) => (window as unknown as { __tarvoQr: { deliver(c: string): boolean } }).__tarvoQr.deliver(code), ` ${branchQrCodes['21']} `);
    const sheet = page.getByTestId('qr-attendance-sheet');
    await expect(sheet.getByText('Ирц бүртгүүлэх')).toBeVisible();
    const session = sheet.getByTestId('qr-session');
    await expect(session).toHaveCount(1);
    await expect(session).toContainText('Салса бүжиг — анхан шат');
    await session.click();
    await expect(page.getByTestId('toast')).toHaveText('Бүртгэгдлээ');
    await expect(sheet).toHaveCount(0);
    // Closing the sheet makes the scanner listen again, and the second delivery below depends on
    // that.
    await expect.poll(listening).toBe(true);

    // The same code again: a new sheet, whose session is now marked.
    await page.evaluate((code) => (window as unknown as { __tarvoQr: { deliver(c: string): boolean } }).__tarvoQr.deliver(code), branchQrCodes['21']);
    await expect(sheet.getByTestId('qr-session')).toContainText('Ирсэн');
    await sheet.getByRole('button', { name: 'Хаах' }).click();

    // The home tab shows today's session attended.
    await page.getByTestId('nav-1').click();
    const today = page.locator('[data-testid="session-row"][data-today="true"]');
    await expect(today.getByTestId('status-pill')).toHaveText('Ирсэн');
    // The self check-in button, offered on today's row while it is unmarked, goes away once
    // attendance is recorded.
    await expect(today.getByTestId('self-checkin')).toHaveCount(0);
  });

  test('a guest is invited to sign in', async ({ page }) => {
    // No sign-in is stored beforehand, which is what makes this visitor a guest.
    await page.goto('/');
    await page.getByTestId('nav-1').click();
    const empty = page.getByTestId('home-empty');
    await expect(empty).toContainText('хэсгээс өөрийн хүссэн үйлчилгээг авах боломжтой.');
    // This is the text about having no active service. It is checked after the guest's text has
    // appeared, so the screen is already drawn.
    await expect(empty).not.toContainText('Танд идэвхтэй үйлчилгээ байхгүй байна.');
    await empty.getByRole('button', { name: 'Нэвтрэх' }).click();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
  });
});
