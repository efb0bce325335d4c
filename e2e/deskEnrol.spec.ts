// The desk puts clients into courses: two clients chosen from today's session are enrolled with a
// plan and a payment method and appear in the course's next session; a client's plan moves to
// another course from the client card's purchase; a course changed after a plan was chosen (the
// client card's enrol button) sends the new course's plan only.
import type { Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { storeSignIn } from './support/signIn.ts';
import { openClientCard, purchaseCard, searchClients } from './support/clients.ts';
import { openTodaysSession } from './support/sessions.ts';
import { demoSignIns } from '../demo-service/seed/people.ts';

/**
 * This account signs in to the application and later calls the service directly, so its user name
 * and password are both needed from the seed.
 */
const EMPLOYEE = demoSignIns.find((s) => s.user_name === '88001122')!;
const ENROL_PATH = '/api/tarvo/courses/addClientsToCourse_Emp_v2401';

/** The enrolment bodies the page posts from now on. */
function enrolments(page: Page): Record<string, unknown>[] {
  // The array is returned empty and filled by the listener as requests go out. Call this before
  // the wizard sends anything, and read the array only after the wizard has closed.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === ENROL_PATH) bodies.push(r.postDataJSON());
  });
  return bodies;
}

const wizard = (page: Page) => page.getByTestId('enrol-wizard');
/**
 * The name is matched as a substring: "1 сар" also finds an option labelled "1 сар (8 удаа)".
 */
const plan = (page: Page, name: string) => wizard(page).getByTestId('enrol-plan').filter({ hasText: name });

test.describe('enrolling at the desk', () => {
  test('two clients chosen from the session, with a plan and a payment method, appear in the course\'s session', async ({ page, demo, storePrefs }) => {
    const sent = enrolments(page);
    await storeSignIn(demo, storePrefs, EMPLOYEE);
    await openTodaysSession(page, '601');
    await page.getByTestId('enrol-button').click();
    // The session's course is given: the wizard starts on its clients page.
    const picker = wizard(page).getByTestId('enrol-clients-page').getByTestId('select-clients');
    // The search runs inside the picker and not on the whole page, because the session page lies
    // behind the wizard.
    await searchClients(picker, '99112233');
    // Rows are picked by client id, since a phone number may belong to several clients.
    await picker.locator('[data-testid="select-client-row"][data-client-id="5002"]').click();
    await searchClients(picker, 'Тэмүүлэн');
    await picker.locator('[data-testid="select-client-row"][data-client-id="5003"]').click();
    // The first client stays chosen although the second search replaced the rows, so the count is
    // 2 and not 1.
    await expect(picker.getByTestId('select-chosen-count')).toHaveText('Сонгогдсон: 2');
    await wizard(page).getByTestId('enrol-next').click();
    await plan(page, '1 сар (8 удаа)').click();
    // The button's text tells what the step does. Here it still reads as a choice, because a
    // payment method follows; on a step that enrols at once it reads "Ангид оруулах".
    await expect(wizard(page).getByTestId('enrol-next')).toHaveText('Сонгох');
    await wizard(page).getByTestId('enrol-next').click();
    const method = wizard(page).getByTestId('enrol-method').filter({ hasText: 'Гурван хувааж' });
    await method.click();
    await expect(wizard(page).getByTestId('enrol-instalment')).toHaveCount(3);
    await wizard(page).getByTestId('enrol-next').click();
    // The wizard closes after the enrolment has gone through, so from here on the recorded bodies
    // can be checked.
    await expect(wizard(page)).toHaveCount(0);
    await expect(page.getByText('Амжилттай орууллаа')).toBeVisible();
    // One request covers both clients; two entries would mean one request per client or a repeated
    // send.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ course_plan_id: '7011', payment_method_id: '20', payment_installment_id: '951' });

    // Both clients are in the course's next session.
    const sessions = (await demo.state('clientSessions')) as { client_id: string; course_id: string; date: string; start_time: string }[];
    // Dates written year first sort correctly as text, so the first entry is the earliest session
    // of client 5002 in the course. With no such session next is undefined and the call below
    // throws.
    const next = sessions.filter((s) => s.client_id === '5002' && s.course_id === '601').sort((a, b) => a.date.localeCompare(b.date))[0];
    // The direct call needs a token and the device code that belongs to it, so both are taken from
    // the same sign-in.
    const signedIn = await demo.signIn(EMPLOYEE.user_name, EMPLOYEE.password);
    const detail = await demo.call('tarvo/attendance/GetCourseSessionDetails_Emp_v2401', {
      user_token: signedIn.token,
      device_code: signedIn.deviceCode,
      course_id: '601',
      course_date: next.date.replace(/-/g, '.'),
      start_time: next.start_time,
    });
    // A missing attendee list counts as empty, so the test fails at the comparison below and not
    // with a type error here.
    const attendees = ((detail.objects[0] as { course_session_active_clients: { client_id: string }[] }).course_session_active_clients ?? []).map((c) => c.client_id);
    // Other attendees and any order are allowed; only the two enrolled clients must be present.
    expect(attendees).toEqual(expect.arrayContaining(['5002', '5003']));
  });

  test('changing the course after choosing a plan sends the new course\'s plan only', async ({ page, demo, storePrefs }) => {
    const sent = enrolments(page);
    const card = await openClientCard(page, demo, storePrefs, 'Тэмүүлэн', '5003', EMPLOYEE);
    await card.getByRole('tab', { name: 'Cургалт' }).click();
    await card.getByTestId('client-courses-tab').getByTestId('client-enrol').click();
    const courses = wizard(page).getByTestId('pick-course');
    await courses.filter({ hasText: 'Салса бүжиг' }).click();
    await wizard(page).getByTestId('enrol-next').click();
    // The option is already selected without a click. Together with the note typed next, it is the
    // state that must not survive a change of course.
    await expect(plan(page, '1 сар (8 удаа)')).toHaveAttribute('data-selected', 'true');
    await wizard(page).getByTestId('enrol-note').fill('салсад');
    await wizard(page).getByTestId('enrol-back').click();
    await wizard(page).getByTestId('course-search').fill('өглөө');
    await courses.filter({ hasText: 'Өглөөний йог' }).click();
    await wizard(page).getByTestId('enrol-next').click();
    await expect(plan(page, '1 сар')).toHaveCount(1);
    // The emptied note shows that choosing another course resets what was entered for the first
    // one.
    await expect(wizard(page).getByTestId('enrol-note')).toHaveValue('');
    // No payment step follows for this option, so the button enrols directly. The body below
    // accordingly has method 10 and an empty instalment id.
    await expect(wizard(page).getByTestId('enrol-next')).toHaveText('Ангид оруулах');
    await wizard(page).getByTestId('enrol-next').click();
    await expect(wizard(page)).toHaveCount(0);
    expect(sent).toHaveLength(1);
    // The note is checked as well, since "салсад" in the body would mean that input for the first
    // course was sent with the second.
    expect(sent[0]).toMatchObject({ course_plan_id: '7051', payment_method_id: '10', payment_installment_id: '', note: '' });
  });

  test('a client\'s plan moves to another course from the purchase', async ({ page, demo, storePrefs }) => {
    const card = await openClientCard(page, demo, storePrefs, '99112233', '5001', EMPLOYEE);
    await (await purchaseCard(card, '8061')).click();
    const detail = page.getByTestId('purchase-detail-emp');
    await expect(detail.getByTestId('client-app-bar')).toContainText('Салса бүжиг');
    await detail.getByTestId('purchase-actions').click();
    await page.getByRole('menuitem', { name: 'Анги шилжүүлэх' }).click();
    const transfer = page.getByTestId('transfer-wizard');
    await transfer.getByTestId('pick-course').filter({ hasText: 'Өглөөний йог' }).click();
    await transfer.getByTestId('transfer-send').click();
    // Sending without a plan only shows the message. The wizard stays open with its course chosen,
    // so the plan and note can still be added.
    await expect(page.getByText('Мэдээлэл дутуу байна')).toBeVisible();
    await transfer.getByTestId('transfer-plan').filter({ hasText: '10 удаагийн карт' }).click();
    await transfer.getByTestId('transfer-note').fill('Цаг тохирохгүй');
    await transfer.getByTestId('transfer-send').click();
    await expect(transfer).toHaveCount(0);
    // The purchase detail behind the wizard shows the new course without being opened again.
    await expect(detail.getByTestId('client-app-bar')).toContainText('Өглөөний йог');
  });
});
