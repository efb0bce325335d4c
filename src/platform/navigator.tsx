// One navigation stack for the whole application. `push` returns a Promise of the result the
// route closes with; dialogs and bottom sheets are routes on the same stack. Lower routes stay
// mounted (hidden) so their state survives. The browser's back and Android's back button both
// go through `back()`, which a route may refuse.
import { useSyncExternalStore, type ReactNode } from 'react';
import { isEchoPush, pushTime } from './tapGuard';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** Return false to refuse a back action (mandatory steps). Called for back, never for pop(). */
  canGoBack?: () => boolean;
  /** Dialogs and sheets: a tap beside them closes them (default true). */
  dismissible?: boolean;
  /** A name for tests and the debug log. */
  name?: string;
  /** Dialogs and sheets: corner radius, barrier colour and elevation where a screen fixes its own. */
  look?: ModalLook;
}

export interface ModalLook {
  radius?: number;
  barrierColor?: string;
  elevation?: number;
  /** Dialogs: no paper of their own (no colour, shadow or width cap), 20 from the screen's edges. */
  transparent?: boolean;
}

export interface Route {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly kind: RouteKind;
  readonly name: string;
  readonly dismissible: boolean;
  readonly look: ModalLook | undefined;
  /** When it was pushed (the tap guard's clock). */
  readonly pushedAt: number;
  canGoBack: (() => boolean) | undefined;
  resolve: (result: unknown) => void;
}

type Listener = () => void;

class NavigatorStack {
  private routes: Route[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  private historyBound = false;
  private historyDepth = 0;
  private ignorePops = 0;

  get stack(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  private changed(): void {
    this.routes = [...this.routes];
    for (const fn of [...this.listeners]) fn();
  }

  private make(render: () => ReactNode, o: RouteOptions, resolve: (r: unknown) => void): Route {
    return {
      id: this.nextId++,
      render,
      kind: o.kind ?? 'page',
      name: o.name ?? '',
      dismissible: o.dismissible ?? true,
      look: o.look,
      pushedAt: pushTime(),
      canGoBack: o.canGoBack,
      resolve,
    };
  }

  push<T = unknown>(render: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    // The second tap of a double tap that arrived before the first one's screen was up would open
    // that screen again on top of itself: it is dropped, and its caller gets no result.
    const top = this.top;
    if (options.name && top?.name === options.name && isEchoPush(top.pushedAt)) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      this.routes.push(this.make(render, options, resolve as (r: unknown) => void));
      this.pushHistory();
      this.changed();
    });
  }

  /** Close the top route with a result. The first route is never popped. */
  pop(result?: unknown): void {
    if (this.routes.length <= 1) return;
    const r = this.routes.pop()!;
    this.changed();
    this.popHistory();
    r.resolve(result);
  }

  /** Close a given route (a dialog closing itself while another was pushed above it is rare). */
  remove(id: number, result?: unknown): void {
    const i = this.routes.findIndex((r) => r.id === id);
    if (i <= 0) return;
    if (i === this.routes.length - 1) return this.pop(result);
    const [r] = this.routes.splice(i, 1);
    this.changed();
    this.popHistory();
    r.resolve(result);
  }

  /** Replace the whole stack with one route (sign-in, sign-out). Open routes resolve undefined. */
  replaceAll(render: () => ReactNode, options: RouteOptions = {}): void {
    const old = this.routes;
    this.routes = [this.make(render, options, () => {})];
    this.popHistory(this.historyDepth);
    this.changed();
    for (const r of old.reverse()) r.resolve(undefined);
  }

  /** The back action (system back, browser back, app-bar back): false when nothing was closed. */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.canGoBack && !top.canGoBack()) return false;
    if (this.routes.length <= 1) {
      this.rootBack?.();
      return false;
    }
    this.pop(undefined);
    return true;
  }

  /**
   * Keep browser history in step so the browser's back button walks the same stack. One guard
   * entry sits below the routes' entries, so a back on the first route reaches us too (the
   * main screens' back rule) instead of leaving the app.
   */
  bindHistory(): () => void {
    if (typeof window === 'undefined' || this.historyBound) return () => {};
    this.historyBound = true;
    history.pushState({ tarvo: 'guard' }, '');
    const onPop = () => {
      if (this.ignorePops > 0) {
        this.ignorePops--;
        return;
      }
      const top = this.top;
      const isRoot = this.routes.length <= 1;
      if (isRoot || (top?.canGoBack !== undefined && !top.canGoBack())) {
        // Put the consumed entry back: the route stays, history stays in step with it.
        history.pushState({ tarvo: isRoot ? 'guard' : 'route' }, '');
        if (isRoot) this.rootBack?.();
        return;
      }
      this.historyDepth = Math.max(0, this.historyDepth - 1);
      const r = this.routes.pop()!;
      this.changed();
      r.resolve(undefined);
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      this.historyBound = false;
    };
  }

  /** What the first route does on a back action (the main screens' back rule). */
  rootBack: (() => void) | undefined;

  private pushHistory(): void {
    if (!this.historyBound) return;
    history.pushState({ tarvo: 'route' }, '');
    this.historyDepth++;
  }

  private popHistory(count = 1): void {
    const n = Math.min(count, this.historyDepth);
    if (!this.historyBound || n === 0) return;
    this.historyDepth -= n;
    this.ignorePops++;
    history.go(-n);
  }

  /** Test helper: forget everything. */
  reset(): void {
    this.routes = [];
    this.historyDepth = 0;
    this.ignorePops = 0;
    this.rootBack = undefined;
    this.changed();
  }
}

export const navigator = new NavigatorStack();

export function useNavigatorStack(): readonly Route[] {
  return useSyncExternalStore(navigator.subscribe, () => navigator.stack);
}
