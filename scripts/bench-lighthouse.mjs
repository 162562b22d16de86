// Lighthouse's count of the web start (mobile preset, its default simulated throttling) for this
// build beside a blank Expo app, interleaved runs, medians and ratios against the bars we keep.
// `npm run bench:lighthouse`; `-- --runs 9` for more runs, `-- --against <commit>[,<commit>…]` adds
// those commits' builds to every round (before and after in one sitting), `-- --out <dir>` keeps
// each run's report.
// The app is built for a simulator started here, so Home draws what it draws for a reader.
// Needs Chromium (CHROME_PATH, else the one the browser tests find). Runs on Node 20 or later.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import {
  chromiumPath,
  closeServer,
  exportWeb,
  serveBuild,
  simulatorSettings,
  startSimulator,
} from './browserKit.mjs';
import { atCommit, blankApp, sh } from './web-builds.mjs';

const root = join(import.meta.dirname, '..');
const arg = (name) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const RUNS = Number(arg('--runs') ?? 7);
const AGAINST = (arg('--against') ?? '').split(',').filter(Boolean);
const OUT = arg('--out') ? resolve(arg('--out')) : undefined;
const NODE = join(root, 'node_modules', 'node', 'bin', 'node');
const LIGHTHOUSE = JSON.parse(
  readFileSync(join(root, 'node_modules', 'lighthouse', 'package.json'), 'utf8'),
).version;
const TBT_BAR = 1.5;
const BOOTUP_BAR = 2.5;

const work = mkdtempSync(join(tmpdir(), 'mvla-bench-lighthouse-'));

/** A project's web build as it ships (its service worker written), for the simulator on `port`. */
function appBuild(projectDir, outDir, port) {
  exportWeb(outDir, { projectDir, env: simulatorSettings(port) });
  // The worker's writer of the commit measured, when it has one.
  const writer = join(projectDir, 'scripts', 'write-service-worker.mjs');
  if (existsSync(writer))
    sh(NODE, [writer, relative(projectDir, outDir)], projectDir, simulatorSettings(port));
  return outDir;
}

const againstBuild = (commit, port) =>
  atCommit(commit, join(work, `against-${commit}`), (dir) =>
    appBuild(dir, join(work, `against-${commit}-dist`), port),
  );

const AUDITS = {
  tbt: 'total-blocking-time',
  bootup: 'bootup-time',
  mainThread: 'mainthread-work-breakdown',
  bytes: 'total-byte-weight',
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
};

/** One Lighthouse run in a fresh browser with an empty profile. */
async function lighthouseRun(url, chromePath) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const figures = {};
    for (const [key, id] of Object.entries(AUDITS)) {
      const value = lhr.audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id} for ${url}`);
      figures[key] = value;
    }
    const scripts = lhr.audits['resource-summary']?.details?.items?.find((i) => i.resourceType === 'script');
    figures.scriptBytes = scripts?.transferSize ?? Number.NaN;
    return { figures, report: result.report };
  } finally {
    await chrome.kill();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

let simulator;
const servers = [];
try {
  const chromePath = process.env.CHROME_PATH || chromiumPath();
  if (!chromePath)
    throw new Error('No Chromium: set CHROME_PATH (or install it: scripts/setup-chromium.sh).');
  simulator = await startSimulator();
  console.log(`building: this build${AGAINST.map((c) => `, ${c}`).join('')}, a blank Expo app …`);
  const builds = { 'this build': appBuild(root, join(work, 'current'), simulator.port) };
  // A label that reads as a number would be listed before the others: keys keep their order.
  for (const commit of AGAINST) builds[`at ${commit}`] = againstBuild(commit, simulator.port);
  builds['blank Expo app'] = blankApp(work);

  const served = {};
  for (const [name, dir] of Object.entries(builds)) {
    const server = await serveBuild(dir, 0, { gzip: true });
    servers.push(server);
    served[name] = `http://127.0.0.1:${server.address().port}/`;
  }
  if (OUT) mkdirSync(OUT, { recursive: true });
  const runs = Object.fromEntries(Object.keys(builds).map((name) => [name, []]));
  // Interleaved: a slow patch of the machine falls on every build alike.
  for (let round = 0; round < RUNS; round += 1) {
    for (const [index, name] of Object.keys(builds).entries()) {
      const { figures, report } = await lighthouseRun(served[name], chromePath);
      runs[name].push(figures);
      if (OUT) writeFileSync(join(OUT, `${round + 1}-${index + 1}.json`), report);
      console.log(
        `round ${round + 1}/${RUNS} ${name}: TBT ${Math.round(figures.tbt)} ms, boot-up ${Math.round(figures.bootup)} ms`,
      );
    }
  }

  const medians = Object.fromEntries(
    Object.entries(runs).map(([name, list]) => [
      name,
      Object.fromEntries(Object.keys(list[0]).map((key) => [key, median(list.map((f) => f[key]))])),
    ]),
  );
  const blank = medians['blank Expo app'];
  const ms = (n) => `${Math.round(n).toLocaleString('en')} ms`;
  const kb = (n) => `${Math.round(n / 1024).toLocaleString('en')} KB`;
  const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)} ×` : 'n/a');
  const rows = [
    ['total blocking time', 'tbt', ms],
    ['script boot-up', 'bootup', ms],
    ['main-thread work', 'mainThread', ms],
    ['bytes transferred', 'bytes', kb],
    ['  of which scripts', 'scriptBytes', kb],
    ['first contentful paint', 'fcp', ms],
    ['largest contentful paint', 'lcp', ms],
  ];
  const names = Object.keys(builds);
  const width = 26;
  console.log(`\nLighthouse ${LIGHTHOUSE}, mobile preset, median of ${RUNS} interleaved runs`);
  console.log(
    ''.padEnd(width) +
      names.map((n) => n.padStart(18)).join('') +
      names
        .filter((n) => n !== 'blank Expo app')
        .map((n) => `${n} / blank`.padStart(24))
        .join(''),
  );
  for (const [label, key, unit] of rows) {
    console.log(
      label.padEnd(width) +
        names.map((n) => unit(medians[n][key]).padStart(18)).join('') +
        names
          .filter((n) => n !== 'blank Expo app')
          .map((n) => ratio(medians[n][key], blank[key]).padStart(24))
          .join(''),
    );
  }
  const ours = medians['this build'];
  const tbtRatio = ours.tbt / blank.tbt;
  const bootRatio = ours.bootup / blank.bootup;
  const verdict = (r, bar) => `${r.toFixed(2)} × (bar ${bar} ×: ${r <= bar ? 'within' : 'OVER'})`;
  console.log(
    `\nthis build against the blank app: TBT ${verdict(tbtRatio, TBT_BAR)}, boot-up ${verdict(bootRatio, BOOTUP_BAR)}`,
  );
  if (!(tbtRatio <= TBT_BAR && bootRatio <= BOOTUP_BAR)) process.exitCode = 1;
} finally {
  for (const server of servers) await closeServer(server);
  simulator?.child.kill();
  rmSync(work, { recursive: true, force: true });
}
