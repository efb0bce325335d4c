// The employee's course editor: a new course with two price options, weekly times and a picture,
// saved twice (one course at the service), then copied from the list (the copy carries no option
// ids of the original) and the copy deleted (the original stays).
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import type { DemoControls } from './support/demo.ts';
import { signInOf, storeSignIn } from './support/signIn.ts';
import { solidPng } from '../demo-service/seed/files.ts';

/**
 * One title ties the steps together: it is typed into the form, counted at the service and used to
 * find the cards. The list search below uses its last word.
 */
const TITLE = 'Орчин үеийн бүжиг — туршилт';

test.beforeEach(async ({ demo }) => {
  // Each call to faults replaces the whole set, so a test that adds a fault of its own has to
  // repeat this one.
  await demo.faults({ 'general/banner/getPopupBannerCli': '500' });
});

/**
 * Expects the employee's start page to be open. It returns once the general card shows, because
 * the editor can also open with a failed load and no form to fill.
 */
async function openNewCourse(page: Page): Promise<void> {
  await page.getByTestId('employee-nav').getByRole('button', { name: 'Цэс' }).click();
  await page.getByTestId('menu-row').filter({ hasText: 'Анги' }).first().click();
  await page.getByTestId('course-add').click();
  await expect(page.getByTestId('course-edit')).toBeVisible();
  await expect(page.getByTestId('card-general')).toBeVisible();
}

/**
 * For boxes whose sheet closes by itself after one pick. The final check keeps the next click from
 * landing on a sheet that is still open.
 */
async function choose(page: Page, box: string, option: string): Promise<void> {
  await page.getByTestId(box).click();
  await page.getByTestId('choice-sheet').getByRole('option', { name: option }).click();
  await expect(page.getByTestId('choice-sheet')).toHaveCount(0);
}

/**
 * Values are passed as the text to type. The sheet must be gone before returning, since the next
 * call looks for a plan sheet under the same test id.
 */
async function addPlan(page: Page, months: string, sessions: string, price: string): Promise<void> {
  await page.getByRole('button', { name: 'Үнийн боломж нэмэх' }).click();
  const sheet = page.getByTestId('plan-sheet');
  await sheet.getByTestId('plan-duration').fill(months);
  await sheet.getByTestId('plan-sessions').fill(sessions);
  await sheet.getByTestId('plan-price').fill(price);
  await sheet.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(sheet).toHaveCount(0);
}

/** How many courses of the catalogue clients browse carry the test's title. */
async function coursesTitled(demo: DemoControls, token: string): Promise<number> {
  const r = await demo.call('tarvo/Clients/getAvailableCourseListV3_Cli', { user_token: token, device_code: 'e2e' });
  const courses = (r.objects[0] as { courses: { course_title: string }[] }).courses;
  // The comparison is exact, so a copy whose title has a suffix is not counted. A second course
  // stored by a repeated save would raise the result to 2.
  return courses.filter((c) => c.course_title === TITLE).length;
}

test('an employee creates a course with two options, weekly times and a picture, saves it twice, copies it and deletes the copy', async ({ page, demo, storePrefs }) => {
  const { token } = await storeSignIn(demo, storePrefs, signInOf('employee'));
  await page.goto('/');
  await openNewCourse(page);
  const form = page.getByTestId('course-edit');
  await expect(form.getByRole('button', { name: 'Анги устгах' })).toHaveCount(0);

  // The picture: from the gallery, cropped at once; uploaded only by the save.
  let uploads = 0;
  // The listener is attached before the picture is picked, so an upload made too early, at the
  // choice or at the crop, would be counted too.
  page.on('request', (r) => {
    if (r.url().includes('/api/general/FileCenter/SaveFile')) uploads++;
  });
  await form.getByTestId('uploader-card').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-sheet').getByText('Зураг сонгох').click();
  await (await chooser).setFiles({ name: 'dance.png', mimeType: 'image/png', buffer: Buffer.from(solidPng(800, 600, [20, 160, 90])) });
  await page.getByTestId('crop-page').getByRole('button', { name: 'Тайрах' }).click();
  await expect(form.getByTestId('new-picture')).toBeVisible();
  expect(uploads).toBe(0);

  await choose(page, 'choose-service', 'Бүжиг');
  await choose(page, 'choose-hall', 'Төв салбар - Бүжгийн танхим');
  await form.getByTestId('course-title').fill(TITLE);
  await form.getByTestId('course-note').fill('Орчин үеийн бүжгийн анхан шат.');
  // The teacher sheet stays open after a pick and needs its close button, so the choose helper,
  // which waits for the sheet to vanish by itself, does not fit here.
  await form.getByTestId('choose-teacher').click();
  await page.getByTestId('choice-sheet').getByRole('option', { name: 'Г.Оюунчимэг' }).click();
  await page.getByTestId('choice-sheet').getByRole('button', { name: 'Хаах' }).click();
  await choose(page, 'choose-schedule-type', 'Сар, оролтоор');
  await form.getByTestId('course-duration').fill('90');
  await addPlan(page, '1', '8', '110000');
  await addPlan(page, '3', '24', '300000');
  await expect(form.getByTestId('plan-box')).toHaveCount(2);
  // The values 1, 8 and 110000 typed above come back as one label, with the price grouped by
  // thousands and the currency sign added.
  await expect(form.getByTestId('plan-box').first()).toContainText('1 сар, 8 оролт, 110,000₮');

  // A time that is no time of day shows its error and stops the save.
  await form.getByTestId('time-2').pressSequentially('2561');
  await expect(form.getByText('Оруулсан цаг буруу байна')).toBeVisible();
  await form.getByRole('button', { name: 'Хадгалах' }).click();
  // The overlay names the weekday of the bad time. Field time-2 is reported as Мягмар, Tuesday, so
  // the number in the test id is the day of the week, counted from Monday.
  await expect(page.getByTestId('loading-overlay')).toContainText('Мягмар: Оруулсан цаг буруу байна.');
  await page.getByTestId('loading-overlay').click();
  // The bad time has to be emptied before the next save, or the same check would stop it again.
  // Only time-1 and time-4 then hold a time.
  await form.getByTestId('time-2').fill('');
  await form.getByTestId('time-1').pressSequentially('1830');
  await form.getByTestId('time-4').pressSequentially('1900');

  await form.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(page.getByTestId('overlay-success')).toBeVisible();
  // The success overlay closes without a click. The steps below wait for that, as it could
  // otherwise cover the form.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 5000 });
  // Now the stored course: it can be deleted, and its picture is the stored one.
  await expect(form.getByRole('button', { name: 'Анги устгах' })).toBeVisible();
  await expect(form.getByTestId('stored-picture')).toBeVisible();
  // The count goes from 0 to 1 here, so the save itself sent the picture, and sent it once.
  expect(uploads).toBe(1);
  // The digits 1830 typed above now read as a time with a colon.
  await expect(form.getByTestId('time-1')).toHaveValue('18:30');

  await form.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(page.getByTestId('overlay-success')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 5000 });
  // The second save has to update the course stored by the first. If the form had not taken over
  // the new id, a second course with the same title would be counted here.
  expect(await coursesTitled(demo, token)).toBe(1);
  // The picture is already stored, so saving again without a new one sends no further upload.
  expect(uploads).toBe(1);

  // Back in the list (reloaded, as something was saved): the course's copy.
  await form.getByTestId('bar-back').first().click();
  const list = page.getByTestId('course-list');
  await list.getByPlaceholder('Хайх...').fill('туршилт');
  await list.getByTestId('course-group-1').click();
  const card = list.getByTestId('course-card').filter({ hasText: TITLE });
  await expect(card).toHaveCount(1);
  // Kept for the end of the test, where it proves that the course left in the list is this one and
  // not its copy.
  const originalId = await card.getAttribute('data-course-id');
  await card.getByTestId('course-menu').click();
  await page.getByTestId('course-menu-copy').click();
  const copy = page.getByTestId('course-edit');
  await expect(copy.getByTestId('course-title')).toHaveValue(TITLE);
  // A copy not yet saved has nothing of its own to delete.
  await expect(copy.getByRole('button', { name: 'Анги устгах' })).toHaveCount(0);
  await copy.getByTestId('course-title').fill(TITLE + ' (хуулбар)');
  // Recording starts after both saves of the first course, so the first entry is the copy's own
  // request.
  const saves: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/tarvo/courses/modifyCourse')) saves.push(r.postDataJSON() as Record<string, unknown>);
  });
  await copy.getByRole('button', { name: 'Хадгалах' }).click();
  await expect(page.getByTestId('overlay-success')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 5000 });
  // An id of 0 marks a course that is not stored yet. The first course's id here would mean that
  // the copy is saved over it.
  expect(saves[0].course_id).toBe('0');
  const plans = (saves[0].course_plans as { course_plans: { course_plan_id: string }[] }).course_plans;
  // The option list sits inside an object of the same name, hence the double step above. Both
  // options carry -1 in place of the ids they had in the copied course.
  expect(plans.map((p) => p.course_plan_id)).toEqual(['-1', '-1']);

  // The saved copy is deleted; the original stays.
  await copy.getByRole('button', { name: 'Анги устгах' }).click();
  await page.getByTestId('delete-confirm').getByRole('button', { name: 'Устгах' }).click();
  await expect(page.getByTestId('course-edit')).toHaveCount(0);
  // The filter also matches the copy's longer title, so a copy left behind would make this 2.
  await expect(list.getByTestId('course-card').filter({ hasText: TITLE })).toHaveCount(1);
  await expect(list.getByTestId('course-card').filter({ hasText: TITLE })).toHaveAttribute('data-course-id', originalId!);
  expect(await coursesTitled(demo, token)).toBe(1);
});

test('a failed load shows the failure with a retry instead of a form that could be saved', async ({ page, demo, storePrefs }) => {
  await storeSignIn(demo, storePrefs, signInOf('employee'));
  await page.goto('/');
  // Set after the start page is requested but before the editor opens. The editor calls getCourse
  // for a new course as well, so the add button is enough to meet the failure.
  await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/courses/getCourse': '500' });
  await page.getByTestId('employee-nav').getByRole('button', { name: 'Цэс' }).click();
  await page.getByTestId('menu-row').filter({ hasText: 'Анги' }).first().click();
  await page.getByTestId('course-add').click();
  await expect(page.getByTestId('load-failed')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Хадгалах' })).toHaveCount(0);
  // Leaves out the getCourse fault and keeps the banner fault, so that the retry can succeed.
  await demo.faults({ 'general/banner/getPopupBannerCli': '500' });
  await page.getByTestId('load-retry').click();
  await expect(page.getByTestId('card-general')).toBeVisible();
});
