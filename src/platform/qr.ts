// QR scanning with the rear camera: qr-scanner on camera frames in the browser, ML Kit on
// Android, and a double that tests (and the demo build's browser tests) deliver codes through.
// A screen gives the scanner an element to draw the camera into and gets a handle to pause,
// resume and stop it; a refused camera rejects with `CameraDenied`.
import { Capacitor } from '@capacitor/core';
import { settings } from '../settings';

import { CameraDenied, CameraUnavailable, type CameraTrouble, type QrCodeListener, type QrScanHandle, type QrScannerPlatform } from './qrScanner';

export { CameraDenied, CameraUnavailable, type CameraTrouble, type QrCodeListener, type QrScanHandle, type QrScannerPlatform } from './qrScanner';

/** Loads the platform's scanner only when a screen first asks for it (keeps both out of the main bundle). */
const platformScanner: QrScannerPlatform = {
  async start(host, onCode) {
    const impl =
      Capacitor.getPlatform() === 'android' ? (await import('./qr.android')).androidQrScanner : (await import('./qr.web')).webQrScanner;
    return impl.start(host, onCode);
  },
};

let current: QrScannerPlatform = platformScanner;

export const qrScanner: QrScannerPlatform = {
  start: (host, onCode) => current.start(host, onCode),
};

/** Tests (and the demo build's test hook) replace the platform; `undefined` restores it. */
export function setQrScanner(p: QrScannerPlatform | undefined): void {
  current = p ?? platformScanner;
}

/**
 * A scanner without a camera: codes arrive through `deliver`. Only the newest started handle
 * listens; a paused or stopped one ignores deliveries, as a paused camera sees nothing.
 */
export class QrScannerDouble implements QrScannerPlatform {
  /** Refuse the camera at the next start. */
  denyCamera = false;
  /** Fail the next start as a device without a camera (or with one that would not start). */
  noCamera: CameraTrouble | undefined;
  starts = 0;
  private active: { onCode: QrCodeListener; paused: boolean; stopped: boolean } | undefined;

  async start(_host: HTMLElement, onCode: QrCodeListener): Promise<QrScanHandle> {
    this.starts++;
    if (this.denyCamera) throw new CameraDenied();
    if (this.noCamera) throw new CameraUnavailable(this.noCamera);
    const s = { onCode, paused: false, stopped: false };
    this.active = s;
    return {
      pause: () => {
        s.paused = true;
      },
      resume: () => {
        s.paused = false;
      },
      stop: () => {
        s.stopped = true;
        if (this.active === s) this.active = undefined;
      },
    };
  }

  /** Whether a camera is listening right now. */
  get listening(): boolean {
    return this.active !== undefined && !this.active.paused && !this.active.stopped;
  }

  /** Shows a code to the camera; false when nothing was listening. */
  deliver(text: string): boolean {
    const s = this.active;
    if (!s || s.paused || s.stopped) return false;
    s.onCode(text);
    return true;
  }
}

/** The demo build's hook: browser tests switch to the double, then deliver codes. */
export interface QrTestHooks {
  useDouble(opts?: { denyCamera?: boolean; noCamera?: CameraTrouble }): void;
  deliver(text: string): boolean;
  listening(): boolean;
}

if (settings.demoHooks && typeof window !== 'undefined') {
  let double: QrScannerDouble | undefined;
  const hooks: QrTestHooks = {
    useDouble(opts = {}) {
      double = new QrScannerDouble();
      double.denyCamera = opts.denyCamera === true;
      double.noCamera = opts.noCamera;
      setQrScanner(double);
    },
    deliver: (text) => double?.deliver(text) ?? false,
    listening: () => double?.listening ?? false,
  };
  (window as unknown as { __tarvoQr?: QrTestHooks }).__tarvoQr = hooks;
}
