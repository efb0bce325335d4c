// The employee's day, the first employee tab. Until it lands it shows the tab's name.
import type { ReactNode } from 'react';
import { TabPlaceholder } from '../../components/TabPlaceholder';

export function EmployeeHome(): ReactNode {
  return <TabPlaceholder name="Ирц" testId="tab-emp-home" />;
}

export default EmployeeHome;
