// The PNG reader against images written here with each line filter, so a wrong predictor or a
// wrong neighbour shows as a wrong pixel.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { deflateSync } from 'node:zlib';

import { decodePng } from './png.js';

type Header = { depth?: number; colour?: number; interlace?: number };

/**
 * Lays out a chunk as length, type, body and four checksum bytes. The length counts the body
 * alone, which is why the reader steps 12 + length bytes to the next chunk.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  // The reader does not check the checksum.
  return Buffer.concat([head, body, Buffer.alloc(4)]);
}

/** Each line's bytes as the filter of that line turns them (filters 0 to 4, as the format has them). */
function filtered(pixels: Buffer, width: number, channels: number, filters: number[]): Buffer {
  // The number of filters sets the number of lines. Neighbours are read from the original pixels,
  // not from the filtered lines, because the reader predicts from bytes it has already restored.
  const stride = width * channels;
  const lines = filters.map((filter, y) => {
    const line = Buffer.alloc(stride + 1);
    line[0] = filter;
    for (let x = 0; x < stride; x += 1) {
      // Outside the image a neighbour counts as 0. Without the check on `x + dx`, the first pixel
      // of a line would take its left neighbour from the end of the line above.
      const at = (dy: number, dx: number) =>
        y + dy >= 0 && x + dx >= 0 ? pixels[(y + dy) * stride + x + dx] : 0;
      const [left, up, corner] = [at(0, -channels), at(-1, 0), at(-1, -channels)];
      const p = left + up - corner;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
      // On a tie the order is left, upper, corner; the reader must break ties the same way or the
      // bytes do not come back.
      const paeth = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      const predictor = [0, left, up, (left + up) >> 1, paeth][filter];
      // The difference wraps to a byte: pixel 10 with predictor 200 gives -190, stored as 66, and
      // the reader's (66 + 200) & 0xff is 10 again.
      line[x + 1] = (pixels[y * stride + x] - predictor) & 0xff;
    }
    return line;
  });
  return Buffer.concat(lines);
}

/**
 * `data` must already hold the filtered lines, each with its leading filter byte. The header
 * options change only what the header claims, not the data, which is how the refused images are
 * made.
 */
function png(
  width: number,
  height: number,
  data: Buffer,
  { depth = 8, colour = 6, interlace = 0 }: Header = {},
) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([depth, colour, 0, 0, interlace], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(data)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Values that make the neighbours differ, wrap past 255 and tie the Paeth choice.
const pixelsOf = (width: number, height: number, channels: number) =>
  Buffer.from(Array.from({ length: width * height * channels }, (_, i) => (i * 97 + (i % 5) * 60) & 0xff));

describe('decodePng', () => {
  const cases = [
    ['RGBA', 6, 4],
    ['RGB', 2, 3],
  ] as const;
  for (const [kind, colour, channels] of cases) {
    for (const filter of [0, 1, 2, 3, 4]) {
      it(`reads ${kind} lines written with filter ${filter}`, () => {
        const [width, height] = [4, 3];
        const pixels = pixelsOf(width, height, channels);
        // `filtered` gets one filter per line, here the same for the whole image; the first line
        // also tests the missing upper neighbours.
        const image = png(width, height, filtered(pixels, width, channels, Array(height).fill(filter)), {
          colour,
        });
        assert.deepEqual(decodePng(image), { width, height, channels, pixels });
      });
    }
    it(`reads ${kind} with a different filter on each line`, () => {
      const [width, height] = [3, 5];
      const pixels = pixelsOf(width, height, channels);
      // Each line is predicted from one written with another filter, so this passes only if the
      // reader looks up at restored bytes.
      const image = png(width, height, filtered(pixels, width, channels, [4, 3, 2, 1, 0]), { colour });
      assert.deepEqual(decodePng(image).pixels, pixels);
    });
  }

  it('breaks a Paeth tie between the upper byte and the corner one for the upper one', () => {
    // Under the last pixel: left 0, up 15, corner 5, so both of them are 5 from the estimate (10).
    const pixels = Buffer.from([5, 5, 5, 15, 15, 15, 0, 0, 0, 40, 41, 42]);
    // Filter 0 stores the first line as it is, leaving the tie to the second. There 40 is stored
    // as 40 - 15 = 25; a reader choosing the corner would return 25 + 5 = 30.
    const image = png(2, 2, filtered(pixels, 2, 3, [0, 4]), { colour: 2 });
    assert.deepEqual(decodePng(image).pixels, pixels);
  });

  it('takes image data split over several chunks', () => {
    const pixels = pixelsOf(2, 2, 4);
    const whole = png(2, 2, filtered(pixels, 2, 4, [1, 2]));
    // The search finds the chunk's type, and its length field starts four bytes earlier.
    const idatAt = whole.indexOf('IDAT', 0, 'latin1') - 4;
    const length = whole.readUInt32BE(idatAt);
    const body = whole.subarray(idatAt + 8, idatAt + 8 + length);
    // The cut after three bytes falls inside the compressed stream, so neither part inflates
    // alone: the reader has to join the bodies first.
    const split = Buffer.concat([
      whole.subarray(0, idatAt),
      chunk('IDAT', body.subarray(0, 3)),
      chunk('IDAT', body.subarray(3)),
      whole.subarray(idatAt + 12 + length),
    ]);
    assert.deepEqual(decodePng(split).pixels, pixels);
  });

  // Each image gets as far as the check it is meant for. The short one holds 9 bytes where 2 × 2
  // RGBA needs 2 × (8 + 1) = 18; the one with filter 7 has its full 5 bytes, so it passes the
  // length check and fails in the filter.
  const refused: [string, Buffer, RegExp][] = [
    ['16-bit', png(1, 1, Buffer.alloc(9), { depth: 16 }), /only 8-bit/],
    ['a palette', png(1, 1, Buffer.alloc(2), { colour: 3 }), /only 8-bit/],
    ['interlaced', png(1, 1, Buffer.alloc(5), { interlace: 1 }), /not interlaced/],
    ['grey', png(1, 1, Buffer.alloc(2), { colour: 0 }), /only 8-bit/],
    ['cut short', png(2, 2, Buffer.alloc(9)), /cut short/],
    ['no header', Buffer.alloc(8), /no PNG header/],
    ['an unknown filter', png(1, 1, Buffer.from([7, 1, 2, 3, 4])), /line filter 7/],
  ];
  for (const [name, image, message] of refused) {
    it(`refuses ${name}`, () => {
      assert.throws(
        () => decodePng(image, 'icon.png'),
        (error: Error) => {
          // A mismatch throws from here with both texts shown; `assert.throws` also requires the
          // validating function to return true.
          assert.match(error.message, message);
          return true;
        },
      );
    });
  }
  it('names the file in its errors', () => {
    // A pattern given to `assert.throws` is matched against the error as a string, hence the
    // leading `Error: `.
    assert.throws(() => decodePng(Buffer.alloc(8), 'assets/icon.png'), /^Error: assets\/icon\.png:/);
  });
});
