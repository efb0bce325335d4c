// The QR tab without a camera: the panel says why none could be opened and offers another try.
import { afterEach, describe } from 'vitest';
import { setQrScanner } from '../../platform/qr';
import { itSaysWhyNoCamera } from '../../testing/noCameraCases';
import { QRattendance } from './QRattendance';

afterEach(() => setQrScanner(undefined));

describe('the QR tab without a camera', () => {
  itSaysWhyNoCamera(() => <QRattendance />, 'emp-qr', 'emp-qr-camera');
});
