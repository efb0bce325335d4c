// The employee's QR check-in tab: the rear camera under a square frame reads a client's QR code
// and opens the sheet of the client's sessions of today.
import { QrScanFrame } from '../../components/QrScanFrame';
import { NoCameraPanel } from '../../components/NoCameraPanel';
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useScreenState } from '../../platform/screenState';
import { debugLog } from '../../platform/log';
import { CameraDenied, CameraUnavailable, qrScanner } from '../../platform/qr';
import { BLACK } from '../../theme';
import { QRattendanceState } from './qrAttendanceState';
import { openQRattendanceDialog } from './QRattendanceDialog';

/** The camera view: starts the scanner in its element once and hands it to the state. */
function QrView({ state }: { state: QRattendanceState }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  // Starting the camera is asynchronous, so the view may be gone before the scanner answers. The
  // effect depends on `state` alone, and a changed `key` on this component is what brings a fresh
  // start.
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let stopped = false;
    qrScanner
      .start(el, (text) => state.pauseScannerAndKeepCode(text))
      .then((handle) => {
        // A scanner that starts after the cleanup has no view left, so it is stopped at once.
        // Otherwise the state takes over the handle and is the one that can stop it later.
        if (stopped) handle.stop();
        else state.attachScannerController(handle);
      })
      .catch((e) => {
        if (stopped) return;
        // A refusal by the user is kept apart from other trouble because the panel explains it
        // differently. An error that is not `CameraUnavailable` is reported as `failed`.
        if (e instanceof CameraDenied) state.permissionDenied();
        else {
          debugLog('ERROR QRattendance camera: ', e, true);
          state.cameraUnavailable(e instanceof CameraUnavailable ? e.reason : 'failed');
        }
      });
    // Marks the start as outdated; both the success and the error path above check the flag.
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

/**
 * Shows either the camera or the reason there is none, with refusal taking precedence over other
 * trouble. `cameraAttempt` is the key of `QrView`, so when it changes React mounts a new view and
 * its effect starts the scanner again.
 */
export function QRattendance(): ReactNode {
  const state = useScreenState(() => new QRattendanceState(openQRattendanceDialog));
  return (
    <Box data-testid="tab-emp-qr" sx={{ width: '100%', height: '100%', display: 'flex', justifyContent: 'center', WebkitTextSizeAdjust: '100%' }}>
      <Box sx={{ width: '100%', maxWidth: 800, minWidth: 200, height: '100%' }}>
        {state.isPermissionDenied || state.cameraTrouble ? <NoCameraPanel why={state.isPermissionDenied ? 'denied' : (state.cameraTrouble ?? 'failed')} onRetry={() => state.retryCamera()} testIdPrefix="emp-qr" /> : <QrView key={state.cameraAttempt} state={state} />}
      </Box>
    </Box>
  );
}

export default QRattendance;
