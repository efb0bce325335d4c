// Calls the demo service's handlers the way the app posts an operation, for the handlers' tests.
import { db, issueToken } from '../state';

export interface Envelope {
  isSuccess: string;
  custom_error_message: string;
  /** The result sets differ by operation; each test reads the keys it checks. */
  objects: any[];
}

/** Posts `body` to the operation `path` and gives the reply envelope. */
export async function call(path: string, body: Record<string, unknown>): Promise<Envelope> {
  const res = await fetch(`http://127.0.0.1/api/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body: JSON.stringify(body) });
  return res.json();
}

/** A fresh sign-in token of the demo account `user_id` (1001 the demo client, 2001 the employee). */
export function tokenOf(user_id: string): string {
  const account = db.accounts.find((a) => a.user.user_id === user_id);
  if (!account) throw new Error(`no demo account ${user_id}`);
  return issueToken(account);
}
