// The client menu tab; it asks the main screen to redraw after a sign-in or sign-out. Until it lands it shows the tab's name.
import type { ReactNode } from 'react';
import { TabPlaceholder } from '../../components/TabPlaceholder';

export function Menu(_props: { mainScreenSetState: () => void }): ReactNode {
  return <TabPlaceholder name="Цэс" testId="tab-menu" />;
}

export default Menu;
