// Moving between the client and the employee application: the roots register the two homes
// here, and a screen that switches (sign-in, sign-out, account deletion) replaces the stack with
// one of them, without reaching up to the roots.
import type { ReactNode } from 'react';
import { navigator, type RouteOptions } from './navigator';

export type AppKind = 'client' | 'employee';
type Home = () => ReactNode;

let homes: Record<AppKind, Home> = { client: () => null, employee: () => null };

/** Called by the roots (and by tests with doubles of the homes). */
export function setHomes(h: Record<AppKind, Home>): void {
  homes = h;
}

export function homeOf(kind: AppKind): Home {
  return homes[kind];
}

/** Replaces the whole navigation stack with the home of one application. */
export function showHome(kind: AppKind, options?: RouteOptions): void {
  navigator.replaceAll(homes[kind], options);
}
