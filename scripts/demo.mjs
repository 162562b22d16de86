// The demo: the school simulator, and the app served by Expo for the browser and for phones.
// Expo says little when its output is not a terminal, so this script prints the addresses itself.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const simPort = Number(process.env.SIM_PORT || 4010);
const secret = process.env.SIM_SECRET || randomBytes(18).toString('base64url');

/** The port given on the command line (--port 8082, --port=8082, -p 8082), if any. */
function portArgument() {
  for (let i = 0; i < args.length; i++) {
    const inline = /^--port=(\d+)$/.exec(args[i]);
    if (inline) return Number(inline[1]);
    if ((args[i] === '--port' || args[i] === '-p') && /^\d+$/.test(args[i + 1] ?? ''))
      return Number(args[i + 1]);
  }
  return undefined;
}

function isFree(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** Expo's own choice when it cannot ask: the first free port from 8081 (or RCT_METRO_PORT) on. */
async function choosePort() {
  const start = Number(process.env.RCT_METRO_PORT) || 8081;
  for (let port = start; port < start + 50; port++) {
    if ((await isFree(port, '0.0.0.0')) && (await isFree(port, '127.0.0.1'))) return port;
  }
  return start;
}

/** This machine's address on the local network, the one a phone can reach. */
function lanAddress() {
  const found = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal);
  return found?.address;
}

/** Whether something answers HTTP at that address. */
function answers(url) {
  return new Promise((resolve) => {
    const req = get(url, { timeout: 2000 }, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
  });
}

function printAddresses(webPort, ready) {
  const lan = lanAddress() ?? '<adresse-de-cette-machine>';
  const open = process.env.SIM_HOST;
  const lines = [
    '',
    '──────── Démo MVLA ────────',
    `Navigateur : ouvrez http://localhost:${webPort}${ready ? '' : ' (Expo démarre encore)'}`,
    `Simulateur : http://localhost:${simPort}/ ; routes de contrôle /__sim/ avec l'en-tête x-sim-secret: ${secret}`,
  ];
  if (open) {
    const api = process.env.MVLA_API_URL;
    lines.push(
      `Téléphones : le simulateur écoute aussi sur ${open} ; l'app s'ouvre sur exp://${lan}:${webPort}`,
      api && !/localhost|127\.0\.0\.1/.test(api)
        ? `  l'app vise ${api}`
        : `  attention : réglez MVLA_API_URL, MVLA_FILES_API_URL, MVLA_SITE_URL et MVLA_FILES_URL sur http://${lan}:${simPort}/…, pas localhost`,
    );
  } else {
    lines.push(
      'Téléphones du même réseau : relancez avec le simulateur ouvert et l’app réglée sur cette machine :',
      `  SIM_HOST=0.0.0.0 MVLA_API_URL=http://${lan}:${simPort}/api/ MVLA_FILES_API_URL=http://${lan}:${simPort}/main/api/ \\`,
      `  MVLA_SITE_URL=http://${lan}:${simPort}/site/ MVLA_FILES_URL=http://${lan}:${simPort}/ npm start`,
      `  puis ouvrez exp://${lan}:${webPort} sur le téléphone (QR code d’Expo dans un terminal).`,
    );
  }
  lines.push('Arrêt : Ctrl+C', '───────────────────────────', '');
  console.log(lines.join('\n'));
}

const webPort = portArgument() ?? (await choosePort());
const expoArgs = [
  'start',
  '--offline',
  ...(portArgument() === undefined ? ['--port', String(webPort)] : []),
  ...args,
];
// The app is built for the simulator: every setting left unset is the simulator's.
const env = { ...process.env, SIM_SECRET: secret, MVLA_SIMULATOR: '1' };
const children = [
  spawn(process.execPath, [join(root, 'server', 'main.ts')], { cwd: root, stdio: 'inherit', env }),
  spawn(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), ...expoArgs], {
    cwd: root,
    stdio: 'inherit',
    env,
  }),
];
let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
for (const child of children) child.on('exit', (code) => code && stop(code));

// Print the addresses once Expo answers, or after a minute at the latest.
const deadline = Date.now() + 60_000;
let ready = false;
while (!stopping && !ready && Date.now() < deadline) {
  await new Promise((done) => setTimeout(done, 1000));
  ready = await answers(`http://127.0.0.1:${webPort}/`);
}
if (!stopping) printAddresses(webPort, ready);
