// The one PNG reader of the build scripts and the app config's tests: plain Node and CommonJS, so
// that a script run by any Node, and Jest, both load it as it is.
const { inflateSync } = require('node:zlib');

const COLOUR_CHANNELS = { 2: 3, 6: 4 };

/** Reverses a PNG line filter on one byte, from its left, upper and upper-left neighbours. */
function unfilter(filter, value, left, up, corner) {
  if (filter === 4) {
    const p = left + up - corner;
    const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
    return (value + (a <= b && a <= c ? left : b <= c ? up : corner)) & 0xff;
  }
  const predictor = [0, left, up, (left + up) >> 1][filter];
  if (predictor === undefined) throw new Error(`unknown PNG line filter ${filter}`);
  return (value + predictor) & 0xff;
}

/** The size and pixels of an 8-bit RGB or RGBA PNG, not interlaced; `name` goes in the errors. */
function decodePng(data, name = 'PNG') {
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat = [];
  while (at + 8 <= data.length) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      channels = COLOUR_CHANNELS[colour] ?? 0;
      if (depth !== 8 || !channels || interlace !== 0)
        throw new Error(`${name}: only 8-bit RGB or RGBA PNGs, not interlaced, are read`);
    } else if (type === 'IDAT') idat.push(body);
    at += 12 + length;
  }
  if (!channels) throw new Error(`${name}: no PNG header`);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  if (raw.length < (stride + 1) * height) throw new Error(`${name}: the image data is cut short`);
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const corner = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      pixels[y * stride + x] = unfilter(filter, raw[y * (stride + 1) + 1 + x], left, up, corner);
    }
  }
  return { width, height, channels, pixels };
}

module.exports = { decodePng };
