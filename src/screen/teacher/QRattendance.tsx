// The employee's QR check-in tab. Until it lands it shows the tab's name.
import type { ReactNode } from 'react';
import { TabPlaceholder } from '../../components/TabPlaceholder';

export function QRattendance(): ReactNode {
  return <TabPlaceholder name="QR" testId="tab-emp-qr" />;
}

export default QRattendance;
