// Starting the app signed in: the seed's sign-in of a kind, and a sign-in at the service whose token
// and device code are stored for the app's next start.
import type { DemoControls, SignedIn } from './demo.ts';
import { demoSignIns, people } from '../../demo-service/seed/people.ts';

export type StorePrefs = (prefs: Record<string, string>) => Promise<void>;

/** The printed demo sign-in of the seed's client or employee. */
export function signInOf(kind: 'client' | 'employee'): (typeof demoSignIns)[number] {
  const s = demoSignIns.find((d) => people.some((p) => p.user.username === d.user_name && p.user_type === kind));
  if (!s) throw new Error(`the seed has no ${kind} sign-in`);
  return s;
}

/** Signs `who` in at the service and stores the token and device code for the app's next start. */
export async function storeSignIn(demo: DemoControls, storePrefs: StorePrefs, who: { user_name: string; password: string }): Promise<SignedIn> {
  const signedIn = await demo.signIn(who.user_name, who.password);
  await storePrefs({ userToken: signedIn.token, deviceCode: signedIn.deviceCode });
  return signedIn;
}
