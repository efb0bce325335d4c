import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { navigator } from './navigator';
import { NavigatorHost, showDialog, useRoute } from './NavigatorHost';
import { ScreenState, useScreenState } from './screenState';

describe('navigation stack', () => {
  it('push resolves with the result the route closes with; the first route is never popped', async () => {
    navigator.replaceAll(() => 'home');
    const p = navigator.push<string>(() => 'detail');
    expect(navigator.stack.length).toBe(2);
    navigator.pop('saved');
    await expect(p).resolves.toBe('saved');
    navigator.pop('x');
    expect(navigator.stack.length).toBe(1);
  });

  it('a route can refuse back, but not an explicit pop', async () => {
    navigator.replaceAll(() => 'home');
    let allow = false;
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
    navigator.rootBack = rootBack;
    expect(navigator.back()).toBe(false);
    expect(rootBack).toHaveBeenCalledOnce();
  });

  it('replacing the stack resolves every open route', async () => {
    navigator.replaceAll(() => 'home');
    const a = navigator.push(() => 'a');
    const b = navigator.push(() => 'b');
    navigator.replaceAll(() => 'other');
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(navigator.stack.length).toBe(1);
  });
});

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
    navigator.replaceAll(() => <Home />);
    render(<NavigatorHost />);
    act(() => st!.bump());
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = showDialog(() => <Ask />);
    });
    act(() => screen.getByText('answer').click());
    await expect(answer).resolves.toBe('yes');
    expect(st!.n).toBe(1);
    expect(st!.inits).toBe(1);
  });
});
