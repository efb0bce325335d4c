// The employee's QR check-in tab: the rear camera under a square frame reads a client's QR code
// and opens the sheet of the client's sessions of today.
import { QrScanFrame } from '../../components/QrScanFrame';
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useScreenState } from '../../platform/screenState';
import { debugLog } from '../../platform/log';
import { CameraDenied, CameraUnavailable, qrScanner } from '../../platform/qr';
import Button from '@mui/material/Button';
import { DARK, BLACK, WHITE } from '../../theme';
import { QRattendanceState } from './qrAttendanceState';
import { openQRattendanceDialog } from './QRattendanceDialog';

/** The camera view: starts the scanner in its element once and hands it to the state. */
function QrView({ state }: { state: QRattendanceState }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let stopped = false;
    qrScanner
      .start(el, (text) => state.pauseScannerAndKeepCode(text))
      .then((handle) => {
        if (stopped) handle.stop();
        else state.attachScannerController(handle);
      })
      .catch((e) => {
        if (stopped) return;
        if (e instanceof CameraDenied) state.permissionDenied();
        else {
          debugLog('ERROR QRattendance camera: ', e, true);
          state.cameraUnavailable(e instanceof CameraUnavailable ? e.reason : 'failed');
        }
      });
    return () => {
      stopped = true;
    };
  }, [state]);
  return (
    <Box data-testid="emp-qr-camera" data-qr-see-through sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: BLACK, overflow: 'hidden' }}>
      <Box ref={host} data-qr-see-through sx={{ position: 'absolute', inset: 0 }} />
      <QrScanFrame side="min(calc(100% - 20px), calc(100vh - 180px))" radius={15} />
    </Box>
  );
}

/** What the panel says in place of the camera, by why none could be opened. */
const NO_CAMERA = {
  denied: { text: 'Камер ашиглахыг зөвшөөрөөгүй байна', hint: 'Хөтөч эсвэл утасны тохиргооноос камер ашиглахыг зөвшөөрөөд дахин оролдоно уу.' },
  missing: { text: 'Камер нээж чадсангүй', hint: 'Энэ төхөөрөмжид камер олдсонгүй.' },
  failed: { text: 'Камер нээж чадсангүй', hint: 'Камер өөр програмд ашиглагдаж байгаа эсвэл ажиллахгүй байна.' },
};

function NoCameraPanel({ state }: { state: QRattendanceState }): ReactNode {
  const why = state.isPermissionDenied ? 'denied' : (state.cameraTrouble ?? 'failed');
  const { text, hint } = NO_CAMERA[why];
  return (
    <Box data-testid="emp-qr-denied" data-reason={why} sx={{ bgcolor: DARK, width: '100%', height: '100%', display: 'flex', flexDirection: 'column', gap: '12px', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      <Typography sx={{ color: WHITE, textAlign: 'center' }}>{text}</Typography>
      <Typography data-testid="emp-qr-no-camera-hint" sx={{ color: WHITE, textAlign: 'center', fontSize: 13, opacity: 0.8 }}>
        {hint}
      </Typography>
      <Button data-testid="emp-qr-retry" variant="outlined" onClick={() => state.retryCamera()} sx={{ color: WHITE, borderColor: WHITE, borderRadius: '20px' }}>
        Дахин оролдох
      </Button>
    </Box>
  );
}

export function QRattendance(): ReactNode {
  const state = useScreenState(() => new QRattendanceState(openQRattendanceDialog));
  return (
    <Box data-testid="tab-emp-qr" sx={{ width: '100%', height: '100%', display: 'flex', justifyContent: 'center', WebkitTextSizeAdjust: '100%' }}>
      <Box sx={{ width: '100%', maxWidth: 800, minWidth: 200, height: '100%' }}>
        {state.isPermissionDenied || state.cameraTrouble ? <NoCameraPanel state={state} /> : <QrView key={state.cameraAttempt} state={state} />}
      </Box>
    </Box>
  );
}

export default QRattendance;
