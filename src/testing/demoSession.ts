// Signs a demo account in for a unit test the way a sign-in leaves the session: a token the demo
// service knows, the user record in `globals.user` and a device code.
import { globals } from '../utils/globals';
import { User } from '../utils/TarvoClasses';
import { db, issueToken, userRecord } from '../../demo-service/state';

/** The demo client with a family (user 1001, client 5001) unless another user id is given. */
export function signInDemo(user_id = '1001'): User {
  const account = db.accounts.find((a) => a.user.user_id === user_id);
  if (!account) throw new Error(`no demo account ${user_id}`);
  const user = User.fromJson(userRecord(account, issueToken(account)));
  globals.deviceCode ??= 'DC-unit-test';
  globals.user = user;
  return user;
}

/** A guest with a device code, as after start-up without a sign-in. */
export function asGuest(): void {
  globals.deviceCode ??= 'DC-unit-test';
}
