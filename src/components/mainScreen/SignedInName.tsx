// The signed-in person's name, as the main screens name them.
import type { ReactNode } from 'react';
import { globals } from '../../utils/globals';
import { useWatched } from '../../platform/screenState';
import frame from './mainScreen.module.css';

export function signedInName(): string {
  const u = globals.user;
  if (u.client) return [u.client.last_name, u.client.first_name].filter(Boolean).join(' ') || u.client.client_name || u.username;
  if (u.employee) return u.employee.full_nameL || [u.employee.last_name, u.employee.first_name].filter(Boolean).join(' ') || u.username;
  return 'Зочин';
}

const watchUser = (fn: () => void) => globals.watch('user', fn);

/** Who is signed in, for assistive technology and the browser tests; not drawn. */
export function SignedInName(): ReactNode {
  useWatched(watchUser);
  return (
    <span data-testid="root-user" className={frame.hidden}>
      {signedInName()}
    </span>
  );
}
