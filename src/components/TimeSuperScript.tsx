// A time "HH:MM" drawn as the hours followed by raised, smaller minutes (plain elements: course
// cards and session rows draw many).
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { debugLog } from '../platform/log';

export interface TimeSuperScriptProps {
  time: string;
  style: CSSProperties;
  textScale: number;
}

export function TimeSuperScript({ time, style, textScale }: TimeSuperScriptProps): ReactNode {
  const valid = time.length >= 5;
  useEffect(() => {
    if (!valid) debugLog('TimeSuperScript : String is not time');
  }, [valid, time]);
  if (!valid) return <span data-testid="time-superscript" />;
  const size = (typeof style.fontSize === 'number' ? style.fontSize : 14) * textScale;
  return (
    <span data-testid="time-superscript" style={{ whiteSpace: 'nowrap', ...style, fontSize: size }}>
      {time.substring(0, 2)}
      <span style={{ position: 'relative', top: -4, fontSize: size * 0.7 }}>{time.substring(3, 5)}</span>
    </span>
  );
}

export default TimeSuperScript;
