// Stored pictures of the sample studio: small solid-colour PNGs made here, so the seed needs no
// binary files. Each is fetched by its file id and get key.
import { deflateSync } from 'node:zlib';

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

/** A width×height PNG of one colour (8-bit RGB). */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Uint8Array {
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8);
  const row = 1 + width * 3;
  const raw = new Uint8Array(row * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) raw.set([r, g, b], y * row + 1 + x * 3);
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

function picture(file_id: string, get_key: string, size: [number, number], colour: [number, number, number]): StoredFile {
  return { file_id, get_key, file_name: `${file_id}.png`, content_type: 'image/png', bytes: solidPng(size[0], size[1], colour) };
}

export const files: StoredFile[] = [
  // people
  picture('101', 'gk101bold', [96, 96], [0x00, 0x90, 0xe8]),
  picture('102', 'gk102nomin', [96, 96], [0xe8, 0x5d, 0x8a]),
  picture('103', 'gk103temuulen', [96, 96], [0x34, 0x55, 0x79]),
  picture('201', 'gk201saraa', [96, 96], [0x00, 0xae, 0x5b]),
  // organisation portfolio
  picture('301', 'gk301hall', [480, 270], [0x0b, 0x3d, 0x91]),
  picture('302', 'gk302pool', [480, 270], [0x1f, 0xa2, 0xc4]),
  picture('303', 'gk303yoga', [480, 270], [0xf2, 0xa9, 0x00]),
];
