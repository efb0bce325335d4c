// Haptic feedback: the Capacitor plugin on the phone; nothing in a browser.
import { Capacitor } from '@capacitor/core';

export interface HapticsPlatform {
  heavyImpact(): Promise<void>;
}

const capacitorHaptics: HapticsPlatform = {
  async heavyImpact() {
    if (!Capacitor.isNativePlatform()) return;
    const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
    await Haptics.impact({ style: ImpactStyle.Heavy });
  },
};

let current: HapticsPlatform = capacitorHaptics;

/** Tests replace the platform. */
export function setHaptics(h: HapticsPlatform): void {
  current = h;
}

export const haptics = {
  /** A heavy tap; a platform failure is of no interest to the caller. */
  heavyImpact(): void {
    current.heavyImpact().catch(() => {});
  },
};
