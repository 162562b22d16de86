/* global window, document, performance, PerformanceObserver, requestAnimationFrame, getComputedStyle, fetch */
// The catalogue's results list on the web build, in Chromium, beside the same list drawn by a plain
// FlatList, in one run:
//   - first rows: from the moment a 5,000-record search answer has arrived to the first result rows
//     on screen (decoding the answer included);
//   - a fling to the end: the list scrolled by script from its top to its last row in fixed steps,
//     frame by frame, with the browser's frame rate unlimited so that each frame lasts as long as its
//     work; frames over 16 ms would miss a 60 Hz screen;
//   - the JS heap after ten rounds through every route, against the heap after the first round.
// `npm run bench:list` (needs Chromium, as the browser tests do). Options: `--runs 5` (loads per
// list kind), `--kinds flash,flat` (or `flash-fixed`: FlashList, its rows of one fixed height), `--cpu 4` (CPU slowdown, as a mid-range phone), `--rounds 10`,
// `--profile first` or `--profile fling` (the functions that took the most time in that phase).
//
// The web build is exported into a temporary folder with EXPO_PUBLIC_MVLA_BENCH=1, the one build in
// which `?list=flat` picks the plain FlatList; the simulator runs on a free port, so this runs beside
// the browser tests without their lock.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { openRouteInApp } from '../e2e/inApp.ts';
import { startServer } from '../server/main.ts';
import { generateCatalogue } from '../server/seed/catalogue.ts';
import { createSimulator, SECRET_HEADER } from '../server/simulator.ts';
import { exportWeb, findChromium, freePort, serveBuild, simulatorSettings } from './browserKit.mjs';

const root = join(import.meta.dirname, '..');
const arg = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const RUNS = Number(arg('runs', 5));
const KINDS = arg('kinds', 'flash,flat').split(',');
const CPU = Number(arg('cpu', 4));
const ROUNDS = Number(arg('rounds', 10));
const PROFILE = arg('profile', '');

/** Samples the page's JavaScript until `printProfile` (the `--profile first|fling` option). */
async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/** Stops the sampling and prints the functions that took the most time of their own. */
async function printProfile(cdp, top) {
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber, columnNumber } = byId.get(id).callFrame;
    const key = `${functionName || '(anon)'} ${url.split('/').pop()}:${lineNumber}:${columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  console.log(
    [...self.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, v]) => `${v.toFixed(1).padStart(7)} ms ${k}`)
      .join('\n'),
  );
}
const RECORDS = 5000;
/** The fling: this many pixels a frame, about what a hard fling covers at its start. */
const FLING_STEP = Number(arg('step', 400));
const LABELS = { flash: 'FlashList', 'flash-fixed': 'Flash, fixed', flat: 'FlatList' };

/** The route table's names, as the app declares them. */
function routeNames() {
  const source = readFileSync(join(root, 'src', 'navigation', 'routes.ts'), 'utf8');
  const table = source.slice(
    source.indexOf('RootStackParamList = {'),
    source.indexOf('};', source.indexOf('RootStackParamList = {')),
  );
  return [...table.matchAll(/^\s+(\w+):/gm)].map((m) => m[1]);
}

/** The parameters a route needs to show something. */
function paramsFor(name, filesUrl) {
  const announce = {
    id: 1,
    title: 'Nouvelle',
    thumb: '',
    entry_date: '2026-09-01',
    summary: 'Résumé',
    video_url: '',
    photo: '',
    gallery: [],
    details: '<p>Texte</p>',
  };
  switch (name) {
    case 'Content':
    case 'ContentAdmission':
      return { title: 'Page', content: '<p>Une page du collège.</p>' };
    case 'TabContent':
      return {
        title: 'Onglets',
        sub_sections: [
          { id: 1, section_name: 'Un', page_content: '<p>1</p>', sub_sections: [] },
          { id: 2, section_name: 'Deux', page_content: '<p>2</p>', sub_sections: [] },
        ],
      };
    case 'Annonces':
      return { type_id: 0, title: 'Nouvelles' };
    case 'AnnoncesDetails':
      return { announces: announce, type_id: 0 };
    case 'DocumentationDetails':
      return { id: '10010' };
    case 'Image':
      return { image: `${filesUrl}UpFiles/Photos/Small/journal-42.jpg` };
    case 'ProductionsDesElevesDetails':
      return { title: '5e B', id: 105 };
    case 'Materials':
      return { type: 'Annonces' };
    case 'TAgendaAnnounces':
    case 'AddDocument':
    case 'Documents':
      return { code: 'FRA-5B', code_title: 'Français 5e B' };
    case 'AddAgenda':
      return { type: 'agenda', code: 'FRA-5B', code_title: 'Français 5e B' };
    default:
      return undefined;
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x) => `${x.toFixed(0)} ms`;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'mvla-bench-list-'));
  const simPort = await freePort();
  const webPort = await freePort();
  const settings = simulatorSettings(simPort);
  const simulator = createSimulator({
    config: { siteUrl: settings.MVLA_SITE_URL, filesUrl: settings.MVLA_FILES_URL },
  });
  const sim = await startServer({ port: simPort, simulator });
  const control = async (script, body) => {
    const response = await fetch(`http://127.0.0.1:${simPort}/__sim/control`, {
      method: 'POST',
      body: JSON.stringify({ script, control: body }),
      headers: { 'Content-Type': 'application/json', [SECRET_HEADER]: sim.secret },
    });
    if (!response.ok) throw new Error(`simulator control: ${response.status}`);
  };
  const clear = () =>
    fetch(`http://127.0.0.1:${simPort}/__sim/clear`, {
      method: 'POST',
      headers: { [SECRET_HEADER]: sim.secret },
    });

  console.log(`Exporting the web build for the benchmark (${work}) …`);
  exportWeb(join(work, 'web'), { env: { ...settings, EXPO_PUBLIC_MVLA_BENCH: '1' } });
  const web = await serveBuild(join(work, 'web'), webPort);
  const webUrl = `http://127.0.0.1:${webPort}/`;

  // The catalogue's records, over and over: 5,000 of them, each a real one (details open from any row).
  const catalogue = generateCatalogue().map((e) => e.record);
  const big = {
    result: 1,
    documentation: Array.from({ length: RECORDS }, (_, i) => catalogue[i % catalogue.length]),
  };
  const answerBytes = JSON.stringify(big).length;

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-frame-rate-limit',
      '--disable-gpu-vsync',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
  });

  async function newPage(kind) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // When the search's answer has been read as text: what comes after is the app's own work.
    await page.addInitScript(() => {
      // Every task over 50 ms, as the browser reports it: the longest one is what a tap waits for.
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      const fetch = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        const response = await fetch(input, init);
        if (!String(input).includes('centre_documentation.php?') || !String(input).includes('titre='))
          return response;
        const text = response.text.bind(response);
        response.text = async () => {
          const body = await text();
          window.__textRead = performance.now();
          return body;
        };
        return response;
      };
    });
    await page.goto(`${webUrl}?list=${kind}`);
    await page.getByTestId('tile-1').waitFor({ timeout: 20000 });
    return { page, cdp };
  }

  const results = {};
  let detailsMissed = 0;
  for (const kind of KINDS) {
    const firsts = [];
    const flings = [];
    const answerTasks = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { page, cdp } = await newPage(kind);
      await openRouteInApp(page, 'CentreDocumentation');
      await page.getByLabel('Niveau').locator('option').nth(1).waitFor({ state: 'attached' });
      await control('centre_documentation.php', { body: big });
      await page.evaluate(() => {
        const bench = { answered: 0, firstRows: 0, tapped: performance.now() };
        window.__bench = bench;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            if (entry.name.includes('centre_documentation.php?') && entry.name.includes('titre='))
              bench.answered = entry.responseEnd;
        }).observe({ type: 'resource', buffered: false });
        const watch = () => {
          if (document.querySelector('[data-testid="catalogue-row"]')) {
            // The frame after the one that committed the rows: they are on screen.
            requestAnimationFrame((t) => {
              bench.firstRows = t;
            });
            return;
          }
          requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      if (PROFILE === 'first') await startProfile(cdp);
      await page.getByLabel('Rechercher').click();
      await page.waitForFunction(() => window.__bench.firstRows > 0 && window.__bench.answered > 0, null, {
        timeout: 60000,
        polling: 50,
      });
      // The tasks the rows' first measuring and drawing leave behind are counted with the answer's.
      await page.waitForTimeout(400);
      if (PROFILE === 'first') await printProfile(cdp, 25);
      // Each long task with its start against the answer's arrival: before it, the tap (and the
      // harness's own clicking); after it, the app's reading and drawing of the answer.
      const tasks = await page.evaluate(() =>
        window.__longTasks
          .filter((t) => t.start >= window.__bench.tapped)
          .map((t) => ({ at: t.start - window.__bench.answered, duration: t.duration })),
      );
      const answerTask = Math.max(0, ...tasks.filter((t) => t.at >= 0).map((t) => t.duration));
      answerTasks.push(answerTask);
      const shown = tasks.map((t) => `${t.duration.toFixed(0)} at ${t.at >= 0 ? '+' : ''}${t.at.toFixed(0)}`);
      process.stdout.write(`(tasks over 50 ms: ${shown.join(', ') || 'none'}) `);
      const first = await page.evaluate(() => window.__bench.firstRows - window.__bench.answered);
      const work = await page.evaluate(() => window.__bench.firstRows - window.__textRead);
      process.stdout.write(`(after the text: ${ms(work)}) `);
      firsts.push(first);
      process.stdout.write(`${LABELS[kind]} run ${run + 1}: first rows ${ms(first)}`);

      if (PROFILE === 'fling') await startProfile(cdp);
      const fling = await page.evaluate(
        ({ step, last }) =>
          new Promise((resolve) => {
            const row = document.querySelector('[data-testid="catalogue-row"]');
            let box = row.parentElement;
            while (
              box &&
              !(
                box.scrollHeight > box.clientHeight + 10 &&
                /(auto|scroll)/.test(getComputedStyle(box).overflowY)
              )
            )
              box = box.parentElement;
            const frames = [];
            const flingStart = performance.now();
            let previous = 0;
            let settled = 0;
            const started = performance.now();
            const tick = (t) => {
              if (previous) frames.push(t - previous);
              previous = t;
              const end = box.scrollHeight - box.clientHeight;
              if (box.scrollTop < end - 1) box.scrollTop = Math.min(end, box.scrollTop + step);
              const lastShown = [...document.querySelectorAll('[data-testid="catalogue-row"]')].some((el) =>
                el.textContent.includes(last),
              );
              settled = box.scrollTop >= end - 1 && lastShown ? settled + 1 : 0;
              if (settled >= 5 || performance.now() - started > 180000) {
                const tasks = window.__longTasks.filter((t) => t.start >= flingStart).map((t) => t.duration);
                resolve({
                  frames,
                  total: performance.now() - started,
                  reached: lastShown,
                  longTasks: tasks.length,
                  longest: Math.max(0, ...tasks),
                });
                return;
              }
              requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          }),
        { step: FLING_STEP, last: `Code Document: ${big.documentation[RECORDS - 1].id}` },
      );
      if (PROFILE === 'fling') await printProfile(cdp, 30);
      flings.push(fling);
      console.log(`, fling ${fling.frames.length} frames in ${ms(fling.total)}`);
      // Details open from the last row, with the record's own answer, once the list has come to rest.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.waitForTimeout(500);
      await control('centre_documentation.php', {});
      try {
        await page
          .getByTestId('catalogue-row')
          .filter({ hasText: `Code Document: ${big.documentation[RECORDS - 1].id}` })
          .last()
          .click();
        await page.getByText('Emplacement ').first().waitFor({ timeout: 10000 });
      } catch (error) {
        // The figures above stand; say that this run's last step did not complete.
        detailsMissed += 1;
        console.log(`  (the last row's details did not open: ${String(error).split('\n')[0]})`);
      }
      await page.close();
      await clear();
    }
    results[kind] = { firsts, flings, answerTasks };
  }

  // Ten rounds through every route, on the production list kind.
  const names = routeNames();
  const heaps = [];
  let before = 0;
  if (ROUNDS > 0) {
    const { page, cdp } = await newPage(KINDS[0]);
    await openRouteInApp(page, 'Login');
    await page.getByPlaceholder('Code utilisateur:').fill('F2001');
    await page.getByPlaceholder('Mot de Passe:').fill('famille2026');
    await page.getByText('CONNEXION').click();
    await page.getByTestId('tile-3').getByText('Ma Page').waitFor();
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    before = await heap();
    for (let round = 1; round <= ROUNDS; round += 1) {
      for (const name of names) {
        if (name === 'Home') continue;
        await openRouteInApp(page, name, paramsFor(name, settings.MVLA_FILES_URL));
        await page.waitForTimeout(350);
        await openRouteInApp(page, 'Home');
        await page.waitForTimeout(50);
      }
      await page.waitForTimeout(500);
      heaps.push(await heap());
    }
  }
  await browser.close();
  await new Promise((done) => web.close(done));
  await sim.close();
  rmSync(work, { recursive: true, force: true });

  const mb = (b) => `${(b / 1024 / 1024).toFixed(2)} MB`;
  console.log(
    `\nCatalogue results on the web, ${RECORDS} records (${(answerBytes / 1024 / 1024).toFixed(1)} MB answer), CPU slowdown ${CPU}×, ${RUNS} runs each, 390×844 window`,
  );
  console.log(
    'list          first rows (median, min–max)   fling: frames  over 16 ms (median)  frame p95   longest   time to the end   longest task after the answer (max)  fling, tasks over 50 ms',
  );
  for (const kind of KINDS) {
    const { firsts, flings } = results[kind];
    const over = flings.map((f) => f.frames.filter((d) => d > 16).length);
    const p95 = flings.map((f) => [...f.frames].sort((a, b) => a - b)[Math.floor(f.frames.length * 0.95)]);
    const longest = flings.map((f) => Math.max(...f.frames));
    const counts = flings.map((f) => f.frames.length);
    const reached = flings.every((f) => f.reached) ? '' : '  (did not reach the end)';
    console.log(
      `${LABELS[kind].padEnd(13)} ${ms(median(firsts)).padStart(7)} (${ms(Math.min(...firsts))}–${ms(Math.max(...firsts))})`.padEnd(
        46,
      ) +
        `${String(median(counts)).padStart(6)}  ${String(median(over)).padStart(6)} (${((100 * median(over)) / median(counts)).toFixed(1)} %)`.padEnd(
          27,
        ) +
        `${ms(median(p95)).padStart(8)}  ${ms(median(longest)).padStart(8)}  ${ms(median(flings.map((f) => f.total))).padStart(9)}` +
        `   ${ms(median(results[kind].answerTasks)).padStart(7)} (${ms(Math.max(...results[kind].answerTasks))})`.padEnd(
          30,
        ) +
        `${ms(median(flings.map((f) => f.longest))).padStart(6)}, ${median(flings.map((f) => f.longTasks))}${reached}`,
    );
  }
  if (detailsMissed > 0) console.log(`The last row's details did not open in ${detailsMissed} run(s).`);
  if (heaps.length === 0) return;
  console.log(`\nJS heap, ${names.length} routes a round (signed in as a family), after garbage collection:`);
  console.log(`  before the rounds: ${mb(before)}`);
  console.log(`  after round 1:     ${mb(heaps[0])}`);
  console.log(
    `  after round ${ROUNDS}:    ${mb(heaps[heaps.length - 1])}  (${heaps[heaps.length - 1] >= heaps[0] ? '+' : ''}${mb(heaps[heaps.length - 1] - heaps[0])} against round 1)`,
  );
  console.log(`  every round:       ${heaps.map((h) => (h / 1024 / 1024).toFixed(2)).join(' ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
