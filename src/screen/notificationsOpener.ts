// The bells and tapped push messages open the notification list through this opener; the list's
// code is fetched when it is first opened.
import { setNotificationsOpener } from '../components/bellBarState';
import type { NavigateFn } from '../types';

export function bindNotificationsOpener(): void {
  setNotificationsOpener(async (changeNavigation?: NavigateFn) => (await import('../screen/Notifications')).openNotifications(changeNavigation));
}
