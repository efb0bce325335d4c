// What a QR tab shows in place of the camera when none could be opened: why (refused, none
// present, would not start) and a button to ask for the camera again.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { CameraTrouble } from '../platform/qr';
import { DARK, WHITE } from '../theme';

export type NoCameraReason = 'denied' | CameraTrouble;

const NO_CAMERA: Record<NoCameraReason, { text: string; hint: string }> = {
  denied: { text: 'Камер ашиглахыг зөвшөөрөөгүй байна', hint: 'Хөтөч эсвэл утасны тохиргооноос камер ашиглахыг зөвшөөрөөд дахин оролдоно уу.' },
  missing: { text: 'Камер нээж чадсангүй', hint: 'Энэ төхөөрөмжид камер олдсонгүй.' },
  failed: { text: 'Камер нээж чадсангүй', hint: 'Камер өөр програмд ашиглагдаж байгаа эсвэл ажиллахгүй байна.' },
};

/** The panel, its hint and its retry button are named `<testIdPrefix>-denied`, `-no-camera-hint` and `-retry`. */
export function NoCameraPanel({ why, onRetry, testIdPrefix }: { why: NoCameraReason; onRetry: () => void; testIdPrefix: string }): ReactNode {
  const { text, hint } = NO_CAMERA[why];
  return (
    <Box data-testid={`${testIdPrefix}-denied`} data-reason={why} sx={{ bgcolor: DARK, width: '100%', height: '100%', display: 'flex', flexDirection: 'column', gap: '12px', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      <Typography sx={{ color: WHITE, textAlign: 'center' }}>{text}</Typography>
      <Typography data-testid={`${testIdPrefix}-no-camera-hint`} sx={{ color: WHITE, textAlign: 'center', fontSize: 13, opacity: 0.8 }}>
        {hint}
      </Typography>
      <Button data-testid={`${testIdPrefix}-retry`} variant="outlined" onClick={onRetry} sx={{ color: WHITE, borderColor: WHITE, borderRadius: '20px' }}>
        Дахин оролдох
      </Button>
    </Box>
  );
}
