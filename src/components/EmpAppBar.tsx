// The employee's bar: blue, the organisation's name over the user's profile type, the back button
// (or the logo on the main screen) and, unless hidden, the notification bell.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { globals } from '../utils/globals';
import { useScreenState } from '../platform/screenState';
import type { ValueNotifier } from '../platform/valueNotifier';
import { NotifBell } from './NotifBell';
import { EmpAppBarState } from './bellBarState';
import type { NavigateFn } from '../types';
import { BarBackButton, BarFrame, OrgLogo } from './appBarParts';
import { PRIMARY, WHITE } from '../theme';

export interface EmpAppBarProps {
  isMain: boolean;
  hideBell: boolean;
  changeNavigation?: NavigateFn;
  newNotifNotifier?: ValueNotifier<number>;
}

export function EmpAppBar(props: EmpAppBarProps): ReactNode {
  const state = useScreenState(() => new EmpAppBarState({ changeNavigation: props.changeNavigation, newNotifNotifier: props.newNotifNotifier }));
  state.update({ changeNavigation: props.changeNavigation, newNotifNotifier: props.newNotifNotifier });
  // Without a profile type the second line is left out.
  const profileType = globals.user.profile_type?.profile_type_name ?? '';
  return (
    <BarFrame bg={PRIMARY} elevation={1} testId="emp-app-bar">
      {props.isMain ? <OrgLogo size={20} margin={13} /> : <BarBackButton color={WHITE} />}
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', color: WHITE, lineHeight: 1.2 }}>
        <Typography noWrap sx={{ fontSize: 20, fontWeight: 400, lineHeight: 1.2 }}>
          {globals.urlDomainName}
        </Typography>
        {profileType !== '' && (
          <Typography data-testid="emp-profile-type" sx={{ fontSize: 14, fontWeight: 400, lineHeight: 1.2 }}>
            {profileType}
          </Typography>
        )}
      </Box>
      {props.hideBell ? <Box sx={{ width: 48 }} /> : <NotifBell state={state} color={WHITE} />}
    </BarFrame>
  );
}

/** The bar's size: the full width by 56. */
EmpAppBar.preferredSize = { height: 56 } as const;

export default EmpAppBar;
