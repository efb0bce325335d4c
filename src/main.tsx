// The entry point: start-up chooses the application, then the chosen root is drawn.
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import { createRoot } from 'react-dom/client';
import { main } from './startup';
import { navigator } from './platform/navigator';
import { MyAppClient, MyAppEmployee, clientHome, employeeHome, loadClientHome, loadEmployeeHome } from './roots';
import { prefs } from './platform/prefs';

const container = document.getElementById('root')!;

// Most starts end in the client application; a stored sign-in may be an employee's.
void loadClientHome().catch(() => {});
void prefs.get('userToken').then((t) => (t ? loadEmployeeHome() : undefined)).catch(() => {});

void main((kind) => {
  const employee = kind === 'employee';
  navigator.replaceAll(employee ? employeeHome : clientHome, { name: employee ? 'MainScreenEmp' : 'MainScreenClient' });
  // The launch screen stays until the home's code is here, so no blank page shows in between.
  const draw = () => {
    createRoot(container).render(employee ? <MyAppEmployee /> : <MyAppClient />);
    document.getElementById('launch')?.remove();
  };
  (employee ? loadEmployeeHome() : loadClientHome()).then(draw, draw);
});
