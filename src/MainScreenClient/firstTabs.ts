// The client main screen's tabs that can open first: the catalogue for a guest, the home for a
// signed-in client. Kept apart from the main screen so start-up fetches the first one's code beside
// the main screen's, not after it; the tab is then drawn with the frame instead of after it.
import { tabScreen } from '../components/mainScreen/tabScreen';

export const OurServices = tabScreen(() => import('../screen/client/OurServices').then((m) => m.OurServices));
export const Home = tabScreen(() => import('../screen/client/Home').then((m) => m.Home));

/** Fetches the code of the tab the main screen opens on: the home for a client, else the catalogue. */
export function preloadFirstTab(signedIn: boolean): Promise<void> {
  return (signedIn ? Home : OurServices).preload();
}
