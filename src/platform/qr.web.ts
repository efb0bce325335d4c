// QR scanning in the browser: qr-scanner reads the rear camera's frames (BarcodeDetector where
// the browser has one, its worker otherwise) and draws the video into the host element.
import QrScanner from 'qr-scanner';
import { CameraDenied, CameraUnavailable, type QrScannerPlatform } from './qrScanner';

const nameOf = (e: unknown) => (typeof e === 'object' && e !== null ? String((e as { name?: unknown }).name ?? '') : '');

/** getUserMedia's refusals; a missing camera is another failure. */
export function isPermissionRefusal(e: unknown): boolean {
  const name = nameOf(e);
  return name === 'NotAllowedError' || name === 'PermissionDeniedError' || name === 'SecurityError';
}

/**
 * Why the camera did not start. qr-scanner answers every failure with the text "Camera not
 * found.", a refusal included, so the browser is asked once more, plainly, to learn the reason.
 */
export async function whyNoCamera(e: unknown): Promise<CameraDenied | CameraUnavailable> {
  if (isPermissionRefusal(e)) return new CameraDenied();
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return new CameraUnavailable('missing');
  try {
    const stream = await media.getUserMedia({ video: true, audio: false });
    for (const t of stream.getTracks()) t.stop();
    return new CameraUnavailable('failed');
  } catch (probe) {
    if (isPermissionRefusal(probe)) return new CameraDenied();
    const name = nameOf(probe);
    return new CameraUnavailable(name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError' ? 'missing' : 'failed');
  }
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
      throw await whyNoCamera(e);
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
