/* global window, document, performance, PerformanceObserver, requestAnimationFrame, getComputedStyle, fetch */
// The catalogue's results list on the web build, in Chromium, beside the same list drawn by a plain
// FlatList, in one run:
//   - first rows: from the moment a 5,000-record search answer has arrived to the first result rows
//     on screen (decoding the answer included);
//   - a fling to the end: the list scrolled by script from its top to its last row in fixed steps,
//     frame by frame, with the browser's frame rate unlimited so that each frame lasts as long as its
//     work; frames over 16 ms would miss a 60 Hz screen;
//   - the JS heap after ten rounds through every route, against the heap after the first round: a
//     family's rounds, then a teacher's (each reader through the routes it may open), each route
//     opened with the parameters the app itself hands it. A route that shows the error screen fails
//     the bench, by name; so does a route that neither reader reaches.
// `npm run bench:list` (needs Chromium, as the browser tests do). Options: `--runs 5` (loads per
// list kind, the kinds taking turns), `--kinds flash,flat` (or `flash-fixed`: FlashList, its rows
// of one fixed height), `--cpu 4` (CPU slowdown, as a mid-range phone), `--rounds 10`,
// `--profile first` or `--profile fling` (the functions that took the most time in that phase),
// `--profile trace` (each task over 50 ms from the tap to the first rows, and what filled it;
// `--trace-file <path>` keeps the trace, for Chromium's performance panel).
// `--against <commit>`: that commit's build too, its loads taking turns with this one's, in the one
// browser (a change measured against the build it replaces, on a machine loaded alike for both).
// `--web <dir>`, `--against-web <dir>`: builds exported earlier (kept by `--keep <dir>`), for the
// simulator port given by `--sim-port`. `--fling no`: the first rows alone.
//
// The web build is exported into a temporary folder with EXPO_PUBLIC_MVLA_BENCH=1, the one build in
// which `?list=flat` picks the plain FlatList; the simulator runs on a free port, so this runs beside
// the browser tests without their lock.
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { openRouteInApp } from '../e2e/inApp.ts';
import { startServer } from '../server/main.ts';
import { generateCatalogue } from '../server/seed/catalogue.ts';
import { createSimulator, SECRET_HEADER } from '../server/simulator.ts';
import { exportWeb, findChromium, freePort, serveBuild, simulatorSettings } from './browserKit.mjs';
import { appParams } from './route-params.ts';
import { atCommit } from './web-builds.mjs';

const arg = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const RUNS = Number(arg('runs', 5));
const KINDS = arg('kinds', 'flash,flat').split(',');
const CPU = Number(arg('cpu', 4));
const ROUNDS = Number(arg('rounds', 10));
const PROFILE = arg('profile', '');
const TRACE_FILE = arg('trace-file', '');
const AGAINST = arg('against', '');
const GIVEN_WEB = arg('web', '');
const GIVEN_AGAINST_WEB = arg('against-web', '');
const KEEP = arg('keep', '');
const SIM_PORT = Number(arg('sim-port', 0));
const FLING = arg('fling', 'yes') !== 'no';

/** Samples the page's JavaScript until `printProfile` (the `--profile first|fling` option). */
async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/**
 * Stops the sampling and prints the functions that took the most time of their own; then, if asked,
 * for each stretch of work over 50 ms between two idle samples (one or more tasks back to back), the
 * functions that filled it.
 */
async function printProfile(cdp, top, stretches = false) {
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas;
  const keyOf = (id) => {
    const { functionName, url, lineNumber, columnNumber } = byId.get(id).callFrame;
    return `${functionName || '(anon)'} ${url.split('/').pop()}:${lineNumber}:${columnNumber}`;
  };
  const table = (samples, count) => {
    const self = new Map();
    for (const [id, ms] of samples) self.set(keyOf(id), (self.get(keyOf(id)) ?? 0) + ms);
    return [...self.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([k, v]) => `${v.toFixed(1).padStart(7)} ms ${k}`)
      .join('\n');
  };
  // Each sample's time is the delta of the next one.
  const samples = profile.samples.map((id, i) => [id, (dt[i + 1] ?? 0) / 1000]);
  console.log(table(samples, top));
  if (!stretches) return;
  let stretch = [];
  let elapsed = 0;
  let from = 0;
  const flush = () => {
    const busy = stretch.reduce((sum, [, ms]) => sum + ms, 0);
    if (busy > 50)
      console.log(`-- work of ${busy.toFixed(0)} ms, from ${from.toFixed(0)} ms:\n${table(stretch, 8)}`);
    stretch = [];
  };
  for (const sample of samples) {
    if (keyOf(sample[0]).startsWith('(idle)')) flush();
    else {
      if (stretch.length === 0) from = elapsed;
      stretch.push(sample);
    }
    elapsed += sample[1];
  }
  flush();
}
/**
 * The trace's CPU samples of the main thread: [time, function, microseconds] for each, the function
 * named with its file and place.
 */
function sampledFunctions(events, main) {
  const nodes = new Map();
  const out = [];
  const profiles = new Map();
  for (const e of events) {
    if (e.pid !== main.pid) continue;
    if (e.name === 'Profile') profiles.set(e.id, { tid: e.tid, at: e.args.data.startTime });
    if (e.name !== 'ProfileChunk') continue;
    const profile = profiles.get(e.id);
    if (!profile || profile.tid !== main.tid) continue;
    const data = e.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) {
      const { functionName, url, lineNumber, columnNumber } = node.callFrame;
      const file = String(url ?? '')
        .split('/')
        .pop();
      nodes.set(
        node.id,
        `${functionName || '(anonymous)'}${file ? ` ${file}:${lineNumber}:${columnNumber}` : ''}`,
      );
    }
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    ids.forEach((id, i) => {
      profile.at += deltas[i] ?? 0;
      out.push([profile.at, id, deltas[i + 1] ?? 0]);
    });
  }
  return out.map(([at, id, us]) => [at, nodes.get(id) ?? '?', us]);
}

/**
 * Every main-thread task over 50 ms in a browser trace, from the tap on: when it started against the
 * tap, and what filled it (scripts by their function, style, layout, garbage collection …).
 */
function printLongTasks(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return console.log('  (no renderer main thread in the trace)');
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const tap = events.find((e) => e.name === 'bench-tap');
  const from = tap ? tap.ts : 0;
  const tasks = mine.filter((e) => e.name === 'RunTask' && e.dur > 50_000 && e.ts >= from);
  const samples = sampledFunctions(events, main);
  const ORDER = ['FunctionCall', 'EvaluateScript', 'TimerFire', 'EventDispatch', 'FireAnimationFrame'];
  for (const task of tasks) {
    const end = task.ts + task.dur;
    const inside = mine.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    const parts = new Map();
    const add = (key, us) => parts.set(key, (parts.get(key) ?? 0) + us);
    for (const e of inside) {
      if (e.name === 'Layout' || e.name === 'UpdateLayoutTree' || e.name === 'Paint' || e.name === 'PrePaint')
        add(e.name === 'UpdateLayoutTree' ? 'style' : e.name.toLowerCase(), e.dur);
      else if (/GC|Scavenge|MarkCompact/.test(e.name)) add('garbage collection', e.dur);
    }
    // The script entries of the task (not nested in another): their function, or their kind.
    const tops = inside.filter(
      (e) =>
        ORDER.includes(e.name) &&
        !inside.some(
          (o) =>
            o !== e &&
            ORDER.includes(o.name) &&
            o.ts <= e.ts &&
            o.ts + o.dur >= e.ts + e.dur &&
            o.dur > e.dur,
        ),
    );
    for (const e of tops) {
      const data = e.args?.data ?? {};
      const what =
        e.name === 'EventDispatch'
          ? `event ${data.type}`
          : e.name === 'TimerFire'
            ? 'timer'
            : e.name === 'FireAnimationFrame'
              ? 'animation frame'
              : `${data.functionName || '(anonymous)'} ${String(data.url ?? '')
                  .split('/')
                  .pop()}`;
      add(`script: ${what}`, e.dur);
    }
    // With DevTools attached (as here), the browser decodes a finished body whole for the network
    // panel, whatever the page reads; a trace of Chromium with no DevTools has no such decoding.
    const kept = inside.find((e) => e.name === 'ResponseBodyLoader::DidFinishLoadingBody' && e.dur > 10_000);
    if (kept && inside.some((e) => e.name === 'TextResourceDecoder::Decode' && e.args?.data_len > 1e6))
      add('DevTools keeping the response body (not on a phone)', kept.dur);
    // Work the names above do not cover, by the trace's own names.
    if (parts.size === 0)
      for (const e of inside.filter((x) => x.dur > 1000).slice(0, 4)) add(`${e.cat}/${e.name}`, e.dur);
    const shown = [...parts.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([k, us]) => `${k} ${(us / 1000).toFixed(0)} ms`)
      .join('; ');
    console.log(
      `  task of ${(task.dur / 1000).toFixed(0)} ms at ${((task.ts - from) / 1000).toFixed(0)} ms after the tap: ${shown}`,
    );
    // Where its scripts spent their time, by the sampling profiler (own time per function).
    const own = new Map();
    for (const [at, name, us] of samples)
      if (at >= task.ts && at < end) own.set(name, (own.get(name) ?? 0) + us);
    const top = [...own.entries()].filter(([name]) => !name.startsWith('(idle)')).sort((a, b) => b[1] - a[1]);
    if (top.length)
      console.log(
        `    ${top
          .slice(0, 6)
          .map(([name, us]) => `${name} ${(us / 1000).toFixed(0)} ms`)
          .join('; ')}`,
      );
  }
}

const RECORDS = 5000;
/** The fling: this many pixels a frame, about what a hard fling covers at its start. */
const FLING_STEP = Number(arg('step', 400));
const LABELS = {
  flash: 'FlashList',
  'flash-fixed': 'Flash, fixed',

  flat: 'FlatList',
};

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x) => `${x.toFixed(0)} ms`;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'mvla-bench-list-'));
  const simPort = SIM_PORT || (await freePort());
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

  const benchEnv = { ...settings, EXPO_PUBLIC_MVLA_BENCH: '1' };
  const exported = (dir, name) => {
    if (KEEP) {
      mkdirSync(KEEP, { recursive: true });
      cpSync(dir, join(KEEP, name), { recursive: true });
    }
    return dir;
  };
  let webDir = GIVEN_WEB;
  if (!webDir) {
    console.log(`Exporting the web build for the benchmark (${work}) …`);
    webDir = exported(exportWeb(join(work, 'web'), { env: benchEnv }), 'web');
  }
  let againstDir = GIVEN_AGAINST_WEB;
  if (AGAINST && !againstDir) {
    console.log(`Exporting the build of ${AGAINST} …`);
    againstDir = atCommit(AGAINST, join(work, 'against'), (checkout) =>
      exported(exportWeb(join(work, 'against-web'), { env: benchEnv, projectDir: checkout }), 'against-web'),
    );
  }
  for (const dir of [webDir, againstDir].filter(Boolean))
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`no exported web build in ${dir}`);
  // Each build on its own port: the first is this checkout's, the one the heap rounds use.
  const builds = [];
  for (const [name, dir] of [
    ['this', webDir],
    [AGAINST || 'against', againstDir],
  ]) {
    if (!dir) continue;
    const server = await serveBuild(dir, await freePort());
    builds.push({ name, server, url: `http://127.0.0.1:${server.address().port}/` });
  }
  const webUrl = builds[0].url;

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

  async function newPage(kind, within = context, url = webUrl) {
    const page = await within.newPage();
    const cdp = await within.newCDPSession(page);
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
        // Or read from its stream: the text is in once the stream says it is done.
        const { body } = response;
        if (body) {
          const getReader = body.getReader.bind(body);
          body.getReader = (...options) => {
            const reader = getReader(...options);
            const read = reader.read.bind(reader);
            reader.read = async () => {
              const chunk = await read();
              if (chunk.done) window.__textRead = performance.now();
              return chunk;
            };
            return reader;
          };
        }
        return response;
      };
    });
    await page.goto(`${url}?list=${kind}`);
    await page.getByTestId('tile-1').waitFor({ timeout: 20000 });
    return { page, cdp };
  }

  const results = {};
  let detailsMissed = 0;
  // The builds and kinds take turns run after run, so that a machine busy for a while weighs on each
  // alike.
  const sides = builds.flatMap((build) =>
    KINDS.map((kind) => ({
      key: `${build.name}/${kind}`,
      label: builds.length > 1 ? `${LABELS[kind]}, ${build.name}` : LABELS[kind],
      kind,
      url: build.url,
    })),
  );
  for (const side of sides) results[side.key] = { firsts: [], flings: [], answerTasks: [], textTasks: [] };
  for (let run = 0; run < RUNS; run += 1) {
    for (const { key, label, kind, url } of sides) {
      const { firsts, flings, answerTasks, textTasks } = results[key];
      const { page, cdp } = await newPage(kind, context, url);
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
      if (PROFILE === 'trace')
        await browser.startTracing(page, {
          categories: [
            'devtools.timeline',
            'blink',
            'loading',
            'disabled-by-default-devtools.timeline',
            'toplevel',
            'v8',
            'blink.user_timing',
            'disabled-by-default-v8.cpu_profiler',
          ],
        });
      await page.evaluate(() => performance.mark('bench-tap'));
      await page.getByLabel('Rechercher').click();
      await page.waitForFunction(() => window.__bench.firstRows > 0 && window.__bench.answered > 0, null, {
        timeout: 60000,
        polling: 50,
      });
      // The tasks the rows' first measuring and drawing leave behind are counted with the answer's.
      await page.waitForTimeout(400);
      if (PROFILE === 'first') await printProfile(cdp, 25, true);
      if (PROFILE === 'trace') {
        const trace = String(await browser.stopTracing());
        if (TRACE_FILE) writeFileSync(TRACE_FILE, trace);
        printLongTasks(JSON.parse(trace).traceEvents);
      }
      // Each long task with its start against the answer's arrival: before it, the tap (and the
      // harness's own clicking); after it, the app's reading and drawing of the answer.
      const tasks = await page.evaluate(() =>
        window.__longTasks
          .filter((t) => t.start >= window.__bench.tapped)
          .map((t) => ({ at: t.start - window.__bench.answered, duration: t.duration })),
      );
      const answerTask = Math.max(0, ...tasks.filter((t) => t.at >= 0).map((t) => t.duration));
      answerTasks.push(answerTask);
      // From the moment the app has the whole text: its own reading and drawing of it, without the
      // browser's keeping of the body for DevTools (which a phone does not do) that ends the download.
      const textAt = await page.evaluate(() => window.__textRead - window.__bench.answered);
      textTasks.push(Math.max(0, ...tasks.filter((t) => t.at >= textAt).map((t) => t.duration)));
      const shown = tasks.map((t) => `${t.duration.toFixed(0)} at ${t.at >= 0 ? '+' : ''}${t.at.toFixed(0)}`);
      process.stdout.write(`(tasks over 50 ms: ${shown.join(', ') || 'none'}) `);
      const first = await page.evaluate(() => window.__bench.firstRows - window.__bench.answered);
      const work = await page.evaluate(() => window.__bench.firstRows - window.__textRead);
      process.stdout.write(`(text read at +${ms(textAt)}; after it: ${ms(work)}) `);
      firsts.push(first);
      process.stdout.write(`${label} run ${run + 1}: first rows ${ms(first)}`);

      if (!FLING) {
        console.log('');
        await page.close();
        await clear();
        continue;
      }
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
  }

  // Ten rounds through every route, on the production list kind: a family's, then a teacher's, each
  // in a browser of its own (a reader's remembered sign-in would start the other's page).
  const readers = [
    { who: 'a family', username: 'F2001', password: 'famille2026' },
    { who: 'a teacher', username: 'T1001', password: 'prof2026' },
  ];
  const family = simulator.state.accounts.find((a) => a.username === 'F2001');
  const [firstChild] = family.record.childrens;
  const params = await appParams(
    async (script, query) => {
      const keys = Object.entries(query).map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`);
      const url = `${settings.MVLA_API_URL}${script}?token=${encodeURIComponent(simulator.config.token)}${keys.join('')}`;
      const response = await fetch(url);
      if (!response.ok) throw new Error(`${script}: HTTP ${response.status}`);
      return response.json();
    },
    settings.MVLA_FILES_URL,
    { child: { code: firstChild.username, name: firstChild.full_name }, teacher: 'T1001' },
  );
  const rounds = [];
  const crashes = [];
  let names = [];
  if (ROUNDS > 0) {
    for (const reader of readers) {
      const browsing = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'fr-FR',
        timezoneId: 'Europe/Paris',
      });
      const { page, cdp } = await newPage(KINDS[0], browsing);
      await openRouteInApp(page, 'Login');
      await page.getByPlaceholder('Code utilisateur:').fill(reader.username);
      await page.getByPlaceholder('Mot de Passe:').fill(reader.password);
      await page.getByText('CONNEXION').click();
      await page.getByTestId('tile-3').getByText('Ma Page').waitFor();
      // The navigator's own list of routes.
      names = await page.evaluate(() => window.__mvlaNavigation.getState().routeNames);
      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize;
      };
      // What a route showed: the error screen, the route itself, or Home (a route not for this reader).
      const shown = () =>
        page.evaluate(() => {
          if (document.querySelector('[data-testid="crash-screen"]')) return 'crashed';
          const state = window.__mvlaNavigation.getState();
          return state.routes[state.index].name;
        });
      const drawn = new Set();
      const closed = new Set();
      const heaps = [];
      const before = await heap();
      reading: for (let round = 1; round <= ROUNDS; round += 1) {
        for (const name of names) {
          if (name === 'Home' || closed.has(name)) continue;
          await openRouteInApp(page, name, params[name]);
          await page.waitForTimeout(350);
          const seen = await shown();
          if (seen === 'crashed') {
            crashes.push(`${name} (round ${round}, as ${reader.who})`);
            // The app is gone: the rounds after it would measure the error screen.
            break reading;
          }
          if (seen === name) drawn.add(name);
          else closed.add(name);
          await openRouteInApp(page, 'Home');
          await page.waitForTimeout(50);
        }
        await page.waitForTimeout(500);
        heaps.push(await heap());
      }
      rounds.push({ ...reader, before, heaps, drawn, closed });
      await browsing.close();
    }
  }
  await browser.close();
  for (const { server } of builds) await new Promise((done) => server.close(done));
  await sim.close();
  rmSync(work, { recursive: true, force: true });

  const mb = (b) => `${(b / 1024 / 1024).toFixed(2)} MB`;
  console.log(
    `\nCatalogue results on the web, ${RECORDS} records (${(answerBytes / 1024 / 1024).toFixed(1)} MB answer), CPU slowdown ${CPU}×, ${RUNS} runs each, 390×844 window`,
  );
  console.log(
    'list                  first rows (median, min–max)   longest task after the answer, median (max)   and once the text is read   ' +
      'fling: frames  over 16 ms (median)  frame p95   longest   time to the end   fling, tasks over 50 ms',
  );
  for (const { key, label } of sides) {
    const { firsts, flings, answerTasks, textTasks } = results[key];
    if (firsts.length === 0) continue;
    const firstColumns =
      `${label.padEnd(21)} ${ms(median(firsts)).padStart(7)} (${ms(Math.min(...firsts))}–${ms(Math.max(...firsts))})`.padEnd(
        54,
      ) +
      `${ms(median(answerTasks)).padStart(7)} (${ms(Math.max(...answerTasks))})`.padEnd(46) +
      `${ms(median(textTasks)).padStart(7)} (${ms(Math.max(...textTasks))}, least ${ms(Math.min(...textTasks))})`.padEnd(
        28,
      );
    if (flings.length === 0) {
      console.log(`${firstColumns}(no fling)`);
      continue;
    }
    const over = flings.map((f) => f.frames.filter((d) => d > 16).length);
    const p95 = flings.map((f) => [...f.frames].sort((a, b) => a - b)[Math.floor(f.frames.length * 0.95)]);
    const longest = flings.map((f) => Math.max(...f.frames));
    const counts = flings.map((f) => f.frames.length);
    const reached = flings.every((f) => f.reached) ? '' : '  (did not reach the end)';
    console.log(
      firstColumns +
        `${String(median(counts)).padStart(6)}  ${String(median(over)).padStart(6)} (${((100 * median(over)) / median(counts)).toFixed(1)} %)`.padEnd(
          27,
        ) +
        `${ms(median(p95)).padStart(8)}  ${ms(median(longest)).padStart(8)}  ${ms(median(flings.map((f) => f.total))).padStart(9)}` +
        `   ${ms(median(flings.map((f) => f.longest))).padStart(6)}, ${median(flings.map((f) => f.longTasks))}${reached}`,
    );
  }
  if (detailsMissed > 0) console.log(`The last row's details did not open in ${detailsMissed} run(s).`);
  if (ROUNDS === 0) return;
  for (const { who, before, heaps, drawn, closed } of rounds) {
    console.log(
      `\nJS heap, signed in as ${who}: ${drawn.size} routes drawn a round, ${closed.size} not open to this reader (${[...closed].join(', ') || 'none'}), after garbage collection:`,
    );
    if (heaps.length === 0) continue;
    console.log(`  before the rounds: ${mb(before)}`);
    console.log(`  after round 1:     ${mb(heaps[0])}`);
    const last = heaps[heaps.length - 1];
    console.log(
      `  after round ${heaps.length}:    ${mb(last)}  (${last >= heaps[0] ? '+' : ''}${mb(last - heaps[0])} against round 1)`,
    );
    console.log(`  every round:       ${heaps.map((h) => (h / 1024 / 1024).toFixed(2)).join(' ')}`);
  }
  const unreached = names.filter((name) => name !== 'Home' && !rounds.some((r) => r.drawn.has(name)));
  if (crashes.length > 0 || unreached.length > 0) {
    if (crashes.length > 0) console.error(`\nThe error screen replaced the app on: ${crashes.join('; ')}`);
    if (unreached.length > 0) console.error(`\nNo reader's round drew: ${unreached.join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log(`\nEvery route but Home drawn by one reader or the other: ${names.length - 1} routes.`);
  }
}
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
