// Draws the installed web app's icons (public/icons/icon-192.png and icon-512.png) from
// assets/icon.png: `node scripts/draw-web-icons.mjs`. Plain Node: the PNG is read, scaled down by
// averaging the source pixels under each target pixel, and written again.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { decodePng } from './png.js';

const root = join(import.meta.dirname, '..');

/**
 * Box averaging: each target pixel takes the mean of the block of source pixels it covers, channel
 * by channel. The blocks follow the width and height ratios separately, so a source that is not
 * square comes out stretched to a square.
 */
function scale({ width, height, channels, pixels }, size) {
  const out = Buffer.alloc(size * size * channels);
  for (let ty = 0; ty < size; ty += 1) {
    const y0 = Math.floor((ty * height) / size);
    // Shared floors make neighbouring blocks meet without gap or overlap: from 1024 rows to 192,
    // target row 0 reads rows 0 to 4 and row 1 reads 5 to 9. The max keeps one row when enlarging,
    // where both floors can be equal and the mean would divide by zero.
    const y1 = Math.max(y0 + 1, Math.floor(((ty + 1) * height) / size));
    for (let tx = 0; tx < size; tx += 1) {
      const x0 = Math.floor((tx * width) / size);
      const x1 = Math.max(x0 + 1, Math.floor(((tx + 1) * width) / size));
      for (let ch = 0; ch < channels; ch += 1) {
        let sum = 0;
        for (let y = y0; y < y1; y += 1)
          for (let x = x0; x < x1; x += 1) sum += pixels[(y * width + x) * channels + ch];
        out[(ty * size + tx) * channels + ch] = Math.round(sum / ((y1 - y0) * (x1 - x0)));
      }
    }
  }
  return { width: size, height: size, channels, pixels: out };
}

/**
 * The CRC-32 remainder of each possible byte, which PNG checksums need. XOR yields signed 32-bit
 * numbers in JavaScript, hence the final unsigned shift here and in crc32; writeUInt32BE throws on
 * a negative value.
 */
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the four type letters and the body but not the length, so the head is cut
  // at byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

function writePng(file, { width, height, channels, pixels }) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 6 (RGBA) for four channels or 2 (RGB) otherwise, then
  // the standard compression and filter methods and no interlacing.
  ihdr.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  const stride = width * channels;
  // PNG puts a filter byte before each row; the zero left by alloc means no filter. At 192 pixels
  // and 4 channels, a row takes 769 bytes, and row 1's pixels start at byte 770.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  writeFileSync(file, png);
  return png.length;
}

const sourceFile = join(root, 'assets', 'icon.png');
const source = decodePng(readFileSync(sourceFile), sourceFile);
mkdirSync(join(root, 'public', 'icons'), { recursive: true });
for (const size of [192, 512]) {
  const file = join(root, 'public', 'icons', `icon-${size}.png`);
  console.log(`icon-${size}.png ${writePng(file, scale(source, size))} bytes`);
}
