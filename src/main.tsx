// The entry point. Nothing is drawn while start-up runs: its replies are not held up behind a
// draw. When start-up has chosen the application, its home goes on the stack and the frame and
// the home are drawn together, in one pass; then the launch screen is removed.
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { main, type RootKind } from './startup';
import { MyAppClient, MyAppEmployee, loadClientHome, loadEmployeeHome, showStartHome } from './roots';
import { serviceNotice } from './platform/overlays/serviceNotice';
import { globals } from './utils/globals';
import { prefs } from './platform/prefs';
import { prefetchCatalogue } from './api/catalogue';

// Most starts end in the client application; the employee home's code is fetched only when
// start-up has chosen it (a stored sign-in is a client's far more often). The client's first tab
// is fetched beside its home: the home tab with a stored sign-in, else the catalogue.
const clientCode = loadClientHome();
clientCode.catch(() => {});
void prefs
  .get('userToken')
  .then((t) => clientCode.then((m) => m.preloadFirstTab(!!t)))
  .catch(() => {});

/** Before the frame draws: a guest's catalogue request and the first tab's code (fetched already unless the guess above was wrong). */
function startFirstClientTab(): void {
  if (!globals.user.client) prefetchCatalogue();
  void clientCode.then((m) => m.preloadFirstTab(!!globals.user.client)).catch(() => {});
}

let chosen: RootKind | undefined;
const watchers = new Set<() => void>();
const subscribe = (fn: () => void) => {
  watchers.add(fn);
  return () => watchers.delete(fn);
};

function App(): ReactNode {
  const kind = useSyncExternalStore(subscribe, () => chosen);
  // The launch screen goes in the commit that draws the chosen home, so no blank page shows between.
  useLayoutEffect(() => {
    if (kind) document.getElementById('launch')?.remove();
  }, [kind]);
  return kind === 'employee' ? <MyAppEmployee /> : <MyAppClient />;
}

const root = createRoot(document.getElementById('root')!);

function startRoot(kind: RootKind, unreachable?: boolean): void {
  const employee = kind === 'employee';
  // The launch screen stays until the home's code is here, so no blank page shows in between.
  const draw = () => {
    const first = chosen === undefined;
    chosen = kind;
    void showStartHome(kind);
    for (const fn of [...watchers]) fn();
    // An ordinary render (not a store update's synchronous one), so the screens' own start-up
    // effects run in a task after the frame's commit rather than within it.
    if (first) root.render(<App />);
    // The service could not be reached: say so, and let the user run start-up again.
    if (unreachable) serviceNotice.show(() => void main(startRoot));
  };
  if (!employee) startFirstClientTab();
  (employee ? loadEmployeeHome() : loadClientHome()).then(draw, draw);
}

void main(startRoot);
