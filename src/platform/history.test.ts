// The browser's Back walks the same stack as the app's own back: in-app closes step history back
// without closing a second route, and a route that refuses Back keeps it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from './navigator';

let unbind: () => void = () => {};
afterEach(() => unbind());

/** The browser's Back button, and the popstate it brings. */
async function browserBack(): Promise<void> {
  const popped = new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }));
  history.back();
  await popped;
}

async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 20));
}

describe('browser history', () => {
  it('after in-app closes the browser Back still closes the top route', async () => {
    navigator.replaceAll(() => 'home');
    unbind = navigator.bindHistory();
    for (const name of ['first', 'second']) {
      void navigator.push(() => name, { name });
      navigator.pop();
      await settle();
    }
    const third = navigator.push(() => 'third', { name: 'third' });
    await browserBack();
    await settle();
    expect(navigator.stack.map((r) => r.name)).toEqual(['']);
    await expect(third).resolves.toBeUndefined();
  });

  it.each([
    ['refuses', false, ['', 'profile']],
    ['allows', true, ['']],
  ])('a route that %s Back is kept or closed by the browser Back', async (_what, allow, left) => {
    navigator.replaceAll(() => 'home');
    unbind = navigator.bindHistory();
    const canGoBack = vi.fn(() => allow);
    void navigator.push(() => 'profile', { name: 'profile', canGoBack });
    await browserBack();
    await settle();
    expect(canGoBack).toHaveBeenCalled();
    expect(navigator.stack.map((r) => r.name)).toEqual(left);
  });
});
