// The client's QR check-in tab's state (`_QRattendanceClient`): the camera, once started in the
// view's element, pauses on a scanned code and opens the sheet of that branch's sessions; closing
// the sheet resumes it. A camera that could not be opened (refused, none, would not start) is
// remembered so the tab says why, until the client asks to try again.
import type { RefObject } from 'react';
import { ScreenState } from '../../platform/screenState';
import { showSheet } from '../../platform/NavigatorHost';
import { debugLog } from '../../platform/log';
import { CameraDenied, CameraUnavailable, qrScanner, type CameraTrouble, type QrScanHandle } from '../../platform/qr';
import { showLoginDialog } from '../lazyOpeners';
import { QRattendanceDialogClient } from './QRattendanceDialogClient';

export class QRattendanceClientState extends ScreenState {
  /** The last scanned code while its sheet is open. */
  scannedCode: string | undefined;
  /** The camera, once its view has been created. */
  controller: QrScanHandle | undefined;
  isSheetOpen = false;
  isCameraDenied = false;
  /** Set when no camera could be opened for another reason than a refusal. */
  cameraTrouble: CameraTrouble | undefined;
  /** Counts the tries to open the camera; a new try starts the camera view afresh. */
  cameraAttempt = 0;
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
      else {
        debugLog('ERROR QRattendanceClient camera: ', e, true);
        if (this.mounted) {
          this.cameraTrouble = e instanceof CameraUnavailable ? e.reason : 'failed';
          this.rebuild();
        }
      }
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

  /** The panel's retry: the camera is asked for again (a permission granted meanwhile, a camera plugged in). */
  retryCamera(): void {
    this.isCameraDenied = false;
    this.cameraTrouble = undefined;
    this.cameraAttempt++;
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
