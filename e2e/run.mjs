// Builds the web app, then runs every browser test file, one at a time, on Node's test runner: once
// in a desktop browser and once in a phone's (E2E_PROFILE=desktop or phone picks one).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (args, env = {}) =>
  spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
    .status ?? 1;

if (!process.env.E2E_SKIP_BUILD) {
  const expo = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const status = run([expo, 'export', '--platform', 'web', '--output-dir', 'dist/web'], {
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  if (status !== 0) process.exit(status);
}

// Optional arguments pick files by name: `npm run e2e -- news`.
const only = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .map((name) => join('e2e', name));
const profiles = process.env.E2E_PROFILE ? [process.env.E2E_PROFILE] : ['desktop', 'phone'];
let failed = 0;
for (const profile of profiles) {
  console.log(`\n# ${profile} browser`);
  const started = Date.now();
  const status = run(['--test', '--test-concurrency=1', ...files], { E2E_PROFILE: profile });
  console.log(
    `# ${profile} browser: ${status === 0 ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (status !== 0) failed = status;
}
process.exit(failed);
