// A green dot that fades in and out, once a second each way, for as long as it is on screen.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { GREEN } from '../theme';

const blink = keyframes`from { opacity: 0; } to { opacity: 1; }`;

export function BlinkingGreenDot({ size = 10 }: { size?: number }): ReactNode {
  return (
    <Box
      component="span"
      data-testid="blinking-green-dot"
      sx={{ display: 'inline-block', width: size, height: size, borderRadius: '50%', bgcolor: GREEN, animation: `${blink} 1s linear infinite alternate`, verticalAlign: 'middle' }}
    />
  );
}

export default BlinkingGreenDot;
