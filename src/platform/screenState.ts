// A screen's state object: a plain class with the screen's fields and routines. It knows no
// React; `rebuild()` asks the bound view to render again. The hook binds `initState` to mount and
// `dispose` to unmount, once per creation (React's development double-mount does not run them twice).
import { useEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';

export abstract class ScreenState {
  /** False before mount and after dispose: replies arriving then are dropped. */
  mounted = false;
  private wasMounted = false;
  /** True once the screen has closed: late replies are dropped. */
  get disposed(): boolean {
    return this.wasMounted && !this.mounted;
  }
  private redraw: () => void = () => {};
  private initialised = false;
  private disposeQueued = false;
  /** A rebuild asked for after the first draw but before mount (a tap in that gap): drawn on mount. */
  private redrawOnAttach = false;

  /** Ask the view to draw again. Ignored once the screen has closed. */
  rebuild(): void {
    if (this.mounted) this.wasMounted = true;
    if (this.mounted) this.redraw();
    else if (!this.wasMounted) this.redrawOnAttach = true;
  }

  initState(): void {}
  dispose(): void {}

  /** @internal used by useScreenState */
  _attach(redraw: () => void): void {
    this.redraw = redraw;
    this.disposeQueued = false;
    this.mounted = true;
    this.wasMounted = true;
    if (!this.initialised) {
      this.initialised = true;
      this.initState();
    }
    if (this.redrawOnAttach) {
      this.redrawOnAttach = false;
      redraw();
    }
  }

  /** @internal used by useScreenState */
  _detach(): void {
    this.disposeQueued = true;
    // A development re-mount re-attaches synchronously; only a real unmount disposes.
    queueMicrotask(() => {
      if (!this.disposeQueued) return;
      this.mounted = false;
      this.dispose();
    });
  }
}

export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state._attach(force);
    return () => state._detach();
  }, [state]);
  return state;
}

/** Re-render when a session value changes (the bell count, the signed-in user). */
export function useWatched(subscribe: (fn: () => void) => () => void): void {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => subscribe(force), [subscribe]);
}

/** Runs `fn` once the screen has had a frame to draw in (work that must not hold the first frame). */
export function afterFirstFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/**
 * Runs `fn` once the next frame has been painted, so a keystroke's echo reaches the screen before
 * the costlier redraw it causes. Returns the cancel.
 */
export function afterNextPaint(fn: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) fn();
  };
  // A task posted from a frame callback runs after that frame's paint. Where the browser has a task
  // scheduler it goes ahead of the page's ordinary tasks (a selection change, timers), since the
  // user is waiting on it; elsewhere it is a plain message. A redraw that throws is left to reach the
  // browser's error reporting either way.
  const scheduler = (globalThis as { scheduler?: { postTask?: (cb: () => void, o: { priority: string }) => Promise<unknown> } }).scheduler;
  let channel: MessageChannel | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof scheduler?.postTask === 'function') {
      void scheduler.postTask(run, { priority: 'user-blocking' });
      return;
    }
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel?.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    channel?.port1.close();
  };
}

/**
 * Re-render when the value changes, but only once the next frame has been painted. Changes before
 * that redraw are drawn together, in one uninterrupted render.
 */
export function useWatchedAfterPaint(subscribe: (fn: () => void) => () => void): void {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const unsubscribe = subscribe(() => {
      cancel ??= afterNextPaint(() => {
        cancel = undefined;
        flushSync(force);
      });
    });
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [subscribe]);
}
