import { WHITE } from '../theme';
// Scaling and re-encoding of pictures before they are uploaded: a crop (or a whole picture) is
// drawn onto a canvas no larger than a bound and encoded as JPEG, so an upload stays small
// whatever the camera gave. A crop kept at full size as PNG would not go up: the square crop of a
// 12-megapixel phone photo is 11–20 MB as PNG (about 0.25 MB here), past the file store's 5 MB.

export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The longest side a re-encoded picture may have. */
export const MAX_SIDE = 1080;
export const JPEG_QUALITY = 0.9;
/** The file name every re-encoded picture is sent under: the picked file's own name never travels. */
export const UPLOAD_FILE_NAME = 'tarvo.jpg';

/** `w`×`h` scaled down (never up) so that neither side exceeds `maxSide`; whole pixels, at least 1. */
export function boundedSize(w: number, h: number, maxSide = MAX_SIDE): Size {
  if (!(w > 0) || !(h > 0)) return { width: 1, height: 1 };
  const k = Math.min(1, maxSide / Math.max(w, h));
  return { width: Math.max(1, Math.round(w * k)), height: Math.max(1, Math.round(h * k)) };
}

/** `w`×`h` scaled down (never up) to at most `maxWidth` wide, keeping its proportions. */
export function widthBoundedSize(w: number, h: number, maxWidth = MAX_SIDE): Size {
  if (!(w > 0) || !(h > 0)) return { width: 1, height: 1 };
  const k = Math.min(1, maxWidth / w);
  return { width: Math.max(1, Math.round(w * k)), height: Math.max(1, Math.round(h * k)) };
}

/** An area clipped to the picture's bounds, in whole pixels. */
export function clampArea(a: Area, img: Size): Area {
  const x = Math.min(Math.max(0, Math.round(a.x)), Math.max(0, img.width - 1));
  const y = Math.min(Math.max(0, Math.round(a.y)), Math.max(0, img.height - 1));
  const width = Math.max(1, Math.min(Math.round(a.width), img.width - x));
  const height = Math.max(1, Math.min(Math.round(a.height), img.height - y));
  return { x, y, width, height };
}

type Decoded = { source: CanvasImageSource; width: number; height: number; close(): void };

/** Decodes a picture, turned upright by its own orientation tag. */
export async function decodeImage(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bmp = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    return { source: bmp, width: bmp.width, height: bmp.height, close: () => bmp.close() };
  }
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', quality);
  });
}

async function draw(blob: Blob, pick: (img: Size) => { area: Area; out: Size }, quality: number): Promise<Blob> {
  const img = await decodeImage(blob);
  try {
    const { area, out } = pick(img);
    const canvas = document.createElement('canvas');
    canvas.width = out.width;
    canvas.height = out.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas to draw the picture on');
    // JPEG has no transparency: a transparent picture gets a white ground, not black.
    ctx.fillStyle = WHITE;
    ctx.fillRect(0, 0, out.width, out.height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(img.source, area.x, area.y, area.width, area.height, 0, 0, out.width, out.height);
    return await canvasToJpeg(canvas, quality);
  } finally {
    img.close();
  }
}

/** The `area` (in the picture's pixels) of a picture, no larger than `maxSide`, as JPEG. */
export function cropToJpeg(blob: Blob, area: Area, maxSide = MAX_SIDE, quality = JPEG_QUALITY): Promise<Blob> {
  return draw(
    blob,
    (img) => {
      const a = clampArea(area, img);
      return { area: a, out: boundedSize(a.width, a.height, maxSide) };
    },
    quality,
  );
}

/** A whole picture scaled down to at most `maxWidth` wide, as JPEG. */
export function scaleToJpeg(blob: Blob, maxWidth = MAX_SIDE, quality = JPEG_QUALITY): Promise<Blob> {
  return draw(blob, (img) => ({ area: { x: 0, y: 0, width: img.width, height: img.height }, out: widthBoundedSize(img.width, img.height, maxWidth) }), quality);
}

/** `w`×`h` scaled (up or down) to exactly `width` wide, keeping its proportions. */
export function exactWidthSize(w: number, h: number, width: number): Size {
  if (!(w > 0) || !(h > 0) || !(width > 0)) return { width: 1, height: 1 };
  return { width: Math.round(width), height: Math.max(1, Math.round((h * width) / w)) };
}

/** A whole picture scaled to exactly `width` wide, as JPEG. */
export function scaleToExactWidthJpeg(blob: Blob, width: number, quality = JPEG_QUALITY): Promise<Blob> {
  return draw(blob, (img) => ({ area: { x: 0, y: 0, width: img.width, height: img.height }, out: exactWidthSize(img.width, img.height, width) }), quality);
}
