// The main screens' tabs, each in a chunk of its own: fetched when first drawn, when the tabs are
// prefetched a moment after start-up, or beside the main screen for the first tab.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

const tabLoads: (() => void)[] = [];
let tabsPrefetched = false;

/**
 * Fetches the code of the tabs not yet shown, a moment after the main screen is up, so a tab
 * opens at once later without competing with start-up for the phone's time.
 */
export function prefetchTabsLater(ms = 1500): void {
  if (tabsPrefetched) return;
  tabsPrefetched = true;
  setTimeout(() => {
    for (const load of tabLoads) load();
  }, ms);
}

/**
 * A tab screen in a chunk of its own. Its code is fetched when the tab is first drawn, when the
 * tabs are prefetched or when it is the first tab; until it is here the tab draws nothing, and then
 * the screen itself is drawn (no suspense boundary, whose reveal React would hold back a while).
 */
export function tabScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> & { preload(): Promise<void> } {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () => (pending ??= load().then((c) => (loaded = c)));
  tabLoads.push(() => void start().catch(() => {}));
  const TabScreen = function TabScreen(props: P): ReactNode {
    // Nothing is drawn before the code is here, so switching to the screen loses no state.
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      start().then(
        (c) => live && setLoaded(() => c),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  };
  /** Fetches the tab's code now (the first tab's, beside the main screen's). */
  return Object.assign(TabScreen, { preload: () => start().then(() => {}, () => {}) });
}
