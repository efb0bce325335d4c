// Both QR tabs without a camera: for each reason the scanner double fails with, the tab's panel
// says why, and its retry opens the camera once there is one.
import type { ReactNode } from 'react';
import { it, expect } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QrScannerDouble, setQrScanner } from '../platform/qr';

const CASES: [what: string, trouble: Partial<QrScannerDouble>, reason: string, text: string, hint: string][] = [
  ['the camera is refused', { denyCamera: true }, 'denied', 'Камер ашиглахыг зөвшөөрөөгүй байна', 'зөвшөөрөөд дахин оролдоно уу'],
  ['there is no camera', { noCamera: 'missing' }, 'missing', 'Камер нээж чадсангүй', 'камер олдсонгүй'],
  ['the camera would not start', { noCamera: 'failed' }, 'failed', 'Камер нээж чадсангүй', 'ажиллахгүй байна'],
];

/** The tab drawn by `tab`; its panel's names start with `prefix`, its camera view is `cameraId`. */
export function itSaysWhyNoCamera(tab: () => ReactNode, prefix: string, cameraId: string, before: () => void = () => {}): void {
  it.each(CASES)('when %s it says why, and a retry opens the camera once it is there', async (_what, trouble, reason, text, hint) => {
    before();
    const double = Object.assign(new QrScannerDouble(), trouble);
    setQrScanner(double);
    render(tab());
    const panel = await screen.findByTestId(`${prefix}-denied`);
    expect(panel.dataset.reason).toBe(reason);
    expect(panel.textContent).toContain(text);
    expect(screen.getByTestId(`${prefix}-no-camera-hint`).textContent).toContain(hint);
    expect(screen.queryByTestId(cameraId)).toBeNull();

    Object.assign(double, { denyCamera: false, noCamera: undefined });
    fireEvent.click(screen.getByTestId(`${prefix}-retry`));
    await waitFor(() => expect(double.listening).toBe(true));
    expect(double.starts).toBe(2);
    expect(screen.getByTestId(cameraId)).toBeTruthy();
  });
}
