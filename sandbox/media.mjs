// Small generated pictures so that seeded photos load without any outside host.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

/** @param {string} hex "#rrggbb" */
function rgb(hex) {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Encodes an RGB picture drawn by a function of the pixel position.
 * @param {number} width @param {number} height @param {(x: number, y: number) => number[]} paint
 */
function png(width, height, paint) {
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = paint(x, y);
      raw.writeUInt8(r, y * row + 1 + x * 3);
      raw.writeUInt8(g, y * row + 2 + x * 3);
      raw.writeUInt8(b, y * row + 3 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const lighter = (/** @type {number[]} */ c) => c.map((v) => Math.round(v + (255 - v) * 0.55));

/** A head-and-shoulders silhouette on a coloured square. */
export function avatarPng(/** @type {string} */ color, size = 96) {
  const base = rgb(color);
  const light = lighter(base);
  return png(size, size, (x, y) => {
    const head = (x - size / 2) ** 2 + (y - size * 0.38) ** 2 < (size * 0.2) ** 2;
    const body = ((x - size / 2) / (size * 0.36)) ** 2 + ((y - size * 1.02) / (size * 0.42)) ** 2 < 1;
    return head || body ? light : base;
  });
}

/** A document-like card: coloured band over a pale page with a few text lines. */
export function cardPng(/** @type {string} */ color, width = 160, height = 100) {
  const base = rgb(color);
  return png(width, height, (x, y) => {
    if (y < height * 0.25) return base;
    const line = y > height * 0.4 && (y - Math.floor(height * 0.4)) % 14 < 5 && x > 12 && x < width * 0.8;
    return line ? lighter(base) : [248, 248, 246];
  });
}

/** Content type of an uploaded picture from its first bytes. */
export function sniffImageType(/** @type {Buffer} */ data) {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: '.png' };
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { type: 'image/jpeg', ext: '.jpg' };
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return { type: 'image/gif', ext: '.gif' };
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { type: 'image/webp', ext: '.webp' };
  }
  if (data.subarray(4, 12).toString('latin1').startsWith('ftyphei')) return { type: 'image/heic', ext: '.heic' };
  return { type: 'application/octet-stream', ext: '.bin' };
}
