// The demo: the school simulator, and the app served by Expo for the browser and for phones.
// Expo says little when its output is not a terminal, so this script prints the addresses itself.
// A port already taken moves to a free one, and the app is built for wherever the simulator went.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { get } from 'node:http';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { isFree, ROOT as root, simulatorSettings } from './browserKit.mjs';

const args = process.argv.slice(2);
const secret = process.env.SIM_SECRET || randomBytes(18).toString('base64url');
const LOOPBACK = /^(localhost|127\.0\.0\.1|\[::1\]|.*\.localhost)$/;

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

/** Where the simulator listens (see server/main.ts): the loopback addresses, and SIM_HOST if set. */
function simulatorHosts() {
  const open = process.env.SIM_HOST;
  return ['127.0.0.1', '::1', ...(open ? [open] : [])];
}

async function freeOn(port, hosts) {
  for (const host of hosts) if (!(await isFree(port, host))) return false;
  return true;
}

/** The first port from `start` on that is free on every one of `hosts`. */
async function firstFree(start, hosts) {
  for (let port = start; port < start + 50; port++) if (await freeOn(port, hosts)) return port;
  return undefined;
}

function stopWith(lines) {
  console.error(lines.join('\n'));
  process.exit(1);
}

/**
 * SIM_PORT when it is set (taken: said, and stopped), else 4010 or the next free port: the app is
 * built for that port, whichever it is.
 */
async function chooseSimPort() {
  const hosts = simulatorHosts();
  if (process.env.SIM_PORT) {
    const port = Number(process.env.SIM_PORT);
    if (!Number.isInteger(port) || port <= 0 || port > 65535)
      stopWith([`SIM_PORT=${process.env.SIM_PORT} n'est pas un numéro de port.`]);
    if (!(await freeOn(port, hosts)))
      stopWith([
        `Le port ${port} du simulateur (SIM_PORT) est déjà pris.`,
        `  Choisissez-en un autre (SIM_PORT=${port + 1} npm start), ou laissez SIM_PORT vide : un port libre sera pris.`,
      ]);
    return port;
  }
  const port = await firstFree(4010, hosts);
  if (port === undefined) stopWith(['Aucun port libre de 4010 à 4059 pour le simulateur : réglez SIM_PORT.']);
  return port;
}

/** The port for Expo: --port when given (taken: said, and stopped), else the first free one from 8081 (or RCT_METRO_PORT) on. */
async function chooseWebPort() {
  const hosts = ['0.0.0.0', '127.0.0.1'];
  const given = portArgument();
  if (given !== undefined) {
    if (!(await freeOn(given, hosts)))
      stopWith([
        `Le port ${given} demandé à Expo (--port) est déjà pris.`,
        '  Relancez avec un autre port, ou sans --port : un port libre sera pris.',
      ]);
    return given;
  }
  const start = Number(process.env.RCT_METRO_PORT) || 8081;
  const port = await firstFree(start, hosts);
  if (port === undefined)
    stopWith([
      `Aucun port libre de ${start} à ${start + 49} pour Expo : passez-en un (npm start -- --port 9000).`,
    ]);
  return port;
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

/** `VAR=value` words for a shell, split over lines that end in a backslash. */
function shellLines(words, indent) {
  const lines = [];
  for (const word of words) {
    const last = lines.length - 1;
    if (last >= 0 && lines[last].length + word.length < 100) lines[last] += ` ${word}`;
    else lines.push(word);
  }
  return lines.map((line, i) => `${indent}${line}${i < lines.length - 1 ? ' \\' : ''}`);
}

/** The host and port of an address, or null when it is not one. */
function hostAndPort(address) {
  try {
    const url = new URL(address);
    return { host: url.hostname, port: Number(url.port) || (url.protocol === 'https:' ? 443 : 80) };
  } catch {
    return null;
  }
}

const simPort = await chooseSimPort();
const webPort = await chooseWebPort();
const lan = lanAddress();
// Each address left unset is the simulator's, at the port it really has.
const own = simulatorSettings(simPort);
const addresses = Object.fromEntries(Object.keys(own).map((name) => [name, process.env[name] || own[name]]));

const notes = [];
if (!process.env.SIM_PORT && simPort !== 4010)
  notes.push(`Le port 4010 est pris : le simulateur écoute sur ${simPort}, et l'app est réglée sur ce port.`);
const metroStart = Number(process.env.RCT_METRO_PORT) || 8081;
if (portArgument() === undefined && webPort !== metroStart)
  notes.push(`Le port ${metroStart} est pris : Expo sert l'app sur ${webPort}.`);
// An address of this machine set by hand for another port than the simulator's would reach nothing.
for (const [name, address] of Object.entries(addresses)) {
  const at = hostAndPort(address);
  if (process.env[name] && at && (LOOPBACK.test(at.host) || at.host === lan) && at.port !== simPort)
    notes.push(`attention : ${name} vise le port ${at.port}, le simulateur écoute sur ${simPort}.`);
}
for (const note of notes) console.log(note);

function printAddresses(ready) {
  const machine = lan ?? '<adresse-de-cette-machine>';
  const open = process.env.SIM_HOST;
  const phoneCommand = shellLines(
    [
      'SIM_HOST=0.0.0.0',
      `SIM_PORT=${simPort}`,
      ...Object.entries(simulatorSettings(simPort, machine)).map(([name, value]) => `${name}=${value}`),
      'npm start',
    ],
    '  ',
  );
  const lines = [
    '',
    '──────── Démo MVLA ────────',
    `Navigateur : ouvrez http://localhost:${webPort}${ready ? '' : ' (Expo démarre encore)'}`,
    `Simulateur : http://localhost:${simPort}/ ; routes de contrôle /__sim/ avec l'en-tête x-sim-secret: ${secret}`,
    ...notes,
  ];
  const onLoopback = Object.values(addresses).some((address) =>
    LOOPBACK.test(hostAndPort(address)?.host ?? ''),
  );
  if (open && !onLoopback) {
    lines.push(
      `Téléphones : le simulateur écoute aussi sur ${open} ; l'app s'ouvre sur exp://${machine}:${webPort}`,
      `  l'app vise ${addresses.MVLA_API_URL}`,
    );
  } else {
    lines.push(
      open
        ? `Téléphones : l'app vise encore localhost, qu'un téléphone ne joint pas ; relancez-la réglée sur cette machine :`
        : 'Téléphones du même réseau : relancez avec le simulateur ouvert et l’app réglée sur cette machine :',
      ...phoneCommand,
      `  puis ouvrez exp://${machine}:${webPort} sur le téléphone (QR code d’Expo dans un terminal).`,
    );
  }
  lines.push('Arrêt : Ctrl+C', '───────────────────────────', '');
  console.log(lines.join('\n'));
}

const expoArgs = [
  'start',
  '--offline',
  ...(portArgument() === undefined ? ['--port', String(webPort)] : []),
  ...args,
];
// The app is built for the simulator, at the port it has; the simulator writes its own addresses.
const env = {
  ...process.env,
  ...addresses,
  SIM_PORT: String(simPort),
  SIM_SECRET: secret,
  MVLA_SIMULATOR: '1',
};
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
if (!stopping) printAddresses(ready);
