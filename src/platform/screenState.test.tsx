/*
 * Tests the timing of afterNextPaint with hand-run frames and tasks, then the life of a
 * ScreenState inside a real React view. In the second part a small counter is bound through
 * useScreenState, changed before and after binding, and checked again once its view has gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLayoutEffect, type ReactNode } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterNextPaint, ScreenState, useScreenState } from './screenState';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** Frame callbacks and posted tasks held until the test runs them. */
  function withScheduler() {
    const frames: FrameRequestCallback[] = [];
    const tasks: { cb: () => void; priority: string }[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      // Ids start at 1 because push returns the new length, hence the step back to the array
      // index.
      frames[id - 1] = () => {};
    });
    vi.stubGlobal('scheduler', {
      postTask: (cb: () => void, o: { priority: string }) => {
        tasks.push({ cb, priority: o.priority });
        return Promise.resolve();
      },
    });
    return { frames, tasks };
  }

  it('runs the work in a user-blocking task posted from the next frame, not in the frame itself', () => {
    const { frames, tasks } = withScheduler();
    const fn = vi.fn();
    afterNextPaint(fn);
    expect(tasks).toHaveLength(0);
    frames[0](0);
    expect(fn).not.toHaveBeenCalled();
    expect(tasks.map((t) => t.priority)).toEqual(['user-blocking']);
    tasks[0].cb();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', true],
    ['after the frame, before the task', false],
  ])('a cancel %s drops the work', (_when, early) => {
    const { frames, tasks } = withScheduler();
    const fn = vi.fn();
    const cancel = afterNextPaint(fn);
    if (early) cancel();
    frames[0](0);
    if (!early) cancel();
    for (const t of tasks) t.cb();
    expect(fn).not.toHaveBeenCalled();
  });

  it('falls back to a message after the frame where there is no task scheduler', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('scheduler', undefined);
    const fn = vi.fn();
    afterNextPaint(fn);
    frames[0](0);
    expect(fn).not.toHaveBeenCalled();
    // The fallback message arrives in its own time and is not held by the test, so this polls for
    // it.
    await vi.waitFor(() => expect(fn).toHaveBeenCalledTimes(1));
  });
});

describe('a screen state bound to its view', () => {
  // The smallest useful state: tap changes a field, then rebuild asks the bound view to draw
  // again.
  class Counter extends ScreenState {
    count = 0;
    tap(): void {
      this.count++;
      this.rebuild();
    }
  }

  it('draws a change made between the first draw and mount (a tap in that gap), and closes with its view', async () => {
    // Made outside the view so that the sibling's effect, the button and the checks after unmount
    // all reach the same instance.
    const state = new Counter();
    function View(): ReactNode {
      const s = useScreenState(() => state);
      return <button data-testid="count" onClick={() => s.tap()}>{s.count}</button>;
    }
    // A layout effect runs after the view is on the screen but before its state is bound: the
    // tap lands in that gap.
    function TapInGap(): null {
      useLayoutEffect(() => state.tap(), []);
      return null;
    }
    const { unmount } = render(<><View /><TapInGap /></>);
    // A count of 1 on the button shows that the tap in the gap was drawn, not just stored; without
    // a redraw at binding it would stay at 0.
    await waitFor(() => expect(screen.getByTestId('count').textContent).toBe('1'));
    fireEvent.click(screen.getByTestId('count'));
    expect(screen.getByTestId('count').textContent).toBe('2');
    unmount();
    // Gives queued microtasks a turn, so a disposal put off until just after the unmount also
    // passes.
    await Promise.resolve();
    expect(state.disposed).toBe(true);
    // Late callbacks can still reach a state whose view is gone, so rebuild must tolerate being
    // called after disposal.
    expect(() => state.tap()).not.toThrow();
  });
});
