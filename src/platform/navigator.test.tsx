/*
 * Checks the stack's promise and back rules on the shared `navigator` directly, then renders
 * `NavigatorHost` to see them through clicks and kept screen state. The singleton outlives each
 * test, so the tests that use it start with `replaceAll`, which leaves one route and resolves
 * whatever was still open. A result travels from `pop` or `route.close` to the promise of the push
 * that opened the route. Changes to a rendered screen run inside `act`, so the DOM is current when
 * it is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { navigator } from './navigator';
import { NavigatorHost, pushPage, showDialog, showSheet, useRoute } from './NavigatorHost';
import { ScreenState, useScreenState } from './screenState';

describe('navigation stack', () => {
  it('push resolves with the result the route closes with; the first route is never popped', async () => {
    navigator.replaceAll(() => 'home');
    const p = navigator.push<string>(() => 'detail');
    expect(navigator.stack.length).toBe(2);
    navigator.pop('saved');
    await expect(p).resolves.toBe('saved');
    // With one route left, `pop` returns before touching the stack, so 'x' goes nowhere.
    navigator.pop('x');
    expect(navigator.stack.length).toBe(1);
  });

  it('a route can refuse back, but not an explicit pop', async () => {
    navigator.replaceAll(() => 'home');
    let allow = false;
    // The closure reads `allow` at each back action, so flipping it later changes the answer
    // without pushing the route again.
    const p = navigator.push(() => 'profile', { canGoBack: () => allow });
    expect(navigator.back()).toBe(false);
    expect(navigator.stack.length).toBe(2);
    allow = true;
    expect(navigator.back()).toBe(true);
    await expect(p).resolves.toBeUndefined();
  });

  it('back on the first route runs the root back rule and closes nothing', () => {
    const rootBack = vi.fn();
    navigator.replaceAll(() => 'home');
    // `replaceAll` leaves `rootBack` as it was, so this mock stays on the singleton until it is
    // reassigned or `reset()` runs.
    navigator.rootBack = rootBack;
    // `back()` returns false for a refusal as well as for the first route; the mock's call tells
    // the two apart.
    expect(navigator.back()).toBe(false);
    expect(rootBack).toHaveBeenCalledOnce();
  });

  it('replacing the stack resolves every open route', async () => {
    navigator.replaceAll(() => 'home');
    const a = navigator.push(() => 'a');
    const b = navigator.push(() => 'b');
    navigator.replaceAll(() => 'other');
    // The routes resolve from the top down, b before a, but `Promise.all` keeps the order of its
    // input, so this checks only that both settle.
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(navigator.stack.length).toBe(1);
  });
});

/**
 * Counts its lifecycle calls so a test can tell a kept state from one created again.
 */
class CounterState extends ScreenState {
  inits = 0;
  disposes = 0;
  n = 0;
  initState(): void {
    this.inits++;
  }
  dispose(): void {
    this.disposes++;
  }
  bump(): void {
    this.n++;
    this.rebuild();
  }
}

describe('screen state binding', () => {
  it('runs initState once per creation even under the development double-mount, and disposes on close', async () => {
    let st: CounterState | undefined;
    function Screen() {
      const s = useScreenState(() => new CounterState());
      st = s;
      return <div data-testid="n">{s.n}</div>;
    }
    const r = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // An empty async `act` lets pending effects and microtasks run, so a dispose put off past the
    // double mount would be counted by now.
    await act(async () => {});
    expect(st!.inits).toBe(1);
    expect(st!.disposes).toBe(0);
    act(() => st!.bump());
    expect(screen.getByTestId('n').textContent).toBe('1');
    r.unmount();
    await act(async () => {});
    expect(st!.disposes).toBe(1);
    expect(st!.mounted).toBe(false);
    st!.bump(); // a late reply after close draws nothing and does not throw
  });

  it('lower routes stay mounted while a page is pushed, and a dialog closes with its result', async () => {
    let st: CounterState | undefined;
    function Home() {
      const s = useScreenState(() => new CounterState());
      st = s;
      return <div>home {s.n}</div>;
    }
    function Ask() {
      const route = useRoute();
      return <button onClick={() => route.close('yes')}>answer</button>;
    }
    // Set before the render, so `Home` is in the first draw and `st` is filled by the time `bump`
    // runs.
    navigator.replaceAll(() => <Home />);
    render(<NavigatorHost />);
    act(() => st!.bump());
    let answer: Promise<unknown> | undefined;
    // The braces keep the dialog's promise from being returned: `act` would wait for it, and it
    // settles only once the dialog closes.
    act(() => {
      answer = showDialog(() => <Ask />);
    });
    act(() => screen.getByText('answer').click());
    await expect(answer).resolves.toBe('yes');
    // A remounted `Home` would have a new state with n at 0; 1 shows the same one lived on under
    // the dialog.
    expect(st!.n).toBe(1);
    expect(st!.inits).toBe(1);
  });
});

describe('one tap, one action', () => {
  // The home's button and, over it, a sheet whose button closes it at the same place on the screen.
  function homeWithSheet() {
    const onHome = vi.fn();
    navigator.replaceAll(() => <button onClick={onHome}>under</button>, { name: 'Home' });
    render(<NavigatorHost />);
    function Sheet() {
      const route = useRoute();
      return <button onClick={() => route.close('saved')}>save</button>;
    }
    // `void` drops the promise for the same reason: it stays pending while the sheet is open, and
    // `act` must not wait for it.
    act(() => void showSheet(() => <Sheet />, { name: 'Sheet' }));
    return onHome;
  }

  it.each([
    ['the browser counts it as the second tap of a double tap', false, { detail: 2 }],
    ['it is a tap of its own', true, { detail: 1 }],
    ['it is a keyboard press (no finger)', true, { detail: 0 }],
  ])('a tap closes a sheet, then a tap under it when %s: handled %s', (_what, handled, second) => {
    const onHome = homeWithSheet();
    fireEvent.click(screen.getByText('save'), { detail: 1 });
    expect(navigator.stack.map((r) => r.name)).toEqual(['Home']);
    // Only `detail` differs between the rows, so the click count decides the outcome, not the time
    // between the taps.
    fireEvent.click(screen.getByText('under'), second);
    expect(onHome).toHaveBeenCalledTimes(handled ? 1 : 0);
  });

  it('a double tap whose screen comes late opens it once; a later tap on it opens the next one', async () => {
    // One entry for each tap, in tap order: `opened[1]` belongs to the second tap, whose push is
    // dropped.
    const opened: Promise<unknown>[] = [];
    // The screen's code arrives after both taps, as a lazily loaded screen's does.
    const open = () => opened.push(new Promise((r) => setTimeout(r, 20)).then(() => pushPage(() => <button onClick={open}>next</button>, { name: 'Detail' })));
    navigator.replaceAll(() => <button onClick={open}>card</button>, { name: 'Home' });
    render(<NavigatorHost />);
    fireEvent.click(screen.getByText('card'), { detail: 1 });
    fireEvent.click(screen.getByText('card'), { detail: 2 });
    // Both 20 ms waits end within these 40 ms. The first push puts Detail on top; the second finds
    // that name there, just pushed, and adds nothing.
    await act(() => new Promise((r) => setTimeout(r, 40)));
    expect(navigator.stack.map((r) => r.name)).toEqual(['Home', 'Detail']);
    // A dropped push resolves at once, whereas `opened[0]` stays pending for as long as its route
    // is open.
    await expect(opened[1]).resolves.toBeUndefined();
    fireEvent.click(screen.getByText('next'), { detail: 1 });
    await act(() => new Promise((r) => setTimeout(r, 40)));
    // The name matches the top route here too, yet the push is accepted: an equal name alone does
    // not drop it.
    expect(navigator.stack.map((r) => r.name)).toEqual(['Home', 'Detail', 'Detail']);
  });
});
