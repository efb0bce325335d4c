// The QR tab without a camera: the panel says why none could be opened and offers another try.
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QrScannerDouble, setQrScanner } from '../../platform/qr';
import { QRattendance } from './QRattendance';

afterEach(() => setQrScanner(undefined));

describe('the QR tab without a camera', () => {
  it.each([
    ['the camera is refused', { denyCamera: true }, 'denied', 'Камер ашиглахыг зөвшөөрөөгүй байна', 'зөвшөөрөөд дахин оролдоно уу'],
    ['there is no camera', { noCamera: 'missing' as const }, 'missing', 'Камер нээж чадсангүй', 'камер олдсонгүй'],
    ['the camera would not start', { noCamera: 'failed' as const }, 'failed', 'Камер нээж чадсангүй', 'ажиллахгүй байна'],
  ])('when %s it says why, and a retry opens the camera once it is there', async (_what, trouble, reason, text, hint) => {
    const double = Object.assign(new QrScannerDouble(), trouble);
    setQrScanner(double);
    render(<QRattendance />);
    const panel = await screen.findByTestId('emp-qr-denied');
    expect(panel.dataset.reason).toBe(reason);
    expect(panel.textContent).toContain(text);
    expect(screen.getByTestId('emp-qr-no-camera-hint').textContent).toContain(hint);
    expect(screen.queryByTestId('emp-qr-camera')).toBeNull();

    Object.assign(double, { denyCamera: false, noCamera: undefined });
    fireEvent.click(screen.getByTestId('emp-qr-retry'));
    await waitFor(() => expect(double.listening).toBe(true));
    expect(double.starts).toBe(2);
    expect(screen.getByTestId('emp-qr-camera')).toBeTruthy();
  });
});
