/*
 * Drives the QR tab with a scanner double in place of a real camera and reads the double's
 * listening flag and start count to see what the tab did. The double must be installed before the
 * tab is rendered, since the tab starts its camera on mounting. The first test goes through the
 * navigator because a scan opens a second route; the others render the tab directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { db } from '../../../demo-service/state';
import { resetGlobals } from '../../utils/globals';
import { navigator } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/NavigatorHost';
import { QrScannerDouble, setQrScanner } from '../../platform/qr';
import { signInDemo, asGuest } from '../../testing/demoSession';
import { onStudioDay } from '../../testing/studioDay';
import { QRattendanceClient } from './QRattendanceClient';
import { itSaysWhyNoCamera } from '../../testing/noCameraCases';

/**
 * Read through a function, so the code comes from the demo data as it is when the test runs.
 */
const BRANCH_21 = () => db.branchQrCodes['21'];

onStudioDay();
afterEach(() => setQrScanner(undefined));

describe('the QR tab', () => {
  it('a scan pauses the camera and opens one sheet; closing it resumes the camera', async () => {
    signInDemo();
    const double = new QrScannerDouble();
    setQrScanner(double);
    render(<NavigatorHost />);
    await act(async () => void navigator.push(() => <QRattendanceClient />));
    await waitFor(() => expect(double.listening).toBe(true));
    await act(async () => void double.deliver(BRANCH_21()));
    expect(double.listening).toBe(false);
    // False means the delivery found no listener, so a second code cannot open another sheet.
    expect(double.deliver('again')).toBe(false);
    expect(await screen.findByText('Салса бүжиг — анхан шат')).toBeTruthy();
    expect(navigator.stack.filter((r) => r.name === 'QRattendanceDialogClient')).toHaveLength(1);
    await act(async () => screen.getByLabelText('Хаах').click());
    await waitFor(() => expect(double.listening).toBe(true));
  });

  it('a refused camera shows the refusal text; a guest is asked to sign in', async () => {
    signInDemo();
    const double = new QrScannerDouble();
    double.denyCamera = true;
    setQrScanner(double);
    const { unmount } = render(<QRattendanceClient />);
    expect(await screen.findByText('Камер ашиглахыг зөвшөөрөөгүй байна')).toBeTruthy();
    unmount();
    resetGlobals();
    asGuest();
    render(<QRattendanceClient />);
    expect(screen.getByText('QR уншуулахын тулд нэвтэрч орно уу')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Нэвтрэх' })).toBeTruthy();
    // The one start belongs to the refused first rendering; the guest branch never mounts the
    // camera view.
    expect(double.starts).toBe(1);
  });

  itSaysWhyNoCamera(() => <QRattendanceClient />, 'qr', 'qr-camera', () => signInDemo());
});
