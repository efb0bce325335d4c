/*
 * Checks that a lazily loaded tab, first drawn empty, mounts its real component once and keeps
 * that instance through later redraws of its parent.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect, useReducer, type ReactNode } from 'react';
import { tabScreen } from './tabScreen';

describe('tab screens in chunks of their own', () => {
  it('a tab drawn before its code arrived is not remounted when the code is here', async () => {
    let mounts = 0;
    function Tab(): ReactNode {
      useEffect(() => {
        mounts++;
      }, []);
      return <div data-testid="tab">tab</div>;
    }
    // Holds back the load until the test calls arrive, so the first render surely happens without
    // the code.
    let arrive: (c: typeof Tab) => void = () => {};
    const Lazy = tabScreen<object>(() => new Promise((r) => (arrive = r)));
    let redraw: () => void = () => {};
    function Parent(): ReactNode {
      const [, force] = useReducer((n: number) => n + 1, 0);
      redraw = force;
      return <Lazy />;
    }
    render(<Parent />);
    await act(async () => arrive(Tab));
    await screen.findByTestId('tab');
    act(() => redraw());
    act(() => redraw());
    // Swapping the component type on a redraw would remount the tab, losing its state and raising
    // this count.
    expect(mounts).toBe(1);
  });
});
