// Messages: an employee composes a message with a picture for one branch; the client's feed shows
// it with its picture and opens the picture full screen; a pinned message stays on top; the feed
// pages to its second page.
import { test, expect } from './support/fixtures.ts';
import { signInOf, storeSignIn } from './support/signIn.ts';
import { solidPng } from '../demo-service/seed/files.ts';

// The faults are set in the demo service and not in one page, so they also hold for the client's
// separate browser context in the first test.
test.beforeEach(async ({ demo }) => {
  // The popup banner and the rating prompt would cover the feed.
  await demo.faults({ 'general/banner/getPopupBannerCli': '500', 'tarvo/Clients/getClientCoursesPlansWithEnabledFeedback': '500' });
});

/**
 * The text is how the first test finds its own message among the seeded ones, in both feeds, so no
 * seeded message may contain it.
 */
const NOTE = 'Төв салбарын шинэ танхим нээгдлээ!';

test('an employee sends a message with a picture to one branch, and a client sees it', async ({ page, demo, storePrefs, browser }) => {
  await storeSignIn(demo, storePrefs, signInOf('employee'));
  await page.goto('/');
  await page.getByTestId('employee-nav').getByRole('button', { name: 'Зурвас' }).click();
  const feed = page.getByTestId('message-feed');
  // Waits for the feed to load before the order of its cards is judged.
  await expect(feed.getByTestId('message-card').first()).toBeVisible();
  // Pinned messages come first.
  await expect(feed.getByTestId('message-card').first()).toHaveAttribute('data-pinned', 'true');

  await page.getByTestId('message-dial').getByRole('button', { name: 'Зурвас нэмэх' }).click();
  await page.getByRole('menuitem', { name: 'Салбар сонгох' }).click();
  const composer = page.getByTestId('add-message');
  await expect(composer.getByTestId('message-audience-line')).toHaveText('Салбар сонгож илгээх');
  await composer.getByTestId('choose-branches').click();
  await page.getByTestId('branch-sheet').getByTestId('branch-row').filter({ hasText: 'Төв салбар' }).click();
  await page.getByTestId('branch-sheet').getByTestId('sheet-close').click();
  // The sheet stays open while branches are chosen; the composer's count, read after closing it,
  // shows that the choice was taken over.
  await expect(composer.getByTestId('choose-branches')).toContainText('1 салбар сонгогдсон');

  await composer.getByTestId('message-note').fill(NOTE);
  await composer.getByTestId('picture-add').click();
  // The wait begins before the click that opens the chooser and is awaited after it. Awaiting it
  // here would block the test, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-sheet').getByText('Зураг сонгох').click();
  // The picture is made in memory, 800 by 600 in a single colour, so the test needs no file on
  // disk.
  await (await chooser).setFiles({ name: 'hall.png', mimeType: 'image/png', buffer: Buffer.from(solidPng(800, 600, [20, 160, 90])) });
  // A chosen picture passes through the crop page first, and the tile appears in the composer once
  // the crop is confirmed.
  await page.getByTestId('crop-page').getByRole('button', { name: 'Тайрах' }).click();
  await expect(composer.getByTestId('picture-tile')).toHaveCount(1);
  await composer.getByTestId('message-send').click();
  // The composer closes when the message has been accepted, so the feed is searched after that.
  await expect(composer).toHaveCount(0);
  const mine = feed.getByTestId('message-card').filter({ hasText: NOTE });
  await expect(mine).toBeVisible();
  // The audience shows the number of branches chosen, here one.
  await expect(mine.getByTestId('message-audience')).toHaveText('1');

  // The client's feed: the message with its picture; the viewer opens it full screen.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: new URL(page.url()).origin });
  // The client gets a context of its own, with separate storage, so this sign-in does not replace
  // the employee's in the first page.
  const client = await context.newPage();
  const signedIn = await demo.signIn(signInOf('client').user_name, signInOf('client').password);
  await client.addInitScript(
    ([t, d]) => {
      // An init script runs before the page's own scripts, so the app finds the token at its first
      // start. The prefix is the one Capacitor's Preferences plugin uses for its keys in the
      // browser.
      localStorage.setItem('CapacitorStorage.userToken', t);
      localStorage.setItem('CapacitorStorage.deviceCode', d);
    },
    [signedIn.token, signedIn.deviceCode],
  );
  await client.goto('/');
  await client.getByRole('button', { name: 'Зурвас' }).last().click();
  const cfeed = client.getByTestId('message-feed');
  const card = cfeed.getByTestId('message-card').filter({ hasText: NOTE });
  await expect(card).toBeVisible();
  // The menu for editing and pinning belongs to employees, and a client's card goes without it.
  await expect(card.getByTestId('message-menu')).toHaveCount(0);
  // The new message is the latest, yet a pinned one still stands above it.
  await expect(cfeed.getByTestId('message-card').first()).toHaveAttribute('data-pinned', 'true');
  await card.getByTestId('message-gallery').click();
  const viewer = client.getByTestId('image-message-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByTestId('viewer-note')).toHaveText(NOTE);
  const download = client.waitForEvent('download');
  await viewer.getByTestId('viewer-download').click();
  // The suggested name must be plain letters, digits, "_" or "-" before the ending.
  expect((await download).suggestedFilename()).toMatch(/^[A-Za-z0-9_-]+\.png$/);
  await viewer.getByTestId('viewer-close').click();
  await expect(viewer).toHaveCount(0);

  // Scrolling to the end of the first page loads the second.
  const pages: number[] = [];
  // Added after the first page has loaded, so the list records only what later scrolling asks for.
  client.on('request', (r) => {
    if (r.url().includes('getMessageList_Cli_v2401')) pages.push(JSON.parse(r.postData() ?? '{}').page);
  });
  // The scroll is repeated until page 2 is requested, because the feed's height can still change
  // while pictures load and a single scroll might stop short of the end.
  await expect(async () => {
    await client.getByTestId('feed-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(pages).toContain(2);
  }).toPass();
  // This context was opened by hand in the test, so it is closed here as well.
  await context.close();
});

test("a client taps an author's picture for the teacher's page, and a picture for a page over the whole screen", async ({ page, demo, storePrefs }) => {
  await storeSignIn(demo, storePrefs, signInOf('client'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Зурвас' }).last().click();
  // The first card with a picture serves both halves of the test: its author and its gallery.
  const card = page.getByTestId('message-feed').getByTestId('message-card').filter({ has: page.getByTestId('message-gallery') }).first();
  await expect(card).toBeVisible();
  // The author's name is read from the label and not written down, so the test follows the seed.
  // The part after the last dot is compared with the teacher's page, ignoring case.
  const author = (await card.locator('button[aria-label]').first().getAttribute('aria-label'))!;
  await card.getByRole('button', { name: author, exact: true }).click();
  const teacher = page.getByTestId('teacher-page');
  // The card names the author short ("Д.Сарангэрэл"), the teacher's page in full.
  await expect(teacher.getByTestId('teacher-name')).toHaveText(new RegExp(author.split('.').pop()!, 'i'));
  await expect(page.getByTestId('teacher-none')).toHaveCount(0);
  // The teacher's page is a step in the browser's history, so going back closes it and leaves the
  // feed as it was.
  await page.goBack();
  await expect(teacher).toHaveCount(0);

  await card.getByTestId('message-gallery').click();
  const viewer = page.locator('[data-route="ImageMessageViewer"]');
  await expect(viewer.getByTestId('image-message-viewer')).toBeVisible();
  // Measured against the whole viewport, which has to be 390 by 844 for this test. An offset or a
  // bar that took some of the height would change the numbers.
  const box = (await viewer.getByTestId('image-message-page').boundingBox())!;
  expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, 390, 844]);
  await expect(page.getByTestId('message-feed')).toBeHidden();
  await viewer.getByTestId('viewer-close').click();
  await expect(viewer).toHaveCount(0);
  await expect(card).toBeVisible();
});

test('an employee edits and pins a message from its card, and the card shows the new text and the pin', async ({ page, demo, storePrefs }) => {
  await storeSignIn(demo, storePrefs, signInOf('employee'));
  await page.goto('/');
  await page.getByTestId('employee-nav').getByRole('button', { name: 'Зурвас' }).click();
  const feed = page.getByTestId('message-feed');
  await expect(feed.getByTestId('message-card').first()).toBeVisible();
  await page.getByTestId('message-dial').getByRole('button', { name: 'Зурвас нэмэх' }).click();
  await page.getByRole('menuitem', { name: 'Бүх үйлчлүүлэгч' }).click();
  await page.getByTestId('add-message').getByTestId('message-note').fill('Шинэ зурвас');
  await page.getByTestId('add-message').getByTestId('message-send').click();
  const mine = feed.getByTestId('message-card').filter({ hasText: 'Шинэ зурвас' });
  await expect(mine).toBeVisible();
  // The card is found by its text once, for its id. The edit below changes that text, so a locator
  // that filters by it would stop matching.
  const id = await mine.getAttribute('data-message-id');
  const card = feed.locator(`[data-testid="message-card"][data-message-id="${id}"]`);
  await card.getByTestId('message-menu').click();
  await page.getByTestId('message-edit').click();
  const composer = page.getByTestId('add-message');
  await composer.getByTestId('message-note').fill('Засварласан зурвас');
  await composer.getByTestId('message-send').click();
  await expect(composer).toHaveCount(0);
  // The card keeps its id, so the new text is shown on the same message and not on a second one.
  await expect(card.getByTestId('expandable-text')).toHaveText('Засварласан зурвас');

  // Checked before pinning, so that the pin found afterwards can only come from the menu.
  await expect(card.getByTestId('message-pinned')).toHaveCount(0);
  await card.getByTestId('message-menu').click();
  await page.getByTestId('message-pin').click();
  await expect(card.getByTestId('message-pinned')).toHaveCount(1);
  await expect(card).toHaveAttribute('data-pinned', 'true');
});
