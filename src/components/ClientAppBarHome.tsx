// The client main screen's bar: the organisation's logo and name and the notification bell.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { globals } from '../utils/globals';
import { useScreenState } from '../platform/screenState';
import type { ValueNotifier } from '../platform/valueNotifier';
import { NotifBell } from './NotifBell';
import { ClientAppBarHomeState } from './bellBarState';
import type { NavigateFn } from '../types';
import { BarFrame, OrgLogo } from './appBarParts';
import { WHITE, PRIMARY } from '../theme';

export interface ClientAppBarHomeProps {
  changeNavigation: NavigateFn;
  newNotifNotifier: ValueNotifier<number>;
}

export function ClientAppBarHome(props: ClientAppBarHomeProps): ReactNode {
  const state = useScreenState(() => new ClientAppBarHomeState({ ...props }));
  state.update({ changeNavigation: props.changeNavigation, newNotifNotifier: props.newNotifNotifier });
  return (
    <BarFrame bg={WHITE} elevation={1} testId="client-app-bar-home">
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', pl: 2 }}>
        <OrgLogo size={30} />
        <Typography noWrap sx={{ ml: '10px', color: PRIMARY, fontWeight: 400, fontSize: 20, minWidth: 0 }}>
          {globals.urlDomainName}
        </Typography>
      </Box>
      <NotifBell state={state} color={PRIMARY} />
    </BarFrame>
  );
}

export default ClientAppBarHome;
