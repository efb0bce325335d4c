// The service catalogue, the client's first tab. Until it lands it shows the tab's name.
import type { ReactNode } from 'react';
import type { NavigateFn } from '../../components/notifBell';
import { TabPlaceholder } from '../../components/TabPlaceholder';

export function OurServices(_props: { navigateScreen: NavigateFn }): ReactNode {
  return <TabPlaceholder name="Үйлчилгээ" testId="tab-services" />;
}

export default OurServices;
