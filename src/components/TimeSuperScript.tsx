// A time "HH:MM" drawn as the hours followed by raised, smaller minutes (plain elements: course
// cards and session rows draw many).
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { debugLog } from '../platform/log';
import parts from './cardParts.module.css';

export interface TimeSuperScriptProps {
  time: string;
  style: CSSProperties;
  textScale: number;
  /** Colour and weight come from the parent (only the sizes are set here). */
  plain?: boolean;
}

export function TimeSuperScript({ time, style, textScale, plain = false }: TimeSuperScriptProps): ReactNode {
  const valid = time.length >= 5;
  useEffect(() => {
    if (!valid) debugLog('TimeSuperScript : String is not time');
  }, [valid, time]);
  if (!valid) return <span data-testid="time-superscript" />;
  const size = (typeof style.fontSize === 'number' ? style.fontSize : 14) * textScale;
  return (
    <span data-testid="time-superscript" className={plain ? parts.time : undefined} style={plain ? { fontSize: size } : { whiteSpace: 'nowrap', ...style, fontSize: size }}>
      {time.substring(0, 2)}
      <span className={parts.raised} style={{ fontSize: size * 0.7 }}>
        {time.substring(3, 5)}
      </span>
    </span>
  );
}

export default TimeSuperScript;
