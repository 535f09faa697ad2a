// Map tiles drawn here, so the map picker needs no outside tile server: a light grid with
// the tile's z/x/y written in its corner, encoded as PNG and kept once made.
import { crc32, deflateSync } from 'node:zlib';
import type { Reply } from './reply';

const SIZE = 256;
const cache = new Map<string, Buffer>();

// 3×5 glyphs, one row of three bits per line, top to bottom.
const GLYPHS: Record<string, number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 1, 1, 1],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
  '/': [1, 1, 2, 4, 4],
};

type Rgb = [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB picture as PNG: each row is filter byte 0 followed by its pixels. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function drawTile(z: number, x: number, y: number): Buffer {
  const px = new Uint8Array(SIZE * SIZE * 3);
  const set = (i: number, j: number, c: Rgb): void => {
    if (i < 0 || j < 0 || i >= SIZE || j >= SIZE) return;
    px.set(c, (j * SIZE + i) * 3);
  };
  // Neighbouring tiles differ a little in shade, so a drag is easy to follow.
  const base: Rgb = (x + y) % 2 === 0 ? [238, 243, 232] : [232, 238, 226];
  for (let j = 0; j < SIZE; j++) for (let i = 0; i < SIZE; i++) set(i, j, base);
  const line: Rgb = [212, 220, 203];
  for (let k = 64; k < SIZE; k += 64) {
    for (let t = 0; t < SIZE; t++) {
      set(k, t, line);
      set(t, k, line);
    }
  }
  const edge: Rgb = [185, 196, 173];
  for (let t = 0; t < SIZE; t++) {
    set(t, 0, edge);
    set(0, t, edge);
  }
  const ink: Rgb = [122, 138, 106];
  const scale = 3;
  let left = 8;
  for (const ch of `${z}/${x}/${y}`) {
    const rows = GLYPHS[ch] ?? [];
    rows.forEach((bits, r) => {
      for (let c = 0; c < 3; c++) {
        if (!(bits & (4 >> c))) continue;
        for (let a = 0; a < scale; a++) for (let b = 0; b < scale; b++) set(left + c * scale + a, 8 + r * scale + b, ink);
      }
    });
    left += 4 * scale;
  }
  return encodePng(SIZE, SIZE, px);
}

/** The tile at z/x/y; a tile outside the world at that zoom is not found. */
export function mapTilePng(z: number, x: number, y: number): Reply | null {
  if (!Number.isInteger(z) || z < 0 || z > 22) return null;
  const n = 2 ** z;
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= n || y >= n) return null;
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = drawTile(z, x, y);
    if (cache.size > 2000) cache.clear();
    cache.set(key, png);
  }
  return { status: 200, contentType: 'image/png', body: png, headers: { 'Cache-Control': 'public, max-age=86400' } };
}
