// The entry point. The application's frame is drawn at once behind the launch screen (its stack
// is still empty), so that work overlaps start-up's requests; when start-up has chosen the
// application, its home goes on the stack and the launch screen is removed.
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { main, type RootKind } from './startup';
import { navigator } from './platform/navigator';
import { MyAppClient, MyAppEmployee, clientHome, employeeHome, loadClientHome, loadEmployeeHome } from './roots';
import { prefs } from './platform/prefs';

// Most starts end in the client application; a stored sign-in may be an employee's.
void loadClientHome().catch(() => {});
void prefs.get('userToken').then((t) => (t ? loadEmployeeHome() : undefined)).catch(() => {});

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

void main((kind) => {
  const employee = kind === 'employee';
  // The launch screen stays until the home's code is here, so no blank page shows in between.
  const draw = () => {
    chosen = kind;
    navigator.replaceAll(employee ? employeeHome : clientHome, { name: employee ? 'MainScreenEmp' : 'MainScreenClient' });
    for (const fn of [...watchers]) fn();
    requestAnimationFrame(() => document.getElementById('launch')?.remove());
  };
  (employee ? loadEmployeeHome() : loadClientHome()).then(draw, draw);
});
