// The image picker: one picture from the camera or the gallery. On the web a file input (with
// `capture` for the camera); on Android the Capacitor Camera plugin. A cancelled pick gives
// undefined; only failures other than a cancel reject.
import { Capacitor } from '@capacitor/core';

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** The picture's bytes as the picker gave them. */
  blob: Blob;
  /** An object URL of the bytes, for showing the picture before it is cropped. */
  url: string;
}

export interface ImagePickerPlatform {
  pick(source: ImageSource): Promise<Blob | undefined>;
}

/** Web: a hidden file input; `capture` asks a phone's browser for its rear camera. */
export const webImagePicker: ImagePickerPlatform = {
  pick(source) {
    return new Promise<Blob | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (b: Blob | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(b);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  },
};

function isCancel(e: unknown): boolean {
  const text = e instanceof Error ? `${e.message} ${(e as { code?: string }).code ?? ''}` : String(e);
  return /cancel/i.test(text) || /OS-PLUG-CAMR-0006/.test(text);
}

/** Android: the Camera plugin, loaded only on a native platform. */
export const capacitorImagePicker: ImagePickerPlatform = {
  async pick(source) {
    const { Camera, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      let webPath: string | undefined;
      if (source === 'camera') {
        const r = await Camera.takePhoto({ quality: 100, correctOrientation: true, cameraDirection: CameraDirection.Rear, includeMetadata: true });
        webPath = r.webPath;
      } else {
        const r = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, includeMetadata: true });
        webPath = r.results[0]?.webPath;
      }
      if (!webPath) return undefined;
      return await (await fetch(webPath)).blob();
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  },
};

let current: ImagePickerPlatform | undefined;

function platform(): ImagePickerPlatform {
  return current ?? (Capacitor.isNativePlatform() ? capacitorImagePicker : webImagePicker);
}

/** Tests put a double in place of the platform picker. */
export function setImagePicker(p: ImagePickerPlatform | undefined): void {
  current = p;
}

/** Asks for one picture; undefined when the user cancelled or picked something that is no picture. */
export async function pickImage(source: ImageSource): Promise<PickedImage | undefined> {
  const blob = await platform().pick(source);
  if (!blob || blob.size === 0) return undefined;
  if (blob.type !== '' && !blob.type.startsWith('image/')) return undefined;
  return { blob, url: URL.createObjectURL(blob) };
}
