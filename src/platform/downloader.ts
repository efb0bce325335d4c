// The file downloader: a picture is fetched in the app and saved under a name made safe (letters,
// digits, "-", "_" and one extension kept; anything else becomes "_"), so a file id from the
// service can never name a path. On the web the browser saves it into its downloads; the Android
// app writes it into the phone's public Documents folder through the Filesystem plugin (which asks
// for the storage permission itself on Android 10 and older, the only ones that need it).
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

/** The file's bytes as base64, the form the Filesystem plugin takes them in on Android. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The Android app's web view drops a link download without a word: the file is written into the
 * public Documents folder instead, where the phone's file manager and gallery find it.
 */
const androidDownloader: DownloaderPlatform = {
  async save(blob, fileName) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path: fileName, data: await base64Of(blob), directory: Directory.Documents, recursive: true });
  },
};

let platform: DownloaderPlatform = Capacitor.isNativePlatform() ? androidDownloader : webDownloader;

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
