// An employee meets a failing service on three screens in turn (the day, the leave requests, a
// client's courses), then on the client list and a card's answers, and a course's date strip: each shows the failure with
// "Дахин оролдох", never "nothing there", and the retry brings the data once the service answers.
import { test, expect } from './support/fixtures.ts';
import { signInOf, storeSignIn } from './support/signIn.ts';
import { searchClients } from './support/clients.ts';

/**
 * These paths are keys of the fault map, and JavaScript keys are case-sensitive: "tarvo/clients"
 * and "tarvo/Clients" are different keys, so keep each spelling as it is.
 */
const SESSIONS = 'tarvo/Attendance/getAttendanceCourseSessionsByDate_Emp_v2401';
const REQUESTS = 'tarvo/Activities/getClientCourseSessionRequests';
const CLIENT_COURSES = 'tarvo/clients/getClientCourses_Emp_v2401';
const CLIENT_LIST = 'tarvo/Clients/getClientList_Emp_v2401';
const CLIENT_INFO = 'tarvo/Clients/getClientInfo_Emp';
const SLIDER_DATES = 'tarvo/Activities/getCourseAttendanceSliderDates';

// One pass over three screens, each with a different kind of fault ("down", "500", "nonjson").
// Every round follows the same order: set the fault, open the screen, check the failure, clear the
// fault, then retry. Clearing has to come before the retry, or the retry would meet the same
// fault.
test('the day, the leave requests and a client’s courses fail, then come back with the retry', async ({ page, demo, storePrefs }) => {
  await storeSignIn(demo, storePrefs, signInOf('employee'));
  // Set before the page opens, because the day asks for its sessions as soon as the home screen
  // loads.
  await demo.faults({ [SESSIONS]: 'down' });
  await page.goto('/');
  const day = page.getByTestId('employee-home');
  await expect(day.getByTestId('load-failed')).toBeVisible();
  await expect(day.getByText('Энэ өдөр хичээл байхгүй байна')).toHaveCount(0);
  await expect(day.getByTestId('day-filter')).toHaveCount(0);
  await demo.faults({});
  await day.getByTestId('load-retry').click();
  await expect(day.getByTestId('day-sessions').getByTestId('session-card').first()).toBeVisible();

  await demo.faults({ [REQUESTS]: '500' });
  await day.getByTestId('request-banner').click();
  const requests = page.getByTestId('request-list');
  await expect(requests.getByTestId('load-failed')).toBeVisible();
  // The empty-list text would tell the employee that nobody is waiting, which a failed load cannot
  // know.
  await expect(requests.getByText('Мэдээлэл байхгүй байна.')).toHaveCount(0);
  await demo.faults({});
  await requests.getByTestId('load-retry').click();
  await expect(requests.getByTestId('load-failed')).toHaveCount(0);
  await expect(requests.getByText('Б.Болд').first()).toBeVisible();
  // Returns to the home screen, where the bottom navigation used next is found.
  await page.goBack();

  // Only the client's courses are faulted, so the list, the search and the card itself still load
  // on the way to the tab.
  await demo.faults({ [CLIENT_COURSES]: 'nonjson' });
  await page.getByTestId('employee-nav').getByTestId('nav-3').click();
  const list = page.getByTestId('client-list');
  await expect(list.getByTestId('recent-title')).toBeVisible();
  await searchClients(page, '99112233');
  await list.locator('[data-testid="client-row"][data-client-id="5001"]').click();
  const card = page.getByTestId('client-detail');
  await card.getByRole('tab', { name: 'Cургалт' }).click();
  await expect(card.getByTestId('load-failed')).toBeVisible();
  // Enrolling is not offered while the client's present courses are unknown.
  await expect(card.getByTestId('client-enrol')).toHaveCount(0);
  await demo.faults({});
  await card.getByTestId('load-retry').click();
  // Four is the number of courses the demo data gives client 5001.
  await expect(card.getByTestId('client-courses-tab').getByTestId('client-course-card')).toHaveCount(4);
});

test('a client list that never loaded offers no filter, and a card whose answers failed says so; the retries bring both', async ({ page, demo, storePrefs }) => {
  await storeSignIn(demo, storePrefs, signInOf('employee'));
  await page.goto('/');
  await expect(page.getByTestId('employee-home')).toBeVisible();
  // Set after the home screen is up but before the client tab is first opened, so the list has no
  // earlier rows to fall back on.
  await demo.faults({ [CLIENT_LIST]: '500' });
  await page.getByTestId('employee-nav').getByTestId('nav-3').click();
  const list = page.getByTestId('client-list');
  await expect(list.getByTestId('load-failed')).toBeVisible();
  await expect(list.getByTestId('client-filter-button')).toHaveCount(0);
  await demo.faults({});
  await list.getByTestId('load-retry').click();
  await expect(list.getByTestId('recent-title')).toBeVisible();
  await expect(list.getByTestId('client-filter-button')).toBeVisible();

  // Set once the list has recovered: the search and the row still work, and only the answers
  // inside the card fail.
  await demo.faults({ [CLIENT_INFO]: 'down' });
  await searchClients(page, '99112233');
  await list.locator('[data-testid="client-row"][data-client-id="5001"]').click();
  const anket = page.getByTestId('client-detail').getByTestId('client-anket');
  await expect(anket.getByTestId('page-failed')).toBeVisible();
  // The same heading is checked as absent here and present after the retry, which shows that the
  // answers came from the second load.
  await expect(anket).not.toContainText('Эрүүл мэндийн онцлог');
  await demo.faults({});
  await anket.getByTestId('page-retry').click();
  await expect(anket).toContainText('Эрүүл мэндийн онцлог');
  await expect(anket.getByTestId('page-failed')).toHaveCount(0);
});

test('a course opened from the day whose dates fail shows its session and a strip retry that brings the dates', async ({ page, demo, storePrefs }) => {
  await storeSignIn(demo, storePrefs, signInOf('employee'));
  await page.goto('/');
  // The dates are requested when the course opens, so setting the fault after the home page has
  // loaded is early enough.
  await demo.faults({ [SLIDER_DATES]: '500' });
  await page.getByTestId('day-sessions').getByTestId('session-card').first().click();
  const course = page.getByTestId('teacher-course');
  // The session's clients show although the dates failed: the strip's failure stays within the
  // strip and does not replace the whole screen.
  await expect(course.getByTestId('session-clients')).toBeVisible();
  await expect(course.getByTestId('course-strip-failed')).toContainText('Огноо татаж чадсангүй');
  await demo.faults({});
  await course.getByTestId('course-strip-retry').click();
  // A chosen tile, not just any tile, shows that the strip came back with a date selected.
  await expect(course.getByTestId('course-strip').locator('[data-testid="strip-date"][data-chosen="true"]')).toBeVisible();
  await expect(course.getByTestId('course-strip-failed')).toHaveCount(0);
});
