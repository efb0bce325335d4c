// Pieces the app bars share: the bar frame, the organisation's logo and the back button. The frame
// and the logo are plain elements on static classes: a bar is part of every main screen's first frame.
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { navigator } from '../platform/navigator';
import { useRoute } from '../platform/NavigatorHost';
import bar from './appBar.module.css';

/** The bars' shadow colour (#16606060, alpha first). */
export const BAR_SHADOW = 'rgba(96, 96, 96, 0.086)';

export function BarFrame({ bg, elevation, children, testId }: { bg: string; elevation: number; children: ReactNode; testId: string }): ReactNode {
  const boxShadow = elevation > 0 ? `0 ${elevation}px ${elevation * 3}px ${BAR_SHADOW}` : 'none';
  return (
    <header data-testid={testId} className={bar.bar} style={{ backgroundColor: bg, boxShadow }}>
      <div className={bar.toolbar}>{children}</div>
    </header>
  );
}

/** The organisation's logo in an oval. */
export function OrgLogo({ size, margin = 0 }: { size: number; margin?: number }): ReactNode {
  return <img src="assets/logo_org.png" alt="" data-testid="org-logo" className={bar.logo} style={{ width: size, height: size, margin }} />;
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
