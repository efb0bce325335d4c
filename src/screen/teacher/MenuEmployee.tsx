// The employee menu tab. Until it lands it shows the tab's name.
import type { ReactNode } from 'react';
import { TabPlaceholder } from '../../components/TabPlaceholder';

export function MenuEmployee(): ReactNode {
  return <TabPlaceholder name="Цэс" testId="tab-emp-menu" />;
}

export default MenuEmployee;
