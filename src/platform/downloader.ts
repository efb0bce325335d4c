// The file downloader: a picture is fetched in the app and saved under a name made safe (letters,
// digits, "-", "_" and one extension kept; anything else becomes "_"), so a file id from the
// service can never name a path. On the web the browser saves it into its downloads.
import { Capacitor } from '@capacitor/core';

export interface DownloaderPlatform {
  save(blob: Blob, fileName: string): Promise<void>;
}

const webDownloader: DownloaderPlatform = {
  async save(blob, fileName) {
    const url = URL.createObjectURL(blob);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  },
};

/**
 * The Android app's web view drops a link download without a word, so there it reports that it
 * cannot save instead of letting the caller say "saved".
 */
const noDownloader: DownloaderPlatform = {
  async save() {
    throw new Error('this platform has no file downloader');
  },
};

let platform: DownloaderPlatform = Capacitor.isNativePlatform() ? noDownloader : webDownloader;

/** Installs another downloader (a test double, the Android one). */
export function setDownloader(p: DownloaderPlatform): void {
  platform = p;
}

/** A file name with no path in it: unsafe characters become "_", and it is never empty or a dot name. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/\.{2,}/g, '_').replace(/^\.+/, '_');
  return cleaned === '' ? 'file' : cleaned;
}

/** Fetches `url` and saves it as `fileName` (made safe); throws with the reason when it fails. */
export async function downloadFile(url: string, fileName: string): Promise<void> {
  const res = await fetch(url, { referrerPolicy: 'no-referrer' });
  if (!res.ok) throw new Error(`status ${res.status}`);
  await platform.save(await res.blob(), safeFileName(fileName));
}
