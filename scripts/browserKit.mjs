// What the demo, the browser tests and the benches share to put the web build in a browser: free
// ports, the simulator's addresses, the machine's Chromium, the export and a server for the build.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = join(import.meta.dirname, '..');

/** A port the system has free on `host` right now. */
export function freePort(host = '127.0.0.1') {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/**
 * Whether nothing holds `port` on `host`. An address this machine does not have (no IPv6 loopback,
 * say) counts as free: nothing can hold it there, and a server that asks for it does without it.
 */
export function isFree(port, host) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error) => done(error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT'));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => done(true)));
  });
}

/**
 * The five network settings of a build that talks to the simulator at `host:port`. On this
 * machine the files interface is on another origin than the rest, and the GPS page on a
 * subdomain, as at the school; a phone has to be given one address for all.
 */
export function simulatorSettings(port, host) {
  const at = (name) => `http://${host ?? name}:${port}`;
  return {
    MVLA_API_URL: `${at('localhost')}/api/`,
    MVLA_FILES_API_URL: `${at('127.0.0.1')}/main/api/`,
    MVLA_SITE_URL: `${at('localhost')}/site/`,
    MVLA_FILES_URL: `${at('localhost')}/`,
    MVLA_GPS_PAGE_URL: `${at('www.localhost')}/site/gps`,
  };
}

// The names looked for on PATH, in this order.
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

const runnable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The Chromium to drive: CHROMIUM_PATH when it can run, else the first of the usual names on PATH; or null. */
export function chromiumPath() {
  const set = process.env.CHROMIUM_PATH;
  if (set) return runnable(set) ? set : null;
  for (const name of CHROMIUM_NAMES) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout?.trim();
    if (found) return found;
  }
  return null;
}

/** Like `chromiumPath`, but a missing one is an error that says how to get one. */
export function findChromium() {
  const found = chromiumPath();
  if (found) return found;
  throw new Error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not a program that can run.`
      : 'No Chromium found: set CHROMIUM_PATH or run `sudo bash scripts/setup-chromium.sh`.',
  );
}

/** The machine's Chromium, quiet: no GPU, no background traffic that would blur a measure. */
export async function launchChromium() {
  const { chromium } = await import('playwright-core');
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Exports the `platform` build of `projectDir` (this one by default) into `outDir`, for the
 * simulator unless `env` gives other settings. `show` lets Expo's output through; otherwise a
 * failure carries it. `serviceWorker` adds the worker the shipped web build has.
 */
export function expoExport(
  platform,
  outDir,
  { env = {}, projectDir = ROOT, show = false, serviceWorker = false } = {},
) {
  const options = {
    cwd: projectDir,
    encoding: 'utf8',
    stdio: show ? 'inherit' : 'pipe',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', MVLA_SIMULATOR: '1', ...env },
  };
  const expo = join(projectDir, 'node_modules', 'expo', 'bin', 'cli');
  const steps = [
    ['expo export', [expo, 'export', '--platform', platform, '--output-dir', outDir]],
    ...(serviceWorker
      ? [['the service worker', [join(ROOT, 'scripts', 'write-service-worker.mjs'), outDir]]]
      : []),
  ];
  for (const [what, args] of steps) {
    const out = spawnSync(process.execPath, args, options);
    if (out.status !== 0) throw new Error(`${what} failed${show ? ' (see above)' : `:\n${out.stderr}`}`);
  }
  return outDir;
}

/** `expoExport` of the web build. */
export const exportWeb = (outDir, options) => expoExport('web', outDir, options);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

// What a host sends compressed when the browser accepts it.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);

/**
 * Serves an exported web build on 127.0.0.1 (`port` 0: a free one); an unknown path, or one that
 * climbs out of `dir`, gets the app's page, as the app's own routes do. With `gzip`, text goes
 * compressed, as a real host sends it (for the benches that count bytes and parse time).
 */
export function serveBuild(dir, port = 0, { gzip = false } = {}) {
  const compressed = new Map();
  const server = createHttpServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    const headers = { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' };
    let body = readFileSync(file);
    if (gzip && COMPRESSED.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!compressed.has(file)) compressed.set(file, gzipSync(body, { level: 9 }));
      body = compressed.get(file);
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

/** Closes a server now: connections a browser keeps alive would hold it open. */
export function closeServer(server) {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}

/**
 * The school simulator on a free port, with the project's pinned Node (it is TypeScript run as is),
 * for the scripts that run on another Node; resolves once it listens.
 */
export function startSimulator() {
  const child = spawn(join(ROOT, 'node_modules', 'node', 'bin', 'node'), [join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, SIM_PORT: '0', SIM_HOST: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    let seen = '';
    child.once('exit', (code) => fail(new Error(`the simulator stopped (${code}) before listening`)));
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const port = /http:\/\/localhost:(\d+)\//.exec(seen)?.[1];
      if (port) {
        child.removeAllListeners('exit');
        child.stdout.resume();
        done({ child, port: Number(port) });
      }
    });
  });
}
