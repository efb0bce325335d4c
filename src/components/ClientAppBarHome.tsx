// The client main screen's bar: the organisation's logo and name and the notification bell.
import type { ReactNode } from 'react';
import { globals } from '../utils/globals';
import { useScreenState } from '../platform/screenState';
import type { ValueNotifier } from '../platform/valueNotifier';
import { NotifBell } from './NotifBell';
import { ClientAppBarHomeState } from './bellBarState';
import type { NavigateFn } from '../types';
import { BarFrame, OrgLogo } from './appBarParts';
import { WHITE, PRIMARY } from '../theme';
import bar from './appBar.module.css';

export interface ClientAppBarHomeProps {
  changeNavigation: NavigateFn;
  newNotifNotifier: ValueNotifier<number>;
}

/**
 * Draws a fixed white bar and leaves the bell's behaviour to a ClientAppBarHomeState, which
 * NotifBell receives as its state. The name shown is read from globals during render, so a change
 * to it appears only at the next redraw.
 */
export function ClientAppBarHome(props: ClientAppBarHomeProps): ReactNode {
  const state = useScreenState(() => new ClientAppBarHomeState({ ...props }));
  // Runs on every render, so the state is handed the current callback and notifier and does not
  // depend on those it was built with.
  state.update({ changeNavigation: props.changeNavigation, newNotifNotifier: props.newNotifNotifier });
  return (
    <BarFrame bg={WHITE} elevation={1} testId="client-app-bar-home">
      <div className={bar.homeLead}>
        <OrgLogo size={30} />
        <p className={bar.homeName}>{globals.urlDomainName}</p>
      </div>
      <NotifBell state={state} color={PRIMARY} />
    </BarFrame>
  );
}

export default ClientAppBarHome;
