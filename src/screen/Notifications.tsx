// The notification list page. Until the list lands it is a plain titled page.
import type { ReactNode } from 'react';
import { PlainTitledPage } from '../components/PlainTitledPage';
import type { NavigateFn } from '../types';

export interface NotificationsProps {
  /** The navigation callback of the main screen whose bell opened the list; none from a push. */
  changeNavigation?: NavigateFn;
}

export function Notifications(_props: NotificationsProps): ReactNode {
  return <PlainTitledPage title="Мэдэгдэл" />;
}

export default Notifications;
