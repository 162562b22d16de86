// Exports the web and Android bundles and prints their sizes against the bars we keep.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(import.meta.dirname, '..');
const expo = join(root, 'node_modules', 'expo', 'bin', 'cli');
const WEB_BAR = 330 * 1024;
const START_BAR = 280 * 1024;
const ANDROID_BAR = 3.4 * 1024 * 1024;
const FONT_BAR = 60 * 1024;

const files = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );

for (const platform of ['web', 'android']) {
  if (process.argv.includes('--no-build')) break;
  const out = spawnSync(
    process.execPath,
    [expo, 'export', '--platform', platform, '--output-dir', `dist/${platform}`],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (out.status !== 0) process.exit(out.status ?? 1);
}

const webJs = files(join(root, 'dist/web')).filter((f) => f.endsWith('.js'));
const gzipped = (f) => gzipSync(readFileSync(f), { level: 9 }).length;
const webGzip = webJs.reduce((sum, f) => sum + gzipped(f), 0);
// What the first screen loads: the scripts the page names; the others load on demand.
const page = readFileSync(join(root, 'dist/web/index.html'), 'utf8');
const startJs = [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) =>
  join(root, 'dist/web', m[1]),
);
const startGzip = startJs.reduce((sum, f) => sum + gzipped(f), 0);
const hermes = files(join(root, 'dist/android')).filter((f) => f.endsWith('.hbc'));
const hermesBytes = hermes.reduce((sum, f) => sum + statSync(f).size, 0);

// Fonts as shipped (the phones take the files as they are).
const fonts = files(join(root, 'dist/web')).filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
const fontBytes = fonts.reduce((sum, f) => sum + statSync(f).size, 0);

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(
  `web JavaScript, gzipped: ${kb(webGzip)} (bar ${kb(WEB_BAR)}, ${((100 * webGzip) / WEB_BAR).toFixed(0)} %)`,
);
console.log(
  `web JavaScript at start: ${kb(startGzip)} (bar ${kb(START_BAR)}, ${((100 * startGzip) / START_BAR).toFixed(0)} %)`,
);
console.log(
  `Android Hermes bundle:   ${kb(hermesBytes)} (bar ${kb(ANDROID_BAR)}, ${((100 * hermesBytes) / ANDROID_BAR).toFixed(0)} %)`,
);
console.log(
  `fonts:                   ${kb(fontBytes)} (bar ${kb(FONT_BAR)}, ${((100 * fontBytes) / FONT_BAR).toFixed(0)} %)`,
);
process.exit(
  webGzip <= WEB_BAR && startGzip <= START_BAR && hermesBytes <= ANDROID_BAR && fontBytes <= FONT_BAR ? 0 : 1,
);
