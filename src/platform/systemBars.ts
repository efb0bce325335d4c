// The system bars: black with light icons on Android; nothing to do in a browser.
import { Capacitor } from '@capacitor/core';
import { BLACK } from '../theme';

export async function paintSystemBars(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setBackgroundColor({ color: BLACK });
  await StatusBar.setStyle({ style: Style.Dark });
}
