// Builds the web app, then runs every browser test file, one at a time, on Node's test runner: once
// in a desktop browser and once in a phone's (E2E_PROFILE names the profiles to run instead, with
// commas: desktop, phone, wide, tablet).
// The simulator and the web server take free ports (E2E_SIM_PORT, E2E_WEB_PORT fix them), so two
// runs on one machine do not collide; the build is made for that simulator, and the ports are kept
// beside it for a run that reuses the build (E2E_SKIP_BUILD).
// Each file runs in a process group of its own with a time-out (E2E_FILE_TIMEOUT, in seconds): a file
// that hangs is killed with its browser and servers, counted as failed, and the run goes on.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb, freePort, ROOT as root, simulatorSettings } from '../scripts/browserKit.mjs';
import { requireChromium } from '../scripts/check-chromium.mjs';

const PORTS_FILE = join(root, 'dist', 'web-e2e-ports.json');

// No Chromium: said now, not after the build.
requireChromium();

const FILE_TIMEOUT_MS = (Number(process.env.E2E_FILE_TIMEOUT) || 600) * 1000;
const running = new Set();
// Stopping the run stops every file's group with it.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of running) killGroup(child);
    process.exit(130);
  });
}

function killGroup(child) {
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

/** Runs one test file on Node's test runner; a file still running after the time-out is killed. */
function runFile(file, env) {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--test', file], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
      detached: true,
    });
    running.add(child);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      console.error(`# ${file}: still running after ${FILE_TIMEOUT_MS / 1000} s, stopped`);
      killGroup(child);
    }, FILE_TIMEOUT_MS);
    child.once('error', (error) => {
      console.error(`# ${file}: ${error.message}`);
    });
    child.once('close', (code) => {
      clearTimeout(timer);
      running.delete(child);
      // A file's own processes (a browser left behind) go with it.
      killGroup(child);
      done(timedOut ? 1 : (code ?? 1));
    });
  });
}

let ports;
if (process.env.E2E_SKIP_BUILD) {
  ports = JSON.parse(readFileSync(PORTS_FILE, 'utf8'));
} else {
  const sim = Number(process.env.E2E_SIM_PORT) || (await freePort());
  let web = Number(process.env.E2E_WEB_PORT) || (await freePort());
  while (web === sim) web = await freePort();
  ports = { sim, web };
  try {
    exportWeb('dist/web', { env: simulatorSettings(sim), show: true, serviceWorker: true });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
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
  const env = {
    E2E_PROFILE: profile,
    // The browsers run in Paris time: the roads' own "today" and the simulator's are taken there too,
    // or the hour before midnight in UTC finds two different days.
    TZ: 'Europe/Paris',
    // The simulator writes its own addresses into pages and answers.
    ...simulatorSettings(ports.sim),
    E2E_SIM_PORT: String(ports.sim),
    E2E_WEB_PORT: String(ports.web),
  };
  const failedFiles = [];
  for (const file of files) if ((await runFile(file, env)) !== 0) failedFiles.push(file);
  const status = failedFiles.length === 0 ? 0 : 1;
  if (failedFiles.length > 0) console.log(`# ${profile} browser: failed in ${failedFiles.join(', ')}`);
  console.log(
    `# ${profile} browser: ${status === 0 ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (status !== 0) failed = status;
}
process.exit(failed);
