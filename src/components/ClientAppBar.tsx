// The bar of the client's pages: a title, the back button (or the logo on a main page) and extra
// actions. It shows no bell but fetches the unseen count like every bar.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useScreenState } from '../platform/screenState';
import type { ValueNotifier } from '../platform/valueNotifier';
import { ClientAppBarState } from './bellBarState';
import { BarBackButton, BarFrame, OrgLogo } from './appBarParts';
import { WHITE, PRIMARY } from '../theme';

export interface ClientAppBarProps {
  isMain: boolean;
  title: ReactNode;
  backgroundColor?: string;
  elevation?: number;
  itemsRight1?: ReactNode[];
  newNotifNotifier?: ValueNotifier<number>;
}

export function ClientAppBar(props: ClientAppBarProps): ReactNode {
  const { isMain, title, backgroundColor = WHITE, elevation = 1, itemsRight1 = [] } = props;
  const state = useScreenState(() => new ClientAppBarState({ newNotifNotifier: props.newNotifNotifier }));
  state.update({ newNotifNotifier: props.newNotifNotifier });
  const onWhite = backgroundColor.toUpperCase() === WHITE || backgroundColor.toLowerCase() === 'white';
  return (
    <BarFrame bg={backgroundColor} elevation={elevation} testId="client-app-bar">
      {isMain ? <OrgLogo size={20} margin={13} /> : <BarBackButton color={onWhite ? PRIMARY : WHITE} />}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', alignItems: 'center', overflow: 'hidden' }}>{title}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 48, justifyContent: 'flex-end' }}>
        {itemsRight1.map((item, i) => (
          <Box key={i} sx={{ display: 'flex' }}>
            {item}
          </Box>
        ))}
      </Box>
    </BarFrame>
  );
}

export default ClientAppBar;
