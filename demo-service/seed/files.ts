// Stored pictures of the sample studio, made here so the seed needs no binary files: the people's
// avatars and the portfolio drawn as SVG, photos of the studio's rooms as PNGs drawn pixel by pixel
// (they are downloaded as PNG files). Each is fetched by its file id and get key.
import { deflateSync } from 'node:zlib';
import { avatar, scenePicture, svgFile } from './drawings';

export interface StoredFile {
  file_id: string;
  get_key: string;
  file_name: string;
  content_type: string;
  bytes: Uint8Array;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

type Rgb = [number, number, number];

/** A width×height PNG (8-bit RGB) whose every pixel is `pixel(x, y)`. */
export function drawnPng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Uint8Array {
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8);
  const row = 1 + width * 3;
  const raw = new Uint8Array(row * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) raw.set(pixel(x, y), y * row + 1 + x * 3);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', new Uint8Array(deflateSync(raw))),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A width×height PNG of one colour. */
export function solidPng(width: number, height: number, colour: Rgb): Uint8Array {
  return drawnPng(width, height, () => colour);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

export type PhotoKind = 'sunrise' | 'water' | 'floor' | 'mats';

/** What each photo shows, as a colour for every point (u, v in 0..1 across and down). */
const PHOTOS: Record<PhotoKind, (u: number, v: number, aspect: number) => Rgb> = {
  // The sun rising over the hills behind the studio.
  sunrise: (u, v, aspect) => {
    const hill = 0.68 + 0.06 * Math.sin(u * 9) + 0.04 * Math.sin(u * 23 + 1);
    if (v > hill) return mix([0x2e, 0x4a, 0x3a], [0x1b, 0x2b, 0x22], (v - hill) / (1 - hill));
    if (Math.hypot((u - 0.7) * aspect, v - 0.5) < 0.12) return [0xff, 0xe2, 0x8a];
    return mix([0xff, 0x9a, 0x5c], [0x6a, 0x5a, 0xcd], 1 - v / hill);
  },
  // The pool's water with its ripples and a lane rope.
  water: (u, v) => {
    if (Math.abs(v - 0.5) < 0.025) return Math.floor(u * 24) % 2 === 0 ? [0xff, 0x5a, 0x5f] : [0xff, 0xff, 0xff];
    const ripple = 0.5 + 0.5 * Math.sin(u * 40 + Math.sin(v * 30) * 2 + v * 12);
    return mix([0x1f, 0x8f, 0xc4], [0x7f, 0xd8, 0xf0], ripple * 0.6);
  },
  // The dance hall: a window on the wall, the wooden floor below.
  floor: (u, v) => {
    if (v > 0.62) {
      const plank = Math.floor((v - 0.62) * 30);
      const seam = Math.abs(((u * 6 + plank * 0.37) % 1) - 0.5) > 0.485 || ((v - 0.62) * 30) % 1 < 0.06;
      return seam ? [0x9a, 0x6c, 0x3e] : mix([0xd4, 0xa3, 0x6c], [0xc0, 0x8c, 0x55], (Math.sin(u * 60 + plank) + 1) / 2);
    }
    if (u > 0.3 && u < 0.7 && v > 0.12 && v < 0.5) return Math.abs(u - 0.5) < 0.006 || Math.abs(v - 0.31) < 0.008 ? [0xff, 0xff, 0xff] : mix([0xbf, 0xe3, 0xff], [0x8c, 0xc8, 0xf5], v * 2);
    return mix([0xf3, 0xee, 0xe6], [0xe2, 0xda, 0xcc], v);
  },
  // Three yoga mats laid out on a light floor.
  mats: (u, v) => {
    const colours: Rgb[] = [[0x7e, 0x57, 0xc2], [0x26, 0xa6, 0x9a], [0xef, 0x6c, 0x57]];
    const i = Math.floor(u * 3);
    const inMat = v > 0.2 && v < 0.85 && (u * 3) % 1 > 0.15 && (u * 3) % 1 < 0.85;
    if (inMat) return mix(colours[i], [0, 0, 0], (v - 0.2) * 0.2);
    return mix([0xf6, 0xef, 0xe3], [0xe0, 0xd4, 0xc0], v);
  },
};

/** A photo of the studio as a PNG of the given size. */
export function photoPng(width: number, height: number, kind: PhotoKind): Uint8Array {
  return drawnPng(width, height, (x, y) => PHOTOS[kind](x / width, y / height, width / height));
}

/** A stored PNG photo under its file id and get key. */
export function photoFile(file_id: string, get_key: string, [width, height]: [number, number], kind: PhotoKind): StoredFile {
  return { file_id, get_key, file_name: `${file_id}.png`, content_type: 'image/png', bytes: photoPng(width, height, kind) };
}

export const files: StoredFile[] = [
  // people
  svgFile('101', 'gk101bold', avatar('Болд Бат-Эрдэнэ', ['#0090e8', '#0b5fa8'])),
  svgFile('102', 'gk102nomin', avatar('Номин Болд', ['#e85d8a', '#b8336a'])),
  svgFile('103', 'gk103temuulen', avatar('Тэмүүлэн Болд', ['#345579', '#1d3350'])),
  svgFile('201', 'gk201saraa', avatar('Д.Сарангэрэл', ['#00ae5b', '#00804a'])),
  // organisation portfolio
  svgFile('301', 'gk301hall', scenePicture('hall', ['#0b3d91', '#3a6bc4'])),
  svgFile('302', 'gk302pool', scenePicture('pool', ['#1f7fa4', '#8fd6ec'])),
  svgFile('303', 'gk303yoga', scenePicture('mats', ['#f2a900', '#f7d37a'])),
];
