// Accounts: the whole sign-in road of a new client (terms, then the mandatory profile) and of an
// employee, sign-out back to a guest, the switch between family accounts, a profile picture
// uploaded through the file chooser and shown after the save, a refused password change, and the
// terms' HTML cleaned before it is shown.
import { test, expect } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import type { DemoControls } from './support/demo.ts';
import { storeSignIn, type StorePrefs } from './support/signIn.ts';
import { demoSignIns } from '../demo-service/seed/people.ts';
import { newcomerSignIns } from '../demo-service/seed/accounts.ts';
import { solidPng } from '../demo-service/seed/files.ts';

// The main screen's popup banner and rating prompt would cover the menu; they are kept away here.
test.beforeEach(async ({ demo }) => {
  await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500' });
});

/**
 * Both sign-ins are taken by position, so the order of the seed list matters: its first entry has
 * to be the client and its second the employee, or the tests below would sign in the wrong role.
 */
const [client, employee] = demoSignIns;
const newcomer = newcomerSignIns[0];

/**
 * The sign-in is stored before the page is opened, so the very first load already finds an account
 * and the test can skip the login sheet. Calling these two the other way round would start the app
 * as a guest.
 */
async function startSignedIn(page: Page, demo: DemoControls, storePrefs: StorePrefs, who: { user_name: string; password: string }) {
  await storeSignIn(demo, storePrefs, who);
  await page.goto('/');
}

async function openMenu(page: Page, nav: 'client-nav' | 'employee-nav' = 'client-nav') {
  await page.getByTestId(nav).getByRole('button', { name: 'Цэс' }).click();
}

/**
 * Needs an open page with a guest in it, because the button is looked up in the guest head of the
 * menu. Only the phone number is submitted here; the sheet is returned still open, since the
 * second step differs: a code for the new client, a password for the employee.
 */
async function signInThroughSheet(page: Page, phone: string) {
  await openMenu(page);
  await page.getByTestId('menu-guest-head').getByRole('button', { name: 'Нэвтрэх' }).click();
  const sheet = page.getByTestId('login-sheet');
  await sheet.getByLabel('Утасны дугаар').fill(phone);
  await sheet.getByTestId('login-submit').click();
  return sheet;
}

test.describe('signing in and out', () => {
  test('a new client: code, the terms, the mandatory profile (no way back), then the client menu', async ({ page }) => {
    await page.goto('/');
    const sheet = await signInThroughSheet(page, newcomer.user_name);
    await expect(sheet).toContainText('Таны утсанд очсон кодыг оруулна уу.');
    await expect(sheet.getByTestId('code-cell')).toHaveCount(4);
    // The newcomer's seeded password serves as the code. It is typed key by key and no button is
    // pressed afterwards, so completing the code has to be enough to send it.
    await sheet.getByTestId('code-input').pressSequentially(newcomer.password);

    const terms = page.getByTestId('service-agreement');
    await expect(terms.getByTestId('safe-html')).toContainText('Тарво Демо Студийн үйлчилгээг');
    // Browser Back must not be a way round the terms: they have to stay on screen until they are
    // accepted.
    await page.goBack();
    await expect(terms).toBeVisible();
    await terms.getByRole('button', { name: 'ЗӨВШӨӨРЧ БАЙНА' }).click();

    const profile = page.getByTestId('personal-info');
    await expect(profile).toBeVisible();
    // The mandatory profile offers neither a back button nor account deletion. Both absences are
    // checked only after the profile is visible, as a count of zero would also pass on a screen
    // not drawn yet.
    await expect(profile.getByTestId('bar-back')).toHaveCount(0);
    await expect(profile.getByText('Бүртгэл устгах')).toHaveCount(0);
    await page.goBack();
    await expect(profile).toBeVisible();
    // Saving the untouched form must report both missing names in a single toast, surname first;
    // the pattern is anchored at both ends, so a third message would fail it.
    await profile.getByRole('button', { name: 'Хадгалах' }).click();
    await expect(page.getByTestId('toast')).toHaveText(/^Овог оруулна уу\.\s+Нэр оруулна уу\.$/);
    await profile.getByLabel('Овог *').fill('Доржийн');
    await profile.getByLabel('Нэр *').fill('Оюу');
    await profile.getByRole('button', { name: 'Хадгалах' }).click();
    await expect(page.getByText('Мэдээлэл шинэчлэгдлээ.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();

    await expect(page.getByTestId('menu-client-head')).toBeVisible();
    // The menu shortens the surname to its first letter: "Доржийн" and "Оюу" entered above give
    // "Д.Оюу".
    await expect(page.getByTestId('menu-client-name')).toHaveText('Д.Оюу');
    await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  });

  test('an employee gets the password step and lands on the employee main screen; Back stays there', async ({ page }) => {
    await page.goto('/');
    const sheet = await signInThroughSheet(page, employee.user_name);
    await expect(sheet).toContainText('Нууц үг');
    // A wrong password comes first to show that the refusal leaves the sheet open and usable; the
    // later fill replaces the rejected value in the same field.
    await sheet.getByLabel('Нууц үг').fill('wrong');
    await sheet.getByTestId('login-submit').click();
    await expect(sheet.getByTestId('login-error')).toHaveText('Нэвтрэх нэр эсвэл нууц үг буруу байна.');
    await sheet.getByLabel('Нууц үг').fill(employee.password);
    await sheet.getByTestId('login-submit').click();
    await expect(page.getByTestId('root-employee')).toBeVisible();
    // Back right after signing in must neither leave the employee screen nor uncover a client
    // screen kept beneath it, hence the zero count for the client root.
    await page.goBack();
    await expect(page.getByTestId('root-employee')).toBeVisible();
    await expect(page.getByTestId('root-client')).toHaveCount(0);
  });

  test('the employee signs out into the client application as a guest', async ({ page, demo, storePrefs }) => {
    await startSignedIn(page, demo, storePrefs, employee);
    await expect(page.getByTestId('root-employee')).toBeVisible();
    await openMenu(page, 'employee-nav');
    await expect(page.getByTestId('menu-employee-name')).toHaveText('Д.Сарангэрэл');
    await page.getByText('Системээс гарах').click();
    await expect(page.getByTestId('root-client')).toBeVisible();
    await openMenu(page);
    await expect(page.getByTestId('menu-guest-head')).toBeVisible();
    // Going back must not bring the employee screen up again after sign-out. The reload that
    // follows shows that the stored sign-in is gone too, not just the screen.
    await page.goBack();
    await expect(page.getByTestId('root-employee')).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('root-client')).toBeVisible();
  });

  test('a client signs out in place and sees the guest menu', async ({ page, demo, storePrefs }) => {
    await startSignedIn(page, demo, storePrefs, client);
    await openMenu(page);
    await expect(page.getByTestId('menu-client-name')).toHaveText('Б.Болд');
    await page.getByText('Системээс гарах').click();
    // The menu is not opened again here, unlike after the employee's sign-out: the open menu
    // itself has to change to its guest form.
    await expect(page.getByTestId('menu-guest-head')).toBeVisible();
    await expect(page.getByText('Системээс гарах')).toHaveCount(0);
  });
});

test.describe('family accounts and profiles', () => {
  test('switching to another account on the same phone number', async ({ page, demo, storePrefs }) => {
    await startSignedIn(page, demo, storePrefs, client);
    await openMenu(page);
    await page.getByLabel('Бусад хэрэглэгчид').click();
    const sheet = page.getByTestId('account-change');
    // Given an array, the check covers number, order and text together, so the account in use,
    // "Б.Болд", must be missing from the list. It also fixes that the first entry tapped next is
    // "Б.Номин".
    await expect(sheet.getByTestId('other-account')).toHaveText(['Б.Номин', 'Б.Тэмүүлэн']);
    await sheet.getByTestId('other-account').first().click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('menu-client-name')).toHaveText('Б.Номин');
    // The switch has to outlast the page: after a reload the chosen account must still be the
    // signed-in one.
    await page.reload();
    await openMenu(page);
    await expect(page.getByTestId('menu-client-name')).toHaveText('Б.Номин');
  });

  test('a profile picture chosen through the file chooser, cropped, uploaded small and shown after the save', async ({ page, demo, storePrefs }) => {
    await startSignedIn(page, demo, storePrefs, client);
    await openMenu(page);
    await page.getByLabel('Бусад хэрэглэгчид').click();
    await page.getByTestId('account-change').getByLabel('Засах').click();
    const profile = page.getByTestId('personal-info');
    await expect(profile.getByTestId('stored-picture')).toBeVisible();
    // The stored picture is removed first; the uploader card is then tapped to pick a new one.
    await profile.getByRole('button', { name: 'Delete' }).click();
    await profile.getByTestId('uploader-card').click();

    // The wait is started before the click and awaited only after it. Awaiting it here would hang,
    // since nothing has opened the chooser yet, and starting it after the click could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-sheet').getByText('Зураг сонгох').click();
    await (await chooser).setFiles({ name: 'my holiday photo.png', mimeType: 'image/png', buffer: Buffer.from(solidPng(2400, 1800, [200, 40, 90])) });

    // Counts upload requests from here through cropping and saving, so the listener has to be in
    // place before the save. The total is read once the profile has closed, and must be exactly
    // one.
    let uploads = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/general/FileCenter/SaveFile')) uploads++;
    });
    await expect(page.getByTestId('crop-page')).toBeVisible();
    await page.getByTestId('crop-page').getByRole('button', { name: 'Тайрах' }).click();
    await expect(profile.getByTestId('new-picture')).toBeVisible();
    await profile.getByRole('button', { name: 'Хадгалах' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(profile).toHaveCount(0);

    expect(uploads).toBe(1);

    // Opened again, the profile shows the stored picture: the uploaded crop, re-encoded as a JPEG
    // of 1080 pixels, far smaller than the picked picture.
    await page.getByTestId('account-change').getByLabel('Засах').click();
    const stored = page.getByTestId('personal-info').getByTestId('stored-picture').getByTestId('network-image');
    // The address must carry a five-digit id that begins with 1 and is followed by another
    // parameter: "file_id=10001&" would match, "file_id=999&" would not.
    await expect(stored).toHaveAttribute('src', /file_id=1\d{4}&/);
    // Polled because the src attribute is set before the picture has loaded, and naturalWidth
    // stays 0 until then.
    await expect.poll(() => stored.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1080);
    // The picture is fetched again inside the page to examine the bytes really served. A Blob
    // can't be handed back from the browser to the test, so only its type and size are returned.
    const file = await stored.evaluate(async (img: HTMLImageElement) => {
      const b = await (await fetch(img.src)).blob();
      return { type: b.type, size: b.size };
    });
    expect(file.type).toBe('image/jpeg');
    expect(file.size).toBeLessThan(400_000);
  });

  test('a refused password change shows the service text', async ({ page, demo, storePrefs }) => {
    await startSignedIn(page, demo, storePrefs, employee);
    await openMenu(page, 'employee-nav');
    await page.getByLabel('Хувийн мэдээлэл').click();
    await page.getByRole('button', { name: 'Нууц үг солих' }).click();
    const form = page.getByTestId('employee-change-pass');
    // Only the old password is wrong; the two new entries agree, so the refusal can't come from a
    // mismatch between them.
    await form.getByLabel('Хуучин нууц үг').fill('not-my-password');
    // The exact match is needed because this label is also the beginning of the repeat field's
    // label; a partial match would find both fields and the fill would fail.
    await form.getByLabel('Шинэ нууц үг', { exact: true }).fill('abcdef1');
    await form.getByLabel('Шинэ нууц үг дахин оруулна уу').fill('abcdef1');
    await form.getByRole('button', { name: 'Нууц үг солих' }).click();
    await expect(page.getByTestId('loading-overlay')).toContainText('Хуучин нууц үг буруу байна.');
    await expect(form).toBeVisible();
  });
});

test('the terms are cleaned of scripts and handlers before they are shown', async ({ page, demo, storePrefs }) => {
  // Registered before the page opens, so this reply stands in for the service's terms. Each piece
  // of script in it would write its own number to window.__hit: 1 the paragraph's click, 2 the
  // broken image, 3 the script element, 4 the link. A failed check therefore shows which one ran
  // last.
  await page.route('**/api/general/User/getUserTermsAndConditions', (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({
        isSuccess: 'True',
        objects: [{ terms_condition: '<p id="t" onclick="window.__hit=1">Нөхцөл</p><img src="x" onerror="window.__hit=2"><script>window.__hit=3</script><a id="j" href="javascript:window.__hit=4">холбоос</a>' }],
      }),
    }),
  );
  await startSignedIn(page, demo, storePrefs, client);
  await openMenu(page);
  await page.getByText('Үйлчилгээний нөхцөл').click();
  const html = page.getByTestId('safe-html');
  await expect(html).toContainText('Нөхцөл');
  // Handlers 1 and 4 could run only on a click, so both elements are clicked before the value is
  // read. The paragraph is found by its id, which the cleaning therefore has to keep.
  await page.locator('#t').click();
  await html.getByText('холбоос').click();
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  // The markup is checked as well as the effect: a handler that was left in place but happened not
  // to run would still fail here.
  expect(await html.innerHTML()).not.toMatch(/onclick|onerror|script|javascript/i);
});
