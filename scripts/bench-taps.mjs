/* global window, PerformanceObserver */
// What a tap that opens a screen costs the main thread on the web build: a phone-sized touch
// window, 4× CPU slowdown, the simulator answering. Per control, over several runs (each in a
// fresh browser context): the longest task (median and max) and the median run's tasks over 50 ms.
// `npm run bench:taps`; `-- --runs 5` for more runs, `-- --against <commit>` measures that commit's
// build beside this one in the same sitting, `-- --only <label>` one control, `-- --signed-out` skips
// the family and teacher screens.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  closeServer,
  exportWeb,
  launchChromium,
  serveBuild,
  simulatorSettings,
  startSimulator,
} from './browserKit.mjs';
import { atCommit } from './web-builds.mjs';

const arg = (name) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const RUNS = Math.max(3, Number(arg('--runs') ?? 3));
const AGAINST = arg('--against');
const ONLY = arg('--only');
const SIGNED_OUT_ONLY = process.argv.includes('--signed-out');
const THROTTLE = 4;

// The Home tiles a visitor taps, then screens of the signed-in spaces: each step opens a screen,
// the `before` steps lead to where it is tapped (they run at full speed and are not counted).
const TILES = [
  'Le Collège',
  'Anciens',
  'Se connecter',
  'Transport',
  'Cantine',
  'Annonces',
  'Activités Extrascolaire',
  'Nouvelles',
  'Productions',
].map((label) => ({ name: label, signIn: null, before: [], tap: label }));
const SIGNED_IN = [
  { name: 'famille: Ma Page', signIn: ['F2001', 'famille2026'], before: [], tap: 'Ma Page' },
  { name: 'famille: Agenda', signIn: ['F2001', 'famille2026'], before: ['Ma Page'], tap: 'Agenda' },
  { name: 'famille: Annonces', signIn: ['F2001', 'famille2026'], before: ['Ma Page'], tap: 'Annonces' },
  { name: 'prof: Ma Page', signIn: ['T1001', 'prof2026'], before: [], tap: 'Ma Page' },
];
const CONTROLS = [...TILES, ...(SIGNED_OUT_ONLY ? [] : SIGNED_IN)].filter(
  (c) => ONLY === undefined || c.name === ONLY,
);

const work = mkdtempSync(join(tmpdir(), 'mvla-bench-taps-'));

const againstBuild = (commit, port) =>
  atCommit(commit, join(work, 'against'), (dir) =>
    exportWeb(join(work, 'against-dist'), { projectDir: dir, env: simulatorSettings(port) }),
  );

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** A control by its name, the way a reader finds it: a link or a button. */
const control = (page, name) =>
  page.getByRole('link', { name }).or(page.getByRole('button', { name })).filter({ visible: true }).first();

/** One tap in a fresh context: the durations of the long tasks from the tap on. */
async function oneTap(browser, url, step) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    if (step.signIn) {
      await control(page, 'Se connecter').tap();
      await page.getByPlaceholder('Code utilisateur:').fill(step.signIn[0]);
      await page.getByPlaceholder('Mot de Passe:').fill(step.signIn[1]);
      await page.getByText('CONNEXION').tap();
      await control(page, 'Ma Page').waitFor();
    }
    for (const name of step.before) await control(page, name).tap();
    const target = control(page, step.tap);
    await target.waitFor();
    // Let the start's own work (and the previous screen's) settle first.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate(() => {
      window.__tasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__tasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    await target.tap();
    await page.waitForTimeout(3000);
    return await page.evaluate(() => window.__tasks);
  } finally {
    await context.close();
  }
}

/** Per control, the builds in turn: each meets the machine in the same moment. */
async function measure(browser, builds) {
  const served = [];
  const figures = Object.fromEntries(Object.keys(builds).map((name) => [name, {}]));
  try {
    for (const [name, dir] of Object.entries(builds)) {
      const server = await serveBuild(dir, 0, { gzip: true });
      served.push(server);
      builds[name] = `http://127.0.0.1:${server.address().port}/`;
    }
    for (const step of CONTROLS) {
      for (const [name, url] of Object.entries(builds)) {
        const runs = [];
        try {
          for (let r = 0; r < RUNS; r += 1) runs.push(await oneTap(browser, url, step));
        } catch (error) {
          // A control this build lacks (an older commit, say) leaves its row, not the whole bench.
          figures[name][step.name] = { failed: String(error.message ?? error).split('\n')[0] };
          continue;
        }
        const longest = runs.map((tasks) => Math.max(0, ...tasks));
        const middle = runs[longest.indexOf(median(longest))] ?? runs[0];
        figures[name][step.name] = { median: median(longest), max: Math.max(...longest), middle };
      }
    }
  } finally {
    for (const server of served) await closeServer(server);
  }
  return figures;
}

let simulator;
try {
  simulator = await startSimulator();
  console.log(`building: this build${AGAINST ? `, ${AGAINST}` : ''} …`);
  const builds = {
    'this build': exportWeb(join(work, 'current'), { env: simulatorSettings(simulator.port) }),
  };
  if (AGAINST) builds[`at ${AGAINST}`] = againstBuild(AGAINST, simulator.port);
  const browser = await launchChromium();
  let figures;
  try {
    figures = await measure(browser, builds);
  } finally {
    await browser.close();
  }
  const ms = (n) => `${Math.round(n)}`.padStart(5);
  console.log(`\nlongest task from the tap, ms (${RUNS} runs, 390×844 touch, ${THROTTLE}× CPU slowdown)`);
  for (const [build, rows] of Object.entries(figures)) {
    console.log(`\n${build}\n${'control'.padEnd(26)}median   max   tasks over 50 ms (median run)`);
    for (const [name, row] of Object.entries(rows)) {
      if (row.failed) {
        console.log(`${name.padEnd(26)}  not measured: ${row.failed}`);
        continue;
      }
      const over = row.middle.filter((d) => d > 50).map((d) => Math.round(d));
      console.log(`${name.padEnd(26)}${ms(row.median)} ${ms(row.max)}   ${over.join('/') || '-'}`);
    }
  }
} finally {
  simulator?.child.kill();
  rmSync(work, { recursive: true, force: true });
}
