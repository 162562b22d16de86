// The simulator's memory under a flood, over HTTP: 20,000 requests with long addresses (15 KB each,
// near Node's limit for a request's head) to scripts that record or keep what they get, then 30
// uploads of 10 MB. Prints the heap and the resident size after garbage collection, before and after.
//   node --expose-gc server/bench-memory.ts [--root <checkout>] [--requests 20000] [--uploads 30]
// --root runs the simulator of another checkout (an older commit's, to compare).
import { fork } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const arg = (name: string, fallback: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? (process.argv[at + 1] ?? fallback) : fallback;
};
const ROOT = resolve(arg('root', resolve(import.meta.dirname, '..')));
const REQUESTS = Number(arg('requests', '20000'));
const UPLOADS = Number(arg('uploads', '30'));
const ADDRESS_CHARS = 15_000;
const PARALLEL = 32;

type Usage = { heap: number; rss: number };

// The simulator runs in a child process of its own, so that the figures are its memory alone, not
// the flood's.
if (process.argv.includes('--serve')) {
  const { startServer } = (await import(pathToFileURL(resolve(ROOT, 'server/main.ts')).href)) as {
    startServer(options: {
      port: number;
    }): Promise<{ port: number; simulator: { config: { token: string } } }>;
  };
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with node --expose-gc');
  const server = await startServer({ port: 0 });
  process.on('message', () => {
    gc();
    gc();
    const { heapUsed, rss, arrayBuffers } = process.memoryUsage();
    process.send?.({ heap: heapUsed + arrayBuffers, rss } satisfies Usage);
  });
  process.send?.({ port: server.port, token: server.simulator.config.token });
} else {
  await flooding();
}

async function flooding() {
  const child = fork(import.meta.filename, [...process.argv.slice(2), '--serve'], {
    execArgv: ['--expose-gc', '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON'],
  });
  child.once('exit', (code) => {
    if (code) process.exit(code);
  });
  const next = <T>() => new Promise<T>((done) => child.once('message', (m) => done(m as T)));
  const { port, token } = await next<{ port: number; token: string }>();
  const measure = () => {
    const answer = next<Usage>();
    child.send('measure');
    return answer;
  };
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
  const base = `http://127.0.0.1:${port}`;

  /** Runs `count` calls of `one`, `PARALLEL` at a time. */
  async function flood(count: number, one: (n: number) => Promise<void>) {
    let next = 0;
    await Promise.all(
      Array.from({ length: PARALLEL }, async () => {
        while (next < count) await one(next++);
      }),
    );
  }

  const start = await measure();

  // Long addresses, each one new: the device token, an alumni registration, a notifications list.
  const filler = (n: number, room: number) => `${n}-`.padEnd(room, 'x');
  await flood(REQUESTS, async (n) => {
    const kind = n % 3;
    let url: string;
    if (kind === 0) url = `${base}/api/insert_device_token.php?token=${token}&device_token=`;
    else if (kind === 1) url = `${base}/api/list_notifications.php?token=${token}&username=&table_name=`;
    else url = `${base}/api/guestbook.php?token=${token}&page=`;
    url += filler(n, ADDRESS_CHARS - url.length);
    const response = await fetch(url);
    await response.arrayBuffer();
  });
  const afterAddresses = await measure();

  // Uploads of 10 MB (just under the simulator's cap for one file), each a new name.
  const file = new Uint8Array(10 * 1024 * 1024 - 1024).fill(0x25);
  let accepted = 0;
  for (let n = 0; n < UPLOADS; n += 1) {
    const form = new FormData();
    for (const [key, value] of Object.entries({
      token,
      username: 'T1001',
      date: '2026-12-21',
      code: 'FRA-5B',
      folder_name: '',
      folder_id: '0',
      filename: `gros-${n}.pdf`,
    }))
      form.append(key, value);
    form.append('file', new Blob([file], { type: 'application/pdf' }), `gros-${n}.pdf`);
    const response = await fetch(`${base}/main/api/add_document.php`, { method: 'POST', body: form });
    const answer = (await response.json()) as { result?: unknown };
    if (answer.result === 1) accepted += 1;
  }
  const afterUploads = await measure();
  child.kill();

  console.log(`Simulator of ${ROOT}, after garbage collection (heap = JS heap + array buffers):`);
  const row = (label: string, m: Usage) =>
    console.log(`  ${label.padEnd(44)} heap ${mb(m.heap).padStart(7)}   resident ${mb(m.rss).padStart(7)}`);
  row('at start', start);
  row(`after ${REQUESTS} addresses of ${ADDRESS_CHARS / 1000} KB`, afterAddresses);
  row(`after ${UPLOADS} uploads of 10 MB (${accepted} kept)`, afterUploads);
}
