/*
 * Checks QR scanning without a real camera. The double is driven through the shared qrScanner
 * front, the browser's failure reasons through a stubbed navigator, and the Android scanner
 * through a fake ML Kit plugin. That fake keeps its permission answers, listener and call counts
 * in one shared object, and the tests play the camera by calling the stored listener themselves.
 */
import { afterEach, describe, expect, it, vi, beforeEach } from 'vitest';
import { CameraDenied, CameraUnavailable, QrScannerDouble, qrScanner, setQrScanner } from './qr';
import { isPermissionRefusal, whyNoCamera } from './qr.web';

/**
 * vi.mock is lifted above the imports, so the state its factory closes over is made with
 * vi.hoisted to exist by then.
 */
const mlkit = vi.hoisted(() => {
  const state = {
    permission: 'granted' as string,
    afterRequest: 'granted' as string,
    listener: undefined as undefined | ((e: { barcodes: { rawValue?: string; displayValue: string }[] }) => void),
    starts: 0,
    stops: 0,
    removed: 0,
  };
  return state;
});

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE' },
  LensFacing: { Back: 'BACK' },
  BarcodeScanner: {
    checkPermissions: async () => ({ camera: mlkit.permission }),
    requestPermissions: async () => ({ camera: mlkit.afterRequest }),
    // Keeps the callback so a test can feed it scans; remove only counts and leaves the callback
    // in place.
    addListener: async (_name: string, fn: typeof mlkit.listener) => {
      mlkit.listener = fn;
      return { remove: async () => void mlkit.removed++ };
    },
    startScan: async () => void mlkit.starts++,
    stopScan: async () => void mlkit.stops++,
  },
}));

const host = () => document.createElement('div');

describe('scanner double', () => {
  it('delivers only to the newest running handle, never while paused or stopped', async () => {
    const double = new QrScannerDouble();
    setQrScanner(double);
    const seen: string[] = [];
    const h = await qrScanner.start(host(), (t) => seen.push(t));
    expect(double.deliver('A')).toBe(true);
    h.pause();
    expect(double.deliver('B')).toBe(false);
    h.resume();
    expect(double.deliver('C')).toBe(true);
    h.stop();
    expect(double.deliver('D')).toBe(false);
    expect(seen).toEqual(['A', 'C']);
    setQrScanner(undefined);
  });

  it('refuses the camera when told to', async () => {
    const double = new QrScannerDouble();
    double.denyCamera = true;
    await expect(double.start(host(), () => {})).rejects.toBeInstanceOf(CameraDenied);
  });
});

describe('browser camera refusals', () => {
  // Only the error's name decides: a plain object with a refusal name counts, while a bare string
  // has no name and does not.
  it.each([
    [new DOMException('x', 'NotAllowedError'), true],
    [{ name: 'PermissionDeniedError' }, true],
    [new DOMException('x', 'NotFoundError'), false],
    ['Camera not found.', false],
  ])('%s counts as a refusal: %s', (e, refusal) => {
    expect(isPermissionRefusal(e)).toBe(refusal);
  });
});

describe('why the browser opened no camera', () => {
  // qr-scanner says "Camera not found." for every failure; the browser's own answer tells why.
  const stopped: string[] = [];
  // 'stream' opens a camera with one track, any other string names the DOMException thrown, and
  // undefined leaves no mediaDevices.
  const answering = (answer: 'stream' | string | undefined) => {
    const mediaDevices =
      answer === undefined
        ? undefined
        : {
            getUserMedia: async () => {
              if (answer === 'stream') return { getTracks: () => [{ stop: () => stopped.push('track') }] };
              throw new DOMException('x', answer);
            },
          };
    vi.stubGlobal('navigator', { ...globalThis.navigator, mediaDevices });
  };
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a refusal', 'NotAllowedError', 'denied'],
    ['no camera present', 'NotFoundError', 'missing'],
    ['no media devices at all', undefined, 'missing'],
    ['a camera in use', 'NotReadableError', 'failed'],
    ['a camera that opens when asked plainly', 'stream', 'failed'],
  ])('%s', async (_what, answer, why) => {
    answering(answer);
    // This text carries no refusal name, so the result rests on what the stubbed navigator
    // answers.
    const e = await whyNoCamera('Camera not found.');
    expect(e instanceof CameraDenied ? 'denied' : (e as CameraUnavailable).reason).toBe(why);
    // The probe's own stream must be released, or the camera would stay on. Only this case pushes
    // to the array, so one entry means one stop.
    if (answer === 'stream') expect(stopped).toEqual(['track']);
  });
});

describe('Android scanner', () => {
  beforeEach(() => {
    // Changed in place, because the mocked plugin's functions keep reading this same object.
    Object.assign(mlkit, { permission: 'granted', afterRequest: 'granted', listener: undefined, starts: 0, stops: 0, removed: 0 });
    document.body.className = '';
  });

  it('asks for the camera and rejects with CameraDenied when refused', async () => {
    const { androidQrScanner } = await import('./qr.android');
    // 'prompt' is neither granted nor limited, so start asks; the 'denied' answer then throws
    // before a listener is added or a scan begins.
    mlkit.permission = 'prompt';
    mlkit.afterRequest = 'denied';
    await expect(androidQrScanner.start(host(), () => {})).rejects.toBeInstanceOf(CameraDenied);
    expect(mlkit.starts).toBe(0);
  });

  it('reports codes while running, stops the camera while paused and makes the page see-through only while scanning', async () => {
    const { androidQrScanner } = await import('./qr.android');
    const seen: string[] = [];
    const h = await androidQrScanner.start(host(), (t) => seen.push(t));
    expect(document.body.classList.contains('barcode-scanner-active')).toBe(true);
    mlkit.listener!({ barcodes: [{ rawValue: 'BR-1', displayValue: 'BR-1' }] });
    h.pause();
    await Promise.resolve();
    expect(document.body.classList.contains('barcode-scanner-active')).toBe(false);
    // The listener stays registered through a pause, so BR-2 reaches it and is dropped by the
    // paused flag.
    mlkit.listener!({ barcodes: [{ rawValue: 'BR-2', displayValue: 'BR-2' }] });
    h.resume();
    await Promise.resolve();
    // With no rawValue, the scanner falls back to displayValue.
    mlkit.listener!({ barcodes: [{ displayValue: 'BR-3' }] });
    h.stop();
    await Promise.resolve();
    expect(seen).toEqual(['BR-1', 'BR-3']);
    // One start at first and one from resume.
    expect(mlkit.starts).toBe(2);
    expect(mlkit.removed).toBe(1);
  });
});
