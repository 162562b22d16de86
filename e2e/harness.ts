// Browser-test harness: the exported web build and the school simulator over HTTP, driven in the
// machine's Chromium. Each test file starts its own pair of servers on free ports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startServer } from '../server/main.ts';
import { SECRET_HEADER } from '../server/simulator.ts';

const ROOT = resolve(import.meta.dirname, '..');
export const WEB_DIR = join(ROOT, 'dist', 'web');
export const SHOTS = join(ROOT, 'e2e', 'screenshots');
export const SIM_PORT = 4010;
const WEB_PORT = Number(process.env.E2E_WEB_PORT || 4020);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH or install Debian\'s "chromium" package.');
}

/** Serves the exported web build; unknown paths fall back to the app's page. */
function serveWeb(port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(WEB_DIR, path);
    if (!file.startsWith(WEB_DIR) || !existsSync(file) || statSync(file).isDirectory())
      file = join(WEB_DIR, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

export type Session = {
  browser: Browser;
  page: Page;
  webUrl: string;
  simUrl: string;
  shot(name: string): Promise<void>;
  control(script: string, control: Record<string, unknown>): Promise<void>;
  requests(): Promise<{ script: string; query: [string, string][]; rawUrl: string }[]>;
  close(): Promise<void>;
};

export async function openSession(): Promise<Session> {
  if (!existsSync(join(WEB_DIR, 'index.html')))
    throw new Error('No web build: run `npm run export:web` first.');
  mkdirSync(SHOTS, { recursive: true });
  // The tests read back the passwords the app sent, so this simulator records them as they came.
  const sim = await startServer({ port: SIM_PORT, keepPasswords: true });
  const web = await serveWeb(WEB_PORT);
  const simUrl = `http://127.0.0.1:${SIM_PORT}`;
  const browser = await chromium.launch({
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
  // A French family's phone: its locale and time zone.
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
  });
  const page = await context.newPage();
  const post = async (path: string, body: unknown) => {
    const response = await fetch(simUrl + path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', [SECRET_HEADER]: sim.secret },
    });
    if (!response.ok) throw new Error(`simulator ${path}: ${response.status} ${await response.text()}`);
  };
  await post('/__sim/reset', {});
  return {
    browser,
    page,
    webUrl: `http://127.0.0.1:${WEB_PORT}/`,
    simUrl,
    shot: async (name) => {
      await page.screenshot({ path: join(SHOTS, `${name}.png`) });
    },
    control: (script, control) => post('/__sim/control', { script, control }),
    requests: async () =>
      (await fetch(simUrl + '/__sim/requests', { headers: { [SECRET_HEADER]: sim.secret } })).json(),
    close: async () => {
      await browser.close();
      await new Promise((done) => web.close(done));
      await sim.close();
    },
  };
}

/** One session for the whole test file, opened before its first test and closed after its last. */
export function setupSession(): Session {
  let current: Session | null = null;
  before(async () => {
    current = await openSession();
  });
  after(async () => {
    await current?.close();
  });
  return new Proxy({} as Session, {
    get(_, key) {
      if (!current) throw new Error('The session exists only inside the tests');
      return Reflect.get(current, key);
    },
  });
}
