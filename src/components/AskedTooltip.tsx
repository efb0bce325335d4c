// A tooltip that costs nothing until it is asked for: the box it names carries only a few event
// handlers, and the tooltip is made when the pointer rests on it or a finger holds it (long press),
// over an anchor that covers the box. A long list can give one to every row.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Tooltip from '@mui/material/Tooltip';

export interface AskedTooltipProps {
  title: string;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** Hold this long before it shows on touch; it stays this long after the finger lifts. */
  enterTouchDelay?: number;
  leaveTouchDelay?: number;
}

/** The pointer's rest before the tooltip shows (MUI's own default). */
const ENTER_DELAY = 100;
const anchorStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

export function AskedTooltip({ title, children, className, style, testId, enterTouchDelay = 700, leaveTouchDelay = 1500 }: AskedTooltipProps): ReactNode {
  const [open, setShown] = useState(false);
  // What the last timer set, read by the handlers (a quick tap may lift before a redraw).
  const isOpen = useRef(false);
  const setOpen = (value: boolean) => {
    isOpen.current = value;
    setShown(value);
  };
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const later = (ms: number, value: boolean) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(value), ms);
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  const touched = useRef(false);
  return (
    <div
      className={className}
      style={{ position: 'relative', ...style }}
      data-testid={testId}
      onMouseOver={() => {
        if (!touched.current) later(ENTER_DELAY, true);
      }}
      onMouseLeave={() => {
        clearTimeout(timer.current);
        setOpen(false);
      }}
      onTouchStart={() => {
        touched.current = true;
        later(enterTouchDelay, true);
      }}
      onTouchEnd={() => {
        if (isOpen.current) later(leaveTouchDelay, false);
        else clearTimeout(timer.current);
      }}
      onTouchCancel={() => clearTimeout(timer.current)}
    >
      {children}
      {open && title !== '' && (
        <Tooltip title={title} open describeChild>
          <span style={anchorStyle} />
        </Tooltip>
      )}
    </div>
  );
}
