/*
 * Tests that afterNextPaint holds its work until a task after the next frame, and that its cancel
 * works at either stage. Stubbed globals queue the frames and tasks, and each test runs them by
 * hand, which fixes the order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './screenState';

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
      // The id is the length push returned, so id 1 is index 0. Swapping in an empty function
      // keeps other ids valid and lets the test still run the cancelled frame.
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
    // An early cancel comes before frame 0 runs; a late one finds the frame done and has only the
    // posted task left to stop.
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
    await vi.waitFor(() => expect(fn).toHaveBeenCalledTimes(1));
  });
});
