// The empty-state block: the animation and a grey message under it.
import { Component, lazy, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { GREY_TEXT } from '../theme';

const PomiPlayer = lazy(() => import('./PomiPlayer'));

let canDraw: boolean | undefined;
/** The animation engine needs a 2D canvas; without one (a test DOM) only the message shows. */
function canAnimate(): boolean {
  if (canDraw === undefined) {
    try {
      canDraw = typeof document !== 'undefined' && document.createElement('canvas').getContext('2d') !== null;
    } catch {
      canDraw = false;
    }
  }
  return canDraw;
}

/** Without the animation (an engine that cannot run here) the block still shows its message. */
class AnimationGuard extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export function Pomi({ message }: { message: string }): ReactNode {
  return (
    <Box data-testid="pomi" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ height: 50 }} />
      <Box sx={{ width: 150, height: 150 }}>
        {canAnimate() && (
          <AnimationGuard>
            <Suspense fallback={null}>
              <PomiPlayer />
            </Suspense>
          </AnimationGuard>
        )}
      </Box>
      <Box sx={{ color: GREY_TEXT, textAlign: 'center', px: '20px' }}>{message}</Box>
    </Box>
  );
}

export default Pomi;
