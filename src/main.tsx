// The entry point: start-up chooses the application, then the chosen root is drawn.
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import { createRoot } from 'react-dom/client';
import { main } from './startup';
import { navigator } from './platform/navigator';
import { MyAppClient, MyAppEmployee, clientHome, employeeHome } from './roots';

const container = document.getElementById('root')!;

void main((kind) => {
  navigator.replaceAll(kind === 'employee' ? employeeHome : clientHome, { name: kind === 'employee' ? 'MainScreenEmp' : 'MainScreenClient' });
  createRoot(container).render(kind === 'employee' ? <MyAppEmployee /> : <MyAppClient />);
  document.getElementById('launch')?.remove();
});
