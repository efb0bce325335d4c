// The client's QR check-in tab: the rear camera reads a branch's QR code and opens the sheet of
// the sessions the client may check in to there. A guest is asked to sign in instead.
import { QrScanFrame } from '../../components/QrScanFrame';
import { useEffect, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ScreenState, useScreenState } from '../../platform/screenState';
import { showSheet } from '../../platform/NavigatorHost';
import { debugLog } from '../../platform/log';
import { CameraDenied, qrScanner, type QrScanHandle } from '../../platform/qr';
import { globals } from '../../utils/globals';
import { Pomi } from '../../components/Pomi';
import { showLoginDialog } from '../lazyOpeners';
import { QRattendanceDialogClient } from './QRattendanceDialogClient';
import { BLACK, PRIMARY, WHITE, DARK } from '../../theme';

export class _QRattendanceClient extends ScreenState {
  /** The last scanned code while its sheet is open. */
  scannedCode: string | undefined;
  /** The camera, once its view has been created. */
  controller: QrScanHandle | undefined;
  isSheetOpen = false;
  isCameraDenied = false;
  /** The element the camera draws into. */
  readonly scannerKey: RefObject<HTMLDivElement | null> = { current: null };
  private starting = false;

  /** Starts the camera in the view's element (once). */
  async startCamera(host: HTMLElement): Promise<void> {
    if (this.controller || this.starting || this.isCameraDenied) return;
    this.starting = true;
    try {
      const handle = await qrScanner.start(host, (text) => this.onScan(text));
      if (!this.mounted) {
        handle.stop();
        return;
      }
      this._onQRViewCreated(handle);
      this._onPermissionSet(true);
    } catch (e) {
      if (e instanceof CameraDenied) this._onPermissionSet(false);
      else debugLog('ERROR QRattendanceClient camera: ', e, true);
    } finally {
      this.starting = false;
    }
  }

  _onQRViewCreated(controller: QrScanHandle): void {
    this.controller = controller;
    controller.resume();
  }

  _onPermissionSet(granted: boolean): void {
    if (granted) return;
    this.isCameraDenied = true;
    this.rebuild();
  }

  /** One scanned code: a text without content is no code; any other pauses the camera and opens the sheet. */
  onScan(text: string): void {
    if (text.trim() === '') return;
    this.controller?.pause();
    this.scannedCode = text;
    if (!this.isSheetOpen) void this.showAttendanceDialog(text);
  }

  async showAttendanceDialog(text: string): Promise<void> {
    this.isSheetOpen = true;
    await showSheet(() => <QRattendanceDialogClient branchCode={text} />, { name: 'QRattendanceDialogClient', look: { radius: 30 } });
    this.scannedCode = undefined;
    this.isSheetOpen = false;
    if (this.mounted) this.controller?.resume();
  }

  async showLoginDialog(): Promise<void> {
    const r = await showLoginDialog();
    if (r === 'success') this.rebuild();
  }

  override dispose(): void {
    this.controller?.stop();
    this.controller = undefined;
  }
}

function CameraView({ state }: { state: _QRattendanceClient }): ReactNode {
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
  const state = useScreenState(() => new _QRattendanceClient());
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
  } else if (state.isCameraDenied) {
    body = (
      <Box data-testid="qr-denied" sx={{ bgcolor: DARK, width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
        <Typography sx={{ color: WHITE, textAlign: 'center' }}>Камер ашиглахыг зөвшөөрөөгүй байна</Typography>
      </Box>
    );
  } else {
    body = <CameraView state={state} />;
  }
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', justifyContent: 'center', alignItems: 'flex-start', fontSize: 14, WebkitTextSizeAdjust: '100%' }}>
      <Box sx={{ width: '100%', maxWidth: 800, minWidth: 200, height: '100%' }}>{body}</Box>
    </Box>
  );
}

export default QRattendanceClient;
