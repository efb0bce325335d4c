// The message feed, the messages tab of both main screens. Until it lands it shows the tab's name.
import type { ReactNode } from 'react';
import { TabPlaceholder } from '../components/TabPlaceholder';

export function MessageFeed(): ReactNode {
  return <TabPlaceholder name="Зурвас" testId="tab-messages" />;
}

export default MessageFeed;
