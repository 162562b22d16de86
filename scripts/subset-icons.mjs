// Writes the app's icon font: the glyphs of Ionicons that the app draws, and nothing else (the
// whole font is 390 KB; the app draws a few dozen). The names are the keys of the map it wrote last
// time (src/widgets/iconGlyphs.ts); names given on the command line join them, and `--drop NAME`
// leaves one out. A name the code uses that the map lacks fails the type check.
//
//   npm run icons -- [NAME ...] [--drop NAME ...]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const MAP_FILE = join(root, 'src/widgets/iconGlyphs.ts');
const FONT_FILE = join(root, 'assets/fonts/icons.ttf');
// The web page declares the same font from its own folder (public/index.html).
const WEB_FONT_FILE = join(root, 'public/fonts/mvla-icons.ttf');

const ionicons = JSON.parse(readFileSync(join(vendor, 'glyphmaps/Ionicons.json'), 'utf8'));

/** The names in the map file as it stands. */
function currentNames() {
  const text = readFileSync(MAP_FILE, 'utf8');
  return [...text.matchAll(/^ {2}'?([a-z0-9-]+)'?: \d+,$/gm)].map((m) => m[1]);
}

const args = process.argv.slice(2);
const drop = new Set(args.filter((_, i) => args[i - 1] === '--drop'));
const added = args.filter((a, i) => a !== '--drop' && args[i - 1] !== '--drop');
const names = [...new Set([...currentNames(), ...added])].filter((n) => !drop.has(n)).sort();
const unknown = names.filter((n) => !(n in ionicons));
if (unknown.length) {
  console.error(`Not Ionicons names: ${unknown.join(', ')}`);
  process.exit(1);
}

const text = names.map((n) => String.fromCodePoint(ionicons[n])).join('');
const font = await subsetFont(readFileSync(join(vendor, 'Fonts/Ionicons.ttf')), text, {
  targetFormat: 'truetype',
});
writeFileSync(FONT_FILE, font);
mkdirSync(dirname(WEB_FONT_FILE), { recursive: true });
writeFileSync(WEB_FONT_FILE, font);
writeFileSync(
  MAP_FILE,
  [
    '// Written by scripts/subset-icons.mjs: the glyphs of assets/fonts/icons.ttf, by Ionicons name.',
    '// To draw another icon, run `npm run icons -- NAME`.',
    'export const ICON_GLYPHS = {',
    ...names.map((n) => `  ${/^[a-z]\w*$/.test(n) ? n : `'${n}'`}: ${ionicons[n]},`),
    '} as const;',
    '',
  ].join('\n'),
);
console.log(`${names.length} icons, ${font.length} bytes: ${FONT_FILE}`);
