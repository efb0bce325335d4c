// Pieces the app bars share: the bar frame, the organisation's logo and the back button.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { navigator } from '../platform/navigator';
import { useRoute } from '../platform/NavigatorHost';

/** The bars' shadow colour (#16606060, alpha first). */
export const BAR_SHADOW = 'rgba(96, 96, 96, 0.086)';

export function BarFrame({ bg, elevation, children, testId }: { bg: string; elevation: number; children: ReactNode; testId: string }): ReactNode {
  return (
    <AppBar
      position="sticky"
      elevation={0}
      data-testid={testId}
      sx={{
        bgcolor: bg,
        color: 'inherit',
        backgroundImage: 'none',
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 3}px ${BAR_SHADOW}` : 'none',
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: 56, height: 56, '@media (min-width:0px)': { minHeight: 56 } }}>{children}</Toolbar>
    </AppBar>
  );
}

/** The organisation's logo in an oval. */
export function OrgLogo({ size, margin = 0 }: { size: number; margin?: number }): ReactNode {
  return (
    <Box
      component="img"
      src="assets/logo_org.png"
      alt=""
      data-testid="org-logo"
      sx={{ width: size, height: size, m: `${margin}px`, borderRadius: '50%', objectFit: 'cover', flexShrink: 0, display: 'block' }}
    />
  );
}

/** Closes the page the bar sits on, unless that page refuses the back action. */
export function BarBackButton({ color }: { color: string }): ReactNode {
  const route = useRoute();
  const onClick = () => {
    const r = navigator.stack.find((x) => x.id === route.id);
    if (r?.canGoBack && !r.canGoBack()) return;
    route.close();
  };
  return (
    <IconButton aria-label="Буцах" data-testid="bar-back" onClick={onClick} sx={{ color, width: 48, height: 48, ml: '4px' }}>
      <ArrowBackIosNew fontSize="small" />
    </IconButton>
  );
}
