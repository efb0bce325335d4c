// The pull-to-refresh frame: a scrolling area whose content, pulled down past its top, runs the
// refresh action under a spinner. `handle.show()` runs the action with the spinner showing, as a
// list does for its first load. The spinner stays until the action's promise settles.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { PRIMARY, WHITE } from '../theme';

/** How far (px) the content must be pulled before letting go refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 110;

export interface RefreshHandle {
  /** Shows the spinner and runs the refresh action; resolves when the action is done. */
  show(): Promise<void>;
}

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** Receives the frame's handle while it is mounted. */
  handleRef?: RefObject<RefreshHandle | null>;
  /** Receives the scrolling element (the root for visibility observers). */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** Told the scrolling element when it is there (a virtualised list scrolls inside it). */
  onScroller?: (el: HTMLDivElement | null) => void;
  sx?: SxProps<Theme>;
  testId?: string;
}

export function PullToRefresh({ onRefresh, children, handleRef, scrollRef, onScroller, sx, testId }: PullToRefreshProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const prevBox = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [running, setRunning] = useState(false);
  const start = useRef<number | undefined>(undefined);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  const runningRef = useRef(false);

  const run = async () => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    try {
      await latest.current();
    } finally {
      runningRef.current = false;
      setRunning(false);
      setPull(0);
    }
  };

  useEffect(() => {
    if (!handleRef) return;
    handleRef.current = { show: run };
    return () => {
      handleRef.current = null;
    };
    // The handle calls the latest action through a ref; it is made once.
  }, [handleRef]);

  const setBox = (el: HTMLDivElement | null) => {
    box.current = el;
    if (scrollRef) scrollRef.current = el;
    if (box.current !== prevBox.current) {
      prevBox.current = el;
      onScroller?.(el);
    }
  };

  return (
    <Box
      ref={setBox}
      data-testid={testId}
      onTouchStart={(e) => {
        start.current = (box.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : undefined;
      }}
      onTouchMove={(e) => {
        if (start.current === undefined || runningRef.current) return;
        const dy = e.touches[0].clientY - start.current;
        setPull(dy > 0 ? Math.min(MAX_PULL, dy * 0.5) : 0);
      }}
      onTouchEnd={() => {
        const pulled = pull;
        start.current = undefined;
        if (pulled >= PULL_THRESHOLD) void run();
        else setPull(0);
      }}
      sx={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch', ...sx }}
    >
      {(running || pull > 0) && (
        <Box
          data-testid="refresh-indicator"
          sx={{
            position: 'sticky',
            top: 0,
            height: 0,
            zIndex: 10,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Box
            sx={{
              mt: `${running ? 40 : Math.max(8, pull - 20)}px`,
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: WHITE,
              boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: running ? 1 : Math.min(1, pull / PULL_THRESHOLD),
            }}
          >
            <CircularProgress
              size={22}
              thickness={4}
              variant={running ? 'indeterminate' : 'determinate'}
              value={running ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
              sx={{ color: PRIMARY }}
            />
          </Box>
        </Box>
      )}
      {children}
    </Box>
  );
}
