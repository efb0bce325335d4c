// Writing a text to the clipboard (the browser's clipboard, which the Android web view shares).
export interface ClipboardPlatform {
  write(text: string): Promise<void>;
}

const web: ClipboardPlatform = {
  async write(text) {
    try {
      await globalThis.navigator?.clipboard?.writeText?.(text);
    } catch {
      // A refused clipboard is of no interest to the caller.
    }
  },
};

let current: ClipboardPlatform = web;

/** Tests replace the platform. */
export function setClipboard(c: ClipboardPlatform): void {
  current = c;
}

export const clipboard = {
  write: (text: string): Promise<void> => current.write(text),
};
