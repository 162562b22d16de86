/*
 * Checks the static files of the web shell against the app: the manifest's colours must equal
 * those of the theme, so a change to either colour there must be repeated in public/. The manifest
 * is read once, index.html and the icons inside their tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { colors } from '@/core/theme';

const PUBLIC = join(__dirname, '..', '..', 'public');
const manifest = JSON.parse(readFileSync(join(PUBLIC, 'manifest.json'), 'utf8')) as {
  name: string;
  display: string;
  start_url: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string }[];
};

describe('the installable web shell', () => {
  it("takes the theme's colours and names the school", () => {
    expect(manifest).toMatchObject({
      name: 'MVLA',
      display: 'standalone',
      start_url: '/',
      theme_color: colors.header,
      background_color: colors.background,
    });
    const page = readFileSync(join(PUBLIC, 'index.html'), 'utf8');
    expect(page).toContain('<link rel="manifest" href="/manifest.json" />');
    expect(page).toContain(`<meta name="theme-color" content="${colors.header}" />`);
  });

  it('has its icons at the sizes it declares', () => {
    const declared = manifest.icons.map((icon) => {
      const png = readFileSync(join(PUBLIC, icon.src));
      // A PNG's header holds its width at byte 16 and its height at byte 20, both big-endian, so
      // 192 by 192 reads as '192x192'.
      return [icon.sizes, `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`];
    });
    expect(declared).toEqual([
      ['192x192', '192x192'],
      ['512x512', '512x512'],
    ]);
  });
});
