// A time "HH:MM" drawn as the hours followed by raised, smaller minutes (plain elements: course
// cards and session rows draw many).
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { debugLog } from '../platform/log';
import parts from './cardParts.module.css';

export interface TimeSuperScriptProps {
  time: string;
  /** The hours' style (its font size, 14 when it names none, is scaled by `textScale`). */
  style?: CSSProperties;
  textScale?: number;
  /** Size, colour and weight all come from the parent: no style of its own. */
  plain?: boolean;
}

export function TimeSuperScript({ time, style = {}, textScale = 1, plain = false }: TimeSuperScriptProps): ReactNode {
  const valid = time.length >= 5;
  useEffect(() => {
    if (!valid) debugLog('TimeSuperScript : String is not time');
  }, [valid, time]);
  if (!valid) return <span data-testid="time-superscript" />;
  // The minutes are 0.7 of the hours' size by their class, whichever sets that size.
  const size = (typeof style.fontSize === 'number' ? style.fontSize : 14) * textScale;
  return (
    <span data-testid="time-superscript" className={plain ? parts.time : undefined} style={plain ? undefined : { whiteSpace: 'nowrap', ...style, fontSize: size }}>
      {time.substring(0, 2)}
      <span className={parts.raised}>{time.substring(3, 5)}</span>
    </span>
  );
}

export default TimeSuperScript;
