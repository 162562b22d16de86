// Exports the web and Android bundles and prints their sizes against the bars we keep. The start
// figure is what a browser really fetches before Home shows: the build is served and opened in
// Chromium (as the browser tests find it), and the scripts it loaded by then are counted, gzipped.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { closeServer, expoExport, findChromium, serveBuild } from './browserKit.mjs';

const root = join(import.meta.dirname, '..');
const WEB_BAR = 330 * 1024;
const START_BAR = 280 * 1024;
const ANDROID_BAR = 3.4 * 1024 * 1024;
const FONT_BAR = 60 * 1024;

/** The scripts the page names in its own tags. */
function pageScripts(dir) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => join(dir, m[1]));
}

/**
 * The build's files that the page fetched as scripts from its opening until Home's first tile was
 * on screen, the splash included.
 */
async function scriptsBeforeHome(dir) {
  const server = await serveBuild(dir);
  const address = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
    const page = await context.newPage();
    const fetched = new Set();
    let home = false;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (
        !home &&
        url.origin === address &&
        (request.resourceType() === 'script' || url.pathname.endsWith('.js'))
      )
        fetched.add(url.pathname);
    });
    await page.goto(`${address}/`);
    await page.getByTestId('tile-1').waitFor({ timeout: 60000 });
    home = true;
    const found = [...fetched].map((path) => join(dir, decodeURIComponent(path)));
    const missing = found.filter((f) => !existsSync(f));
    if (missing.length > 0) throw new Error(`fetched scripts outside the build: ${missing.join(', ')}`);
    return found;
  } finally {
    await browser.close();
    await closeServer(server);
  }
}

const files = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );

for (const platform of ['web', 'android']) {
  if (process.argv.includes('--no-build')) break;
  // Built for the local simulator: its settings are the defaults. The web build as it ships: its
  // service worker is JavaScript the browser loads too.
  expoExport(platform, `dist/${platform}`, { show: true, serviceWorker: platform === 'web' });
}

const webJs = files(join(root, 'dist/web')).filter((f) => f.endsWith('.js'));
const gzipped = (f) => gzipSync(readFileSync(f), { level: 9 }).length;
const webGzip = webJs.reduce((sum, f) => sum + gzipped(f), 0);
const startJs = await scriptsBeforeHome(join(root, 'dist/web'));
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
const tagsGzip = pageScripts(join(root, 'dist/web')).reduce((sum, f) => sum + gzipped(f), 0);
console.log(
  `web JavaScript at start: ${kb(startGzip)} (bar ${kb(START_BAR)}, ${((100 * startGzip) / START_BAR).toFixed(0)} %), ` +
    `${startJs.length} scripts fetched before Home (the page's script tags alone: ${kb(tagsGzip)})`,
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
