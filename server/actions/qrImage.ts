/**
 * A QR-code-like image for the fixture's `LQrcode.action`: a 25 × 25 module grid with the three
 * finder squares of a QR code and data modules drawn from a hash of the text given, as a
 * black-and-white PNG. It is not a readable QR code; it only has the form the app shows.
 */
import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

const MODULES = 25;
const FINDER = 7;

/** True where a module of the grid is dark. */
function darkModule(row: number, column: number, bits: Buffer): boolean {
  const corners: Array<[number, number]> = [
    [0, 0],
    [0, MODULES - FINDER],
    [MODULES - FINDER, 0],
  ];
  for (const [top, left] of corners) {
    const r = row - top;
    const c = column - left;
    if (r >= -1 && r <= FINDER && c >= -1 && c <= FINDER) {
      if (r < 0 || c < 0 || r === FINDER || c === FINDER) return false;
      const ring = Math.min(r, c, FINDER - 1 - r, FINDER - 1 - c);
      return ring !== 1;
    }
  }
  const index = row * MODULES + column;
  return ((bits[(index >> 3) % bits.length] >> (index & 7)) & 1) === 1;
}

/** One PNG chunk: length, type, data and CRC. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A square PNG of `size` pixels (a multiple of 25 draws sharp modules), as Base64 text. */
export function qrImageBase64(text: string, size = 200): string {
  const bits = createHash('sha256').update(text).digest();
  const scale = size / MODULES;
  const rowBytes = Math.ceil(size / 8);
  const raw = Buffer.alloc((rowBytes + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = Math.floor(y / scale);
    for (let x = 0; x < size; x++) {
      // Bit set = white in a one-bit greyscale image.
      if (!darkModule(row, Math.floor(x / scale), bits)) {
        raw[y * (rowBytes + 1) + 1 + (x >> 3)] |= 0x80 >> (x & 7);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 1; // bit depth
  header[9] = 0; // greyscale
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  return png.toString('base64');
}
