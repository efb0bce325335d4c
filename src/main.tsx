// The entry point. The application's frame is drawn at once behind the launch screen (its stack
// is still empty), so that work overlaps start-up's requests; when start-up has chosen the
// application, its home goes on the stack and the launch screen is removed.
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import { useSyncExternalStore, type ReactNode } from 'react';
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
  return kind === 'employee' ? <MyAppEmployee /> : <MyAppClient />;
}

createRoot(document.getElementById('root')!).render(<App />);

function startRoot(kind: RootKind, unreachable?: boolean): void {
  const employee = kind === 'employee';
  // The launch screen stays until the home's code is here, so no blank page shows in between.
  const draw = () => {
    chosen = kind;
    void showStartHome(kind);
    for (const fn of [...watchers]) fn();
    requestAnimationFrame(() => document.getElementById('launch')?.remove());
    // The service could not be reached: say so, and let the user run start-up again.
    if (unreachable) serviceNotice.show(() => void main(startRoot));
  };
  if (!employee) startFirstClientTab();
  (employee ? loadEmployeeHome() : loadClientHome()).then(draw, draw);
}

void main(startRoot);
