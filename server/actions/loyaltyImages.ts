/**
 * The member card's images as the booking server serves them under its static folder
 * (`/default/dev-version_kelbo/static/kelboNG/images/loyalty/<file>`): a voucher picture and a
 * redeem picture, drawn here as plain colour gradients (PNG).
 */
import { deflateSync } from 'node:zlib';
import { pngChunk } from './qrImage.ts';

/** Where the images are served. */
export const LOYALTY_IMAGE_PATH = '/default/dev-version_kelbo/static/kelboNG/images/loyalty/';

/** The images by file name: the colours of their gradient (start and end, RGB). */
const IMAGES: Readonly<Record<string, readonly [number[], number[]]>> = {
  'Voucher_1.png': [
    [199, 154, 44],
    [122, 90, 18],
  ],
  'Redeem_1.png': [
    [31, 79, 163],
    [11, 43, 102],
  ],
};

const WIDTH = 480;
const HEIGHT = 240;
const cache = new Map<string, Buffer>();

function gradient([from, to]: readonly [number[], number[]]): Buffer {
  const row = 1 + WIDTH * 3;
  const raw = Buffer.alloc(row * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const t = (x / WIDTH + y / HEIGHT) / 2;
      for (let c = 0; c < 3; c++) {
        raw[y * row + 1 + x * 3 + c] = Math.round(from[c] + (to[c] - from[c]) * t);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The PNG of a path under {@link LOYALTY_IMAGE_PATH}; nothing for any other path. */
export function loyaltyImage(path: string): Buffer | undefined {
  if (!path.startsWith(LOYALTY_IMAGE_PATH)) return undefined;
  const file = path.slice(LOYALTY_IMAGE_PATH.length);
  const colours = Object.hasOwn(IMAGES, file) ? IMAGES[file] : undefined;
  if (!colours) return undefined;
  let png = cache.get(file);
  if (!png) cache.set(file, (png = gradient(colours)));
  return png;
}
