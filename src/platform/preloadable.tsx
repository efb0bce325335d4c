// A lazily loaded component that is drawn directly once its code is here. Whether a mount goes
// through the lazy form or straight to the loaded component is chosen once per mount: switching
// between the two on a later render would be a different element type, so React would unmount
// the screen and mount it afresh (losing its state) when the code arrives.
import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

export interface Preloadable<M, P extends object> {
  /** Fetches the module once; later calls share the first fetch. */
  load: () => Promise<M>;
  /** The component: direct when the code was here at its mount, else through Suspense. */
  View: (props: P) => ReactNode;
}

export function preloadable<M, P extends object>(importer: () => Promise<M>, pick: (m: M) => ComponentType<P>): Preloadable<M, P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<M> | undefined;
  const load = () =>
    (pending ??= importer().then((m) => {
      loaded = pick(m);
      return m;
    }));
  const Lazy = lazy(() => load().then((m) => ({ default: pick(m) })));
  function View(props: P): ReactNode {
    const [direct] = useState(() => loaded);
    if (direct) return createElement(direct, props);
    return <Suspense fallback={null}>{createElement(Lazy as ComponentType<P>, props)}</Suspense>;
  }
  return { load, View };
}
