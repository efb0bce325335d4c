// The dark pill with a service name, drawn at a fixed text scale.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { DARK, WHITE } from '../theme';

export interface ServiceNameProps {
  text: string;
  textScale: number;
  overflow: 'clip' | 'ellipsis';
  fontSize: number;
}

export function ServiceName({ text, textScale, overflow, fontSize }: ServiceNameProps): ReactNode {
  return (
    <Box
      data-testid="service-name"
      sx={{
        display: 'inline-block', maxWidth: '100%', bgcolor: DARK, color: WHITE, borderRadius: '15px',
        px: '10px', py: '2px', fontSize: fontSize * textScale, lineHeight: 1.25, textAlign: 'center',
        whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow, verticalAlign: 'middle',
      }}
    >
      {text}
    </Box>
  );
}

export default ServiceName;
