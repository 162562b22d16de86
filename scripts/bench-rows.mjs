/* global window, PerformanceObserver, performance, fetch */
// Huge server texts in rows and a huge drop-down, on the web build in Chromium as a phone's browser
// (390×844, CPU slowdown 4× by default): the long tasks (over 50 ms) from the moment the screen is
// opened until it has drawn its data, and the longest of them.
//   - notifications: five of them, each with a 50 KB (then 200 KB) Arabic title, date and description;
//   - the documentation centre: a "Genre" list of 100,000 entries;
//   - for comparison, the same screens with ordinary answers (what opening the screen costs anyway).
// `npm run bench:rows` (needs Chromium, as the browser tests do). Options: `--runs 3`, `--cpu 4`,
// `--only <part of a scenario's name>`, `--timeout 600` (seconds a screen may take to draw: past it,
// the run is stopped and said so),
// `--web <dir>` (an exported web build to use instead of exporting one: it must have been exported
// for this script's simulator, see `--sim-port`), `--sim-port <port>`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { openRouteInApp } from '../e2e/inApp.ts';
import { startServer } from '../server/main.ts';
import { createSimulator, SECRET_HEADER } from '../server/simulator.ts';
import { exportWeb, findChromium, freePort, serveBuild, simulatorSettings } from './browserKit.mjs';

const arg = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const RUNS = Number(arg('runs', 3));
const CPU = Number(arg('cpu', 4));
const GIVEN_WEB = arg('web', '');
const ONLY = arg('only', '');
const TIMEOUT_MS = Number(arg('timeout', 600)) * 1000;

/** Arabic text of about `bytes` bytes in UTF-8 (two bytes a letter). */
const arabic = (bytes) => {
  const unit = 'مرحبا بكم في مدرستنا، هذا إشعار مهم للعائلات. ';
  return unit.repeat(Math.ceil(bytes / Buffer.byteLength(unit)));
};

const SCENARIOS = [
  ...[0, 50, 200].map((kb) => ({
    name: kb ? `5 notifications of ${kb} KB of Arabic` : '5 short notifications (for comparison)',
    route: 'Notifications',
    script: 'list_notifications.php',
    body: () => {
      const text = kb ? arabic(kb * 1024) : 'Réunion parents-professeurs jeudi à 18 h.';
      return {
        result: 1,
        notifications: [1, 2, 3, 4, 5].map((id) => ({ id, title: text, date: text, description: text })),
      };
    },
    drawn: (page) => page.getByLabel('Voir').nth(4).waitFor({ state: 'attached', timeout: TIMEOUT_MS }),
  })),
  {
    name: 'a drop-down of 100,000 entries',
    route: 'CentreDocumentation',
    script: 'centre_documentation_filter.php',
    body: (simulator) => ({
      result: 1,
      ...simulator.state.catalogueChoices,
      genre: Array.from({ length: 100_000 }, (_, i) => ({ value: `Genre n° ${i}` })),
    }),
    drawn: (page) =>
      page.getByLabel('Genre').locator('option').nth(2).waitFor({ state: 'attached', timeout: TIMEOUT_MS }),
  },
  {
    name: "the seed's drop-downs (for comparison)",
    route: 'CentreDocumentation',
    script: 'centre_documentation_filter.php',
    body: (simulator) => ({ result: 1, ...simulator.state.catalogueChoices }),
    drawn: (page) =>
      page.getByLabel('Genre').locator('option').nth(2).waitFor({ state: 'attached', timeout: TIMEOUT_MS }),
  },
];

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'mvla-bench-rows-'));
  const simPort = Number(arg('sim-port', 0)) || (await freePort());
  const webPort = await freePort();
  const settings = simulatorSettings(simPort);
  const simulator = createSimulator({
    config: { siteUrl: settings.MVLA_SITE_URL, filesUrl: settings.MVLA_FILES_URL },
  });
  const sim = await startServer({ port: simPort, simulator });
  const control = async (script, body) => {
    const response = await fetch(`http://127.0.0.1:${simPort}/__sim/control`, {
      method: 'POST',
      body: JSON.stringify({ script, control: { body } }),
      headers: { 'Content-Type': 'application/json', [SECRET_HEADER]: sim.secret },
    });
    if (!response.ok) throw new Error(`simulator control: ${response.status}`);
  };

  let webDir = GIVEN_WEB;
  if (!webDir) {
    console.log(`Exporting the web build for the benchmark (${work}) …`);
    webDir = join(work, 'web');
    exportWeb(webDir, { env: settings });
  }
  const web = await serveBuild(webDir, webPort);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });

  const results = [];
  const scenarios = SCENARIOS.filter((scenario) => scenario.name.includes(ONLY));
  for (const scenario of scenarios) {
    const body = scenario.body(simulator);
    const bytes = Buffer.byteLength(JSON.stringify(body));
    for (let run = 1; run <= RUNS; run += 1) {
      await control(scenario.script, body);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(`http://127.0.0.1:${webPort}/`);
      await page.getByTestId('tile-1').waitFor({ timeout: 30000 });
      await page.evaluate(() => {
        window.__long = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__long.push(entry.duration);
        }).observe({ type: 'longtask' });
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      const opened = await page.evaluate(() => performance.now());
      await openRouteInApp(page, scenario.route);
      try {
        await scenario.drawn(page);
      } catch (error) {
        if (error?.name !== 'TimeoutError') throw error;
        results.push({ scenario: scenario.name, bytes, run, stopped: true });
        console.log(`${scenario.name}, run ${run}: not drawn after ${TIMEOUT_MS / 1000} s, stopped`);
        await page.close();
        continue;
      }
      // Two frames later the rows are on screen; what runs until then belongs to the drawing.
      await page.evaluate(
        () => new Promise((done) => window.requestAnimationFrame(() => window.requestAnimationFrame(done))),
      );
      const drawnAt = await page.evaluate(() => performance.now());
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const long = await page.evaluate(() => window.__long);
      const result = {
        scenario: scenario.name,
        bytes,
        run,
        toDrawn: drawnAt - opened,
        count: long.length,
        longest: long.length ? Math.max(...long) : 0,
        total: long.reduce((a, b) => a + b, 0),
      };
      results.push(result);
      console.log(
        `${scenario.name}, run ${run}: drawn after ${result.toDrawn.toFixed(0)} ms; ` +
          `${result.count} long tasks, longest ${result.longest.toFixed(0)} ms, ${result.total.toFixed(0)} ms in all`,
      );
      await page.close();
    }
  }
  await browser.close();
  await new Promise((done) => web.close(done));
  await sim.close();
  rmSync(work, { recursive: true, force: true });

  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(`\nOn the web build, 390×844 phone browser, CPU slowdown ${CPU}×, median of ${RUNS} runs:`);
  console.log('scenario                                answer     drawn after   long tasks   longest');
  for (const scenario of scenarios) {
    const all = results.filter((r) => r.scenario === scenario.name);
    const mb = `${(all[0].bytes / 1024 / 1024).toFixed(1)} MB`;
    const runs = all.filter((r) => !r.stopped);
    if (runs.length === 0) {
      console.log(`${scenario.name.padEnd(40)}  ${mb.padStart(7)}  > ${TIMEOUT_MS / 1000} s (stopped)`);
      continue;
    }
    console.log(
      `${scenario.name.padEnd(40)}  ${mb.padStart(7)}  ${`${median(runs.map((r) => r.toDrawn)).toFixed(0)} ms`.padStart(12)}` +
        `  ${String(median(runs.map((r) => r.count))).padStart(10)}  ${`${median(runs.map((r) => r.longest)).toFixed(0)} ms`.padStart(9)}`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
