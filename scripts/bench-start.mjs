/* global window, PerformanceObserver, performance */
// Start-up cost of the web build, Lighthouse-style (mobile viewport, 4× CPU slowdown), median of
// 5 loads: this build, the build of the previous commit, and a blank Expo app, side by side.
// `npm run bench:start` (needs Chromium, as the browser tests do). `-- --runs 9` for more loads,
// `-- --against <commit>` to compare with another commit than the previous one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb, launchChromium, serveBuild } from './browserKit.mjs';
import { atCommit, blankApp } from './web-builds.mjs';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
// `-- --against <commit>` compares with another commit than the previous one (a landing, say).
const againstArg = process.argv.indexOf('--against');
const AGAINST = againstArg > 0 ? process.argv[againstArg + 1] : 'HEAD~1';
const work = mkdtempSync(join(tmpdir(), 'mvla-bench-start-'));

const sideProject = (name) => join(work, name);

const previousCommit = () =>
  atCommit(AGAINST, sideProject('previous'), (dir) =>
    exportWeb(join(work, 'previous-dist'), { projectDir: dir }),
  );

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measure(browser, dir) {
  const server = await serveBuild(dir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const loads = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__tasks = [];
      new PerformanceObserver((list) =>
        window.__tasks.push(...list.getEntries().map((e) => [e.startTime, e.duration])),
      ).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(5000);
    const { tasks, fcp } = await page.evaluate(() => ({
      tasks: window.__tasks,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    }));
    const metrics = Object.fromEntries(
      (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
    );
    const over50 = (list) => list.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
    // Lighthouse counts from the first paint; a start that blocks before it counts here too.
    loads.push({
      blocking: over50(tasks),
      afterPaint: over50(tasks.filter(([start]) => start >= fcp)),
      longest: Math.max(0, ...tasks.map(([, d]) => d)),
      fcp,
      script: metrics.ScriptDuration * 1000,
    });
    await context.close();
  }
  server.close();
  return {
    blocking: median(loads.map((l) => l.blocking)),
    afterPaint: median(loads.map((l) => l.afterPaint)),
    longest: median(loads.map((l) => l.longest)),
    fcp: median(loads.map((l) => l.fcp)),
    script: median(loads.map((l) => l.script)),
  };
}

try {
  console.log('building: this commit, the previous commit, a blank Expo app …');
  const builds = {
    'this build': exportWeb(join(work, 'current')),
    'previous commit': previousCommit(),
    'blank Expo app': blankApp(work),
  };
  const browser = await launchChromium();
  const figures = {};
  for (const [name, dir] of Object.entries(builds)) figures[name] = await measure(browser, dir);
  await browser.close();
  const ms = (n) => `${Math.round(n)} ms`.padStart(8);
  console.log(`\nmedian of ${RUNS} loads, 390×844, 4× CPU slowdown`);
  console.log(
    `${'build'.padEnd(18)}${'blocking'.padStart(10)}${'after FCP'.padStart(11)}${'longest'.padStart(10)}${'FCP'.padStart(10)}${'script'.padStart(10)}`,
  );
  for (const [name, f] of Object.entries(figures)) {
    console.log(
      `${name.padEnd(18)}  ${ms(f.blocking)}   ${ms(f.afterPaint)}  ${ms(f.longest)}  ${ms(f.fcp)}  ${ms(f.script)}`,
    );
  }
  const blank = figures['blank Expo app'].blocking;
  const ours = figures['this build'].blocking;
  console.log(
    `\nblocking against the blank app: ${blank > 0 ? (ours / blank).toFixed(2) + ' ×' : `${Math.round(ours)} ms against 0 ms`} (bar 1.5 ×)`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
