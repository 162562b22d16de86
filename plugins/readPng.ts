import { readFileSync } from 'node:fs';

import { decodePng } from '../scripts/png.js';

/** The size and pixels of an 8-bit RGBA PNG, as the icon is drawn. */
export function readPng(path: string) {
  const { width, height, channels, pixels } = decodePng(readFileSync(path), path);
  if (channels !== 4) throw new Error(`${path}: not an 8-bit RGBA PNG`);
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
