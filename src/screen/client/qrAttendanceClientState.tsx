// The client's QR check-in tab's state (`_QRattendanceClient`): the camera, once started in the
// view's element, pauses on a scanned code and opens the sheet of that branch's sessions; closing
// the sheet resumes it. A refused camera is remembered so the tab says so.
import type { RefObject } from 'react';
import { ScreenState } from '../../platform/screenState';
import { showSheet } from '../../platform/NavigatorHost';
import { debugLog } from '../../platform/log';
import { CameraDenied, qrScanner, type QrScanHandle } from '../../platform/qr';
import { showLoginDialog } from '../lazyOpeners';
import { QRattendanceDialogClient } from './QRattendanceDialogClient';

export class QRattendanceClientState extends ScreenState {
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
