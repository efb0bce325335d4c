// A time "HH:MM" drawn as the hours followed by raised, smaller minutes.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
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
  if (!valid) return <Box component="span" data-testid="time-superscript" />;
  const size = (typeof style.fontSize === 'number' ? style.fontSize : 14) * textScale;
  return (
    <Box component="span" data-testid="time-superscript" sx={{ whiteSpace: 'nowrap' }} style={{ ...style, fontSize: size }}>
      {time.substring(0, 2)}
      <Box component="span" sx={{ position: 'relative', top: '-4px', fontSize: size * 0.7 }}>
        {time.substring(3, 5)}
      </Box>
    </Box>
  );
}

export default TimeSuperScript;
