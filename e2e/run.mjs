// Builds the web app, then runs every browser test file, one at a time, on Node's test runner: once
// in a desktop browser and once in a phone's (E2E_PROFILE names the profiles to run instead, with
// commas: desktop, phone, wide, tablet).
// The simulator and the web server take free ports (E2E_SIM_PORT, E2E_WEB_PORT fix them), so two
// runs on one machine do not collide; the build is made for that simulator, and the ports are kept
// beside it for a run that reuses the build (E2E_SKIP_BUILD).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (args, env = {}) =>
  spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
    .status ?? 1;

const PORTS_FILE = join(root, 'dist', 'web-e2e-ports.json');

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** The five network settings of a build that talks to the simulator on `port`. */
function simulatorSettings(port) {
  return {
    MVLA_API_URL: `http://localhost:${port}/api/`,
    MVLA_FILES_API_URL: `http://127.0.0.1:${port}/main/api/`,
    MVLA_SITE_URL: `http://localhost:${port}/site/`,
    MVLA_FILES_URL: `http://localhost:${port}/`,
    MVLA_GPS_PAGE_URL: `http://www.localhost:${port}/site/gps`,
  };
}

let ports;
if (process.env.E2E_SKIP_BUILD) {
  ports = JSON.parse(readFileSync(PORTS_FILE, 'utf8'));
} else {
  const sim = Number(process.env.E2E_SIM_PORT) || (await freePort());
  let web = Number(process.env.E2E_WEB_PORT) || (await freePort());
  while (web === sim) web = await freePort();
  ports = { sim, web };
  const expo = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const status = run([expo, 'export', '--platform', 'web', '--output-dir', 'dist/web'], {
    EXPO_OFFLINE: '1',
    CI: '1',
    ...simulatorSettings(sim),
  });
  if (status !== 0) process.exit(status);
  const worker = run([join(root, 'scripts', 'write-service-worker.mjs'), 'dist/web'], simulatorSettings(sim));
  if (worker !== 0) process.exit(worker);
  writeFileSync(PORTS_FILE, JSON.stringify(ports));
}

// Optional arguments pick files by name: `npm run e2e -- news`.
const only = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .map((name) => join('e2e', name));
// E2E_PROFILE names one profile or several, with commas: `E2E_PROFILE=wide,tablet`.
const profiles = process.env.E2E_PROFILE
  ? process.env.E2E_PROFILE.split(',')
      .map((name) => name.trim())
      .filter(Boolean)
  : ['desktop', 'phone'];
let failed = 0;
for (const profile of profiles) {
  console.log(`\n# ${profile} browser`);
  const started = Date.now();
  const status = run(['--test', '--test-concurrency=1', ...files], {
    E2E_PROFILE: profile,
    // The browsers run in Paris time: the roads' own "today" and the simulator's are taken there too,
    // or the hour before midnight in UTC finds two different days.
    TZ: 'Europe/Paris',
    // The simulator writes its own addresses into pages and answers.
    ...simulatorSettings(ports.sim),
    E2E_SIM_PORT: String(ports.sim),
    E2E_WEB_PORT: String(ports.web),
  });
  console.log(
    `# ${profile} browser: ${status === 0 ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (status !== 0) failed = status;
}
process.exit(failed);
