// What the common QR front and its platform variants share: the refusal and the scanner's shape.

/** The user (or the platform) refused the camera. */
export class CameraDenied extends Error {
  constructor(message = 'camera permission denied') {
    super(message);
    this.name = 'CameraDenied';
  }
}

export type QrCodeListener = (text: string) => void;

export interface QrScanHandle {
  /** Stop reporting codes (the camera may keep its picture). */
  pause(): void;
  /** Report codes again. */
  resume(): void;
  /** Release the camera; the handle is done. */
  stop(): void;
}

export interface QrScannerPlatform {
  /** Starts the rear camera in `host`; each decoded code's text goes to `onCode` while not paused. */
  start(host: HTMLElement, onCode: QrCodeListener): Promise<QrScanHandle>;
}
