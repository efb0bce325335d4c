// The employee's client list tab. Until it lands it shows the tab's name.
import type { ReactNode } from 'react';
import { TabPlaceholder } from '../../components/TabPlaceholder';

export function ClientList(): ReactNode {
  return <TabPlaceholder name="Үйлчлүүлэгч" testId="tab-clients" />;
}

export default ClientList;
