// An employee opens a client's card from the client tab, switches to another account on the same
// phone, reads the purchases and courses tabs, and keeps an internal note; an employee without the
// right to see payments sees no debts.
import { test, expect } from './support/fixtures.ts';
import { openClientCard, openClientTab, searchClients } from './support/clients.ts';
import { limitedEmployeeSignIn } from '../demo-service/seed/clients.ts';

test.describe('client card', () => {
  test('same-phone switch, courses and purchases, an internal note added and deleted', async ({ page, demo, storePrefs }) => {
    const card = await openClientCard(page, demo, storePrefs, '99112233', '5001');
    await expect(card.getByTestId('client-detail-name')).toHaveText('Б.Болд');
    await expect(card.getByTestId('client-detail-debt')).toHaveText('207,000₮');
    await expect(card.getByTestId('client-anket')).toContainText('Эрүүл мэндийн онцлог');

    // The same-phone menu lists the two family accounts; the card then shows the daughter, and back.
    await card.getByTestId('same-phone-button').click();
    // The menu offers only the other accounts on the phone, not the one whose card is open.
    await expect(page.getByTestId('same-phone-account')).toHaveCount(2);
    await page.getByTestId('same-phone-account').filter({ hasText: 'Номин' }).click();
    await expect(card.getByTestId('client-detail-name')).toHaveText('Б.Номин');
    // A client who owes nothing has no debt element at all, rather than a zero. This also shows
    // that the father's 207,000₮ does not linger on the card after the switch.
    await expect(card.getByTestId('client-detail-debt')).toHaveCount(0);
    await card.getByTestId('same-phone-button').click();
    await page.getByTestId('same-phone-account').filter({ hasText: 'Болд' }).click();
    await expect(card.getByTestId('client-detail-name')).toHaveText('Б.Болд');

    await card.getByRole('tab', { name: 'Cургалт' }).click();
    const courses = card.getByTestId('client-courses-tab');
    await expect(courses.getByTestId('client-course-card')).toHaveCount(4);
    // The array fixes the number of labels too: of the four cards only two carry a status label,
    // and in the check below only three carry a debt.
    await expect(courses.getByTestId('course-status-label')).toHaveText(['Идэвхтэй', 'Дууссан']);
    // The three debts add up to the total in the card's head and in the payment summary: 80,000 +
    // 55,000 + 72,000 = 207,000. A change to one seeded debt has to be carried into all of these
    // figures.
    await expect(courses.getByTestId('course-debt')).toHaveText(['Төлбөрийн үлдэгдэл: 80,000₮', 'Төлбөрийн үлдэгдэл: 55,000₮', 'Төлбөрийн үлдэгдэл: 72,000₮']);

    await card.getByRole('tab', { name: 'Худалдан авалт' }).click();
    const purchases = card.getByTestId('client-purchases-tab');
    await expect(purchases.getByTestId('payment-summary')).toContainText('207,000₮');
    await expect(purchases.getByTestId('purchase-item-emp').first()).toBeVisible();

    // Internal notes: a new note joins at the bottom and can be deleted again.
    await card.getByTestId('client-actions').click();
    await page.getByRole('button', { name: 'Дотоод тэмдэглэл' }).click();
    const notes = page.getByTestId('client-internal-notes');
    await notes.getByTestId('note-field').fill('Усанд орохдоо малгай өмсдөг болсон.');
    await notes.getByTestId('note-send').click();
    // The locator is evaluated anew at each use, so the same one finds the note after sending and
    // later proves that it is gone. It matches on the opening words of the text typed above.
    const mine = notes.getByTestId('internal-note').filter({ hasText: 'Усанд орохдоо' });
    await expect(mine).toHaveCount(1);
    await expect(notes.getByTestId('note-field')).toHaveValue('');
    await mine.getByTestId('note-menu').click();
    await page.getByRole('menuitem', { name: 'Устгах' }).click();
    await expect(mine).toHaveCount(0);
  });

  test('an employee without the right to see payments sees no debts', async ({ page, demo, storePrefs }) => {
    const list = await openClientTab(page, demo, storePrefs, limitedEmployeeSignIn);
    await searchClients(page, '99112233');
    // Three rows are the client and the two family accounts on the same phone. Waiting for them
    // first gives the next check its meaning, as an empty list would show no debts either.
    await expect(list.getByTestId('client-row')).toHaveCount(3);
    await expect(list.getByTestId('client-debt')).toHaveCount(0);
    await list.getByTestId('client-row').filter({ hasText: 'Б.Болд' }).first().click();
    const card = page.getByTestId('client-detail');
    await expect(card.getByTestId('client-detail-name')).toHaveText('Б.Болд');
    await expect(card.getByTestId('client-detail-debt')).toHaveCount(0);
    await card.getByRole('tab', { name: 'Худалдан авалт' }).click();
    // The tab itself stays open to this employee; just the summary and the pay button are
    // withheld. Its visibility is awaited before those absences are checked.
    await expect(card.getByTestId('client-purchases-tab')).toBeVisible();
    await expect(card.getByTestId('payment-summary')).toHaveCount(0);
    await expect(card.getByTestId('client-pay')).toHaveCount(0);
    await card.getByRole('tab', { name: 'Cургалт' }).click();
    await expect(card.getByTestId('client-course-card').first()).toBeVisible();
    await expect(card.getByTestId('course-debt')).toHaveCount(0);
  });

  test('a newly registered client of the register opens each course of its list', async ({ page, demo, storePrefs }) => {
    // The newest client with courses, as the recent block lists the register's newest first.
    const clients = (await demo.state('clients')) as { client_id: string; client_code: string; client_name: string; created_date: string }[];
    const enrolments = (await demo.state('empEnrolments')) as { client_id: string; course_id: string }[];
    const catalogue = (await demo.state('catalogueCourses')) as { course_id: string; course_title: string }[];
    // Keeps the clients with at least one enrolment and takes the latest created_date. The dates
    // are compared as text, which relies on a format that sorts chronologically. The seed must
    // hold at least one such client, or the next line fails on undefined.
    const newest = clients.filter((c) => enrolments.some((e) => e.client_id === c.client_id)).sort((a, b) => b.created_date.localeCompare(a.created_date))[0];
    const card = await openClientCard(page, demo, storePrefs, newest.client_code, newest.client_id);
    await card.getByRole('tab', { name: 'Cургалт' }).click();
    const courses = card.getByTestId('client-courses-tab').getByTestId('client-course-card');
    const n = enrolments.filter((e) => e.client_id === newest.client_id).length;
    // The full count is awaited before the loop, because the loop reads the cards by index.
    await expect(courses).toHaveCount(n);
    for (let i = 0; i < n; i++) {
      // The course id is read from the card itself, before the click, so the test doesn't depend
      // on the order in which the tab lists the courses. The title to expect is then looked up in
      // the catalogue, which must contain that course.
      const courseId = await courses.nth(i).getAttribute('data-course-id');
      const title = catalogue.find((c) => c.course_id === courseId)!.course_title;
      await courses.nth(i).click();
      const detail = page.getByTestId('client-course-emp');
      await expect(detail.getByTestId('client-course-card')).toBeVisible();
      await expect(detail).toContainText(newest.client_name);
      await expect(detail.getByTestId('client-course-card')).toContainText(title);
      // Checked last, once the client's name and the course title are shown, so that a detail only
      // partly loaded is caught too.
      await expect(detail.getByTestId('load-failed')).toHaveCount(0);
      await page.goBack();
      // The detail has to be gone before the next round, which clicks the following card in the
      // list behind it.
      await expect(detail).toHaveCount(0);
    }
  });
});
