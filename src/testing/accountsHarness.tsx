// Shared set-up of the account screens' tests: the navigation host drawn over a home route, toasts
// caught in a list, the bars' unseen count answered, and in-memory preferences; the form's fields
// by their labels and its save button.
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { testServer } from '../../demo-service/testServer';
import { http } from 'msw';
import { ok, op, servicePath } from '../../demo-service/envelope';
import { navigator } from '../platform/navigator';
import { NavigatorHost, pushPage } from '../platform/NavigatorHost';
import { memoryPrefs, setPrefs as installPrefs } from '../platform/prefs';
import { globals } from '../utils/globals';

export interface Toast {
  text: string;
  color: string;
}

/** Starts a test: toasts go to the returned list, preferences to memory, the bars' count to 0. */
export function accountsTest(initialPrefs: Record<string, string> = {}): { toasts: Toast[]; prefs: ReturnType<typeof memoryPrefs> } {
  const toasts: Toast[] = [];
  globals.toastOverlay = { show: (text, color) => toasts.push({ text, color }) };
  const prefs = memoryPrefs(initialPrefs);
  installPrefs(prefs);
  testServer.use(op('general/Notification/getUserNotSeenNotifCount', () => ok(['0'])));
  return { toasts, prefs };
}

/** Draws the stack with `home` as its first route. */
export function showStack(home: () => ReactNode = () => <div data-testid="home" />) {
  navigator.replaceAll(home);
  return render(<NavigatorHost />);
}

/** Every JSON body the app posts to `path` from now on, in order; the request then goes on to the handlers. */
export function recordBodies(path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  testServer.use(
    http.post(servicePath(path), async ({ request }) => {
      try {
        bodies.push((await request.clone().json()) as Record<string, unknown>);
      } catch {
        bodies.push({});
      }
      return undefined;
    }),
  );
  return bodies;
}

/** Draws the stack and pushes one page on it; resolves when that page closes. */
export function openPage(render: () => ReactNode, o: { name?: string; canGoBack?: () => boolean } = {}): Promise<unknown> {
  showStack();
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = pushPage(render, o);
  });
  return closed!;
}

/** Draws the stack and runs `open` (a sheet or dialog opener) inside act; its promise is returned. */
export function openOver<T>(open: () => Promise<T>): Promise<T> {
  showStack();
  let result: Promise<T> | undefined;
  act(() => {
    result = open();
  });
  return result!;
}

/** The form field whose accessible name is `label`. */
export const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/** Taps the form's "Хадгалах" button. */
export const pressSave = () => fireEvent.click(screen.getByRole('button', { name: 'Хадгалах' }));
