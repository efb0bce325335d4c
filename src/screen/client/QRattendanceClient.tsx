// The client's QR check-in tab: the rear camera reads a branch's QR code and opens the sheet of
// the sessions the client may check in to there. A guest is asked to sign in instead.
import { QrScanFrame } from '../../components/QrScanFrame';
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useScreenState } from '../../platform/screenState';
import { globals } from '../../utils/globals';
import { Pomi } from '../../components/Pomi';
import { NoCameraPanel } from '../../components/NoCameraPanel';
import { QRattendanceClientState } from './qrAttendanceClientState';
import { BLACK, PRIMARY, WHITE } from '../../theme';

function CameraView({ state }: { state: QRattendanceClientState }): ReactNode {
  useEffect(() => {
    const host = state.scannerKey.current;
    if (host) void state.startCamera(host);
  }, [state]);
  return (
    <Box data-testid="qr-camera" data-qr-see-through sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: BLACK, overflow: 'hidden' }}>
      <Box ref={state.scannerKey} data-qr-see-through sx={{ position: 'absolute', inset: 0 }} />
      {/* The scanning overlay: a square cut-out as wide as the view, rounded, with corner marks. */}
      <QrScanFrame side="min(100%, 100vh - 160px)" radius={10} />
    </Box>
  );
}

export function QRattendanceClient(): ReactNode {
  const state = useScreenState(() => new QRattendanceClientState());
  let body: ReactNode;
  if (!globals.user.client) {
    body = (
      <Box data-testid="qr-guest" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Pomi message="QR уншуулахын тулд нэвтэрч орно уу" />
        <Button variant="contained" onClick={() => void state.showLoginDialog()} sx={{ bgcolor: PRIMARY, color: WHITE, textTransform: 'uppercase', mt: 2 }}>
          Нэвтрэх
        </Button>
      </Box>
    );
  } else if (state.isCameraDenied || state.cameraTrouble) {
    body = <NoCameraPanel why={state.isCameraDenied ? 'denied' : (state.cameraTrouble ?? 'failed')} onRetry={() => state.retryCamera()} testIdPrefix="qr" />;
  } else {
    body = <CameraView key={state.cameraAttempt} state={state} />;
  }
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', justifyContent: 'center', alignItems: 'flex-start', fontSize: 14, WebkitTextSizeAdjust: '100%' }}>
      <Box sx={{ width: '100%', maxWidth: 800, minWidth: 200, height: '100%' }}>{body}</Box>
    </Box>
  );
}

export default QRattendanceClient;
