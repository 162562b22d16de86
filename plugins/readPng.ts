import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

/** The size and pixels of an 8-bit RGBA PNG, as the icon is drawn. */
export function readPng(path: string) {
  const data = readFileSync(path);
  let at = 8;
  let width = 0;
  let height = 0;
  let kind = -1;
  const chunks: Buffer[] = [];
  while (at < data.length) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      kind = (body[8] << 8) | body[9]; // bit depth, colour type
    }
    if (type === 'IDAT') chunks.push(body);
    at += 12 + length;
  }
  if (kind !== ((8 << 8) | 6)) throw new Error(`${path}: not an 8-bit RGBA PNG`);
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const corner = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const paeth = () => {
        const p = left + up - corner;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        return a <= b && a <= c ? left : b <= c ? up : corner;
      };
      const predictor = [0, left, up, (left + up) >> 1, paeth()][filter];
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    opaqueColours() {
      const colours = new Set<string>();
      for (let i = 0; i < pixels.length; i += 4) {
        if (pixels[i + 3] > 0) colours.add(`${pixels[i]},${pixels[i + 1]},${pixels[i + 2]}`);
      }
      return colours;
    },
  };
}

/** The width and height in a PNG's header, without decoding it. */
export function pngSize(path: string): [number, number] {
  const data = readFileSync(path);
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}
