// Writes the web build's service worker into dist/web (run after `expo export --platform web`).
// The worker keeps the app's own files (the page, its scripts, fonts and pictures) in a cache named
// after this build, so an installed app opens without a network; it answers nothing else: the
// school's interface, files and site pass by it untouched, whatever their origin.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const root = join(import.meta.dirname, '..');
const dir = process.argv[2] ? join(process.cwd(), process.argv[2]) : join(root, 'dist', 'web');
const defaults = JSON.parse(readFileSync(join(root, 'settings.defaults.json'), 'utf8'));

const SKIP = new Set(['sw.js', 'metadata.json']);
const files = (d) =>
  readdirSync(d, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(d, e.name)) : [join(d, e.name)],
  );

const shell = files(dir)
  .map((file) => ({ file, url: '/' + relative(dir, file).split(sep).map(encodeURIComponent).join('/') }))
  .filter(({ url }) => !SKIP.has(url.slice(1)) && !url.endsWith('.map'))
  .sort((a, b) => (a.url < b.url ? -1 : 1));

// The build's version: every file's address and content. A new build is a new cache.
const hash = createHash('sha256');
for (const { file, url } of shell) hash.update(url).update('\0').update(readFileSync(file)).update('\0');
const version = hash.digest('hex').slice(0, 16);

// The school's addresses as this build has them (the same variables the app's config reads).
const SCHOOL = {
  apiUrl: 'MVLA_API_URL',
  apiAddDocuments: 'MVLA_FILES_API_URL',
  filesUrl: 'MVLA_FILES_URL',
  siteUrl: 'MVLA_SITE_URL',
};
const school = Object.entries(SCHOOL).map(([key, variable]) => process.env[variable] || defaults[key]);

const worker = `// The app's shell, build ${version}. Written at export; do not edit.
const CACHE = 'mvla-shell-${version}';
const SHELL = ${JSON.stringify(shell.map((s) => s.url))};
const SCHOOL = ${JSON.stringify(school)};
const KEPT = new Set(SHELL);

self.addEventListener('install', (event) => {
  // Fresh copies, not the browser's HTTP cache: the cache holds exactly this build.
  event.waitUntil(
    caches.open(CACHE).then((cache) => cache.addAll(SHELL.map((url) => new Request(url, { cache: 'reload' })))),
  );
});

self.addEventListener('activate', (event) => {
  // The previous build's tabs are closed by now (no skipWaiting): its cache can go.
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key.startsWith('mvla-shell-') && key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

const fromShell = (url) => caches.open(CACHE).then((cache) => cache.match(url));

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (KEPT.has(url.pathname)) {
    event.respondWith(fromShell(url.pathname).then((hit) => hit || fetch(request)));
    return;
  }
  // The school's answers are never the worker's: they go to the network as they are.
  if (SCHOOL.some((base) => request.url.startsWith(base))) return;
  // Every address of the app is its one page, the page of this same build.
  if (request.mode === 'navigate' && request.destination === 'document') {
    event.respondWith(fromShell('/index.html').then((hit) => hit || fetch(request)));
  }
});
`;
writeFileSync(join(dir, 'sw.js'), worker);
const bytes = shell.reduce((sum, { file }) => sum + readFileSync(file).length, 0);
console.log(
  `sw.js: build ${version}, ${shell.length} files (${(bytes / 1024).toFixed(0)} KB) kept for offline`,
);
