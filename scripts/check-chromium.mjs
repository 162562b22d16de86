// Says at once whether the browser tests will find a Chromium, before any slower step of `npm test`.
// Where one is missing and the machine can take it (root with apt-get), it is installed; otherwise
// the command that installs it is printed and the check fails.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumPath } from './browserKit.mjs';

const SETUP = join(dirname(fileURLToPath(import.meta.url)), 'setup-chromium.sh');

const canInstall = () =>
  process.getuid?.() === 0 &&
  spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0;

/** Exits with 1 and the way to get one when no Chromium is found and none can be installed here. */
export function requireChromium() {
  if (chromiumPath()) return;
  if (process.env.CHROMIUM_PATH) {
    console.error(
      `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not a program that can run.`,
    );
    process.exit(1);
  }
  if (canInstall()) {
    console.log(
      'No Chromium found for the browser tests: installing Debian\'s "chromium" (scripts/setup-chromium.sh)…',
    );
    const status = spawnSync('bash', [SETUP], { stdio: 'inherit' }).status;
    if (status === 0 && chromiumPath()) return;
    console.error('Installing Chromium failed: see the lines above.');
    process.exit(1);
  }
  console.error(
    [
      'No Chromium found: the browser tests need one.',
      '  Install it with:  sudo bash scripts/setup-chromium.sh   (Debian or Ubuntu: the "chromium" package)',
      '  or point at one:  CHROMIUM_PATH=/path/to/chromium npm test',
    ].join('\n'),
  );
  process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) requireChromium();
