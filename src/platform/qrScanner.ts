// What the common QR front and its platform variants share: the refusal and the scanner's shape.

/** The user (or the platform) refused the camera. */
export class CameraDenied extends Error {
  constructor(message = 'camera permission denied') {
    super(message);
    this.name = 'CameraDenied';
  }
}

/** Why no camera could be opened other than a refusal: none is present, or it would not start. */
export type CameraTrouble = 'missing' | 'failed';

/** No camera could be opened: none is present, or the one there would not start (in use, broken). */
export class CameraUnavailable extends Error {
  constructor(readonly reason: CameraTrouble) {
    super(reason === 'missing' ? 'no camera present' : 'the camera would not start');
    this.name = 'CameraUnavailable';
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
