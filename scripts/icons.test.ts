// The app's icon font holds the glyphs its code names, each the one Ionicons draws for that name, and
// the whole Ionicons font never comes back into the bundle.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { Blob, Face } from 'harfbuzzjs';

import { ICON_GLYPHS } from '../src/widgets/iconGlyphs.ts';

const root = join(import.meta.dirname, '..');
const ionicons: Record<string, number> = JSON.parse(
  readFileSync(
    join(
      root,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    ),
    'utf8',
  ),
);

/**
 * Walks the folders depth first and returns the full path of each .ts and .tsx file; flatMap drops
 * other files through their empty list.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sources(path) : /\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the icon font', () => {
  it("maps each name to Ionicons' own glyph", () => {
    // A name Ionicons lacks reads as undefined and fails too, with the name as the message.
    for (const [name, code] of Object.entries(ICON_GLYPHS)) assert.equal(code, ionicons[name], name);
  });

  it('holds exactly the glyphs of the map', () => {
    const face = new Face(new Blob(readFileSync(join(root, 'assets/fonts/icons.ttf'))), 0);
    // Sorting both sides makes order irrelevant, so a glyph missing from the font and one left
    // over both fail. The comparator is needed because the default sort compares numbers as text.
    const inFont = [...face.collectUnicodes()].sort((a, b) => a - b);
    const inMap = Object.values(ICON_GLYPHS).sort((a, b) => a - b);
    assert.deepEqual(inFont, inMap);
  });

  it('is the same file on the web page as in the phones’ assets', () => {
    assert.deepEqual(
      readFileSync(join(root, 'public/fonts/mvla-icons.ttf')),
      readFileSync(join(root, 'assets/fonts/icons.ttf')),
    );
    // Equal files are not enough: the page must also refer to the font by this path.
    assert.match(readFileSync(join(root, 'public/index.html'), 'utf8'), /url\('\/fonts\/mvla-icons\.ttf'\)/);
  });

  it('is the only icon font the app imports', () => {
    const whole = /from '@expo\/vector-icons(\/(?!createIconSet')[^']*)?'/;
    const offenders = sources(join(root, 'src')).filter((file) => whole.test(readFileSync(file, 'utf8')));
    assert.deepEqual(offenders, []);
  });
});
