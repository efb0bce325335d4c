// QR scanning on Android: ML Kit draws the camera behind the web view, so while it runs the page
// is made see-through (the "barcode-scanner-active" class) except for what the scanning screen
// shows over it.
import { CameraDenied, type QrScannerPlatform } from './qrScanner';

const ACTIVE_CLASS = 'barcode-scanner-active';

/** Clears the backgrounds between the web view and the camera while a scan runs. */
function ensureSeeThroughStyle(): void {
  if (document.getElementById('qr-see-through')) return;
  const style = document.createElement('style');
  style.id = 'qr-see-through';
  style.textContent =
    `html:has(body.${ACTIVE_CLASS}), body.${ACTIVE_CLASS}, body.${ACTIVE_CLASS} #root, ` +
    `body.${ACTIVE_CLASS} [data-route], body.${ACTIVE_CLASS} [data-qr-see-through] { background: transparent !important; }`;
  document.head.appendChild(style);
}

export const androidQrScanner: QrScannerPlatform = {
  async start(_host, onCode) {
    const { BarcodeScanner, BarcodeFormat, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
    let status = await BarcodeScanner.checkPermissions();
    if (status.camera !== 'granted' && status.camera !== 'limited') status = await BarcodeScanner.requestPermissions();
    if (status.camera !== 'granted' && status.camera !== 'limited') throw new CameraDenied();

    let paused = false;
    let stopped = false;
    const listener = await BarcodeScanner.addListener('barcodesScanned', (e) => {
      if (paused || stopped) return;
      const text = e.barcodes[0]?.rawValue ?? e.barcodes[0]?.displayValue;
      if (typeof text === 'string') onCode(text);
    });
    ensureSeeThroughStyle();
    const run = async () => {
      document.body.classList.add(ACTIVE_CLASS);
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    };
    const halt = async () => {
      document.body.classList.remove(ACTIVE_CLASS);
      await BarcodeScanner.stopScan();
    };
    try {
      await run();
    } catch (e) {
      await listener.remove();
      document.body.classList.remove(ACTIVE_CLASS);
      throw e;
    }
    return {
      pause() {
        paused = true;
        halt().catch(() => {});
      },
      resume() {
        if (stopped || !paused) return;
        paused = false;
        run().catch(() => {});
      },
      stop() {
        stopped = true;
        void listener.remove();
        halt().catch(() => {});
      },
    };
  },
};
