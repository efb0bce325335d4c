// A value that tells its listeners when it changes (the main screens' bell notifier).
export class ValueNotifier<T> {
  private listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    for (const fn of [...this.listeners]) fn();
  }

  /** The watcher form `useWatched` takes: returns the unsubscribe function. */
  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
}

/** Raise an integer notifier by one (so what watches it redraws). */
export function bump(n: ValueNotifier<number> | undefined): void {
  if (n) n.value = n.value + 1;
}
