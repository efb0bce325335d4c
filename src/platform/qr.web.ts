// QR scanning in the browser: qr-scanner reads the rear camera's frames (BarcodeDetector where
// the browser has one, its worker otherwise) and draws the video into the host element.
import QrScanner from 'qr-scanner';
import { CameraDenied, type QrScannerPlatform } from './qrScanner';

/** getUserMedia's refusals; a missing camera is another failure. */
export function isPermissionRefusal(e: unknown): boolean {
  const name = typeof e === 'object' && e !== null ? String((e as { name?: unknown }).name ?? '') : '';
  return name === 'NotAllowedError' || name === 'PermissionDeniedError' || name === 'SecurityError';
}

export const webQrScanner: QrScannerPlatform = {
  async start(host, onCode) {
    const video = document.createElement('video');
    video.setAttribute('playsinline', '');
    video.muted = true;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    host.appendChild(video);
    let paused = false;
    let stopped = false;
    const scanner = new QrScanner(
      video,
      (r) => {
        if (!paused && !stopped) onCode(r.data);
      },
      { preferredCamera: 'environment', returnDetailedScanResult: true, maxScansPerSecond: 10, onDecodeError: () => {} },
    );
    try {
      await scanner.start();
    } catch (e) {
      scanner.destroy();
      video.remove();
      if (isPermissionRefusal(e)) throw new CameraDenied();
      throw e instanceof Error ? e : new Error(String(e));
    }
    return {
      pause() {
        paused = true;
        void scanner.pause();
      },
      resume() {
        if (stopped) return;
        paused = false;
        scanner.start().catch(() => {});
      },
      stop() {
        stopped = true;
        scanner.destroy();
        video.remove();
      },
    };
  },
};
