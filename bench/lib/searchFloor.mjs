// The floor for the search benchmarks: the start-up floor page (React + MUI, built like the app) with
// a plain search field over an element that follows the typed text once the echo is painted, as the
// app's lists do, but draws nothing. Its times are what the browser, the page and the keystroke
// timing cost by themselves, so each search figure can be read beside it.
import { phonePage } from './harness.mjs';
import { installKeyTimes, readKeyTimes } from './keyTimes.mjs';

/** Types `keys` into the floor's field, 250 ms apart, and gives each keystroke's times. */
export async function floorKeyTimes(browser, floorUrl, keys) {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(floorUrl);
    await page.getByTestId('root-floor').waitFor({ timeout: 60_000 });
    await page.evaluate(() => {
      const bar = document.createElement('div');
      bar.style.cssText = 'height:80px;display:flex;align-items:center;padding:0 15px;box-sizing:border-box';
      const field = document.createElement('input');
      field.setAttribute('data-testid', 'floor-search');
      field.placeholder = 'Хайх...';
      field.style.cssText = 'flex:1;height:50px;border-radius:25px;border:0;padding:0 20px;font-size:16px;box-shadow:0 1px 4px rgba(0,0,0,.12)';
      bar.append(field);
      const list = document.createElement('div');
      list.setAttribute('data-testid', 'floor-list');
      list.setAttribute('data-query', '');
      document.querySelector('[data-testid="root-floor"]')?.prepend(bar, list);
      // The follower's scheduling is the app's: a task posted from the next frame callback.
      const scheduler = /** @type {any} */ (globalThis).scheduler;
      field.addEventListener('input', () =>
        requestAnimationFrame(() => {
          const follow = () => list.setAttribute('data-query', field.value);
          if (typeof scheduler?.postTask === 'function') void scheduler.postTask(follow, { priority: 'user-blocking' });
          else setTimeout(follow, 0);
        }),
      );
    });
    await page.getByTestId('floor-search').click();
    await installKeyTimes(page, '[data-testid="floor-list"]');
    for (const k of keys) {
      await page.keyboard.press(k);
      await page.waitForTimeout(250);
    }
    return await readKeyTimes(page, keys.length);
  } finally {
    await context.close();
  }
}
