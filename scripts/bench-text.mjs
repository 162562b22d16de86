// Times the text helpers the content views run on server HTML at every draw (the charter's height
// estimate, the tag insertion at the top of a document, the viewport test) against the pattern-based
// versions they replaced, on 10 KB, 240 KB and 1 MB inputs: ordinary pages, and texts that open tags
// they never close (a 240 KB slogan of that kind once froze the charter for seconds).
//
// The old versions run in a worker each, stopped after CAP_MS: at 1 MB some would take minutes.
// Run: npm run bench:text
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { hasViewport, insertAtTop, textLines } from '../src/platform/webview/html.ts';

const CAP_MS = 15_000;
const SIZES = [
  ['10 KB', 10 * 1024],
  ['240 KB', 240 * 1024],
  ['1 MB', 1024 * 1024],
];

// Inputs, built the same way here and in the workers.
const INPUTS = `
function repeatTo(unit, size, head = '') {
  return head + unit.repeat(Math.max(1, Math.ceil((size - head.length) / unit.length)));
}
const inputs = {
  page: (size) => repeatTo('<p>Je respecte <b>mes camarades</b> &amp; le mat&eacute;riel.</p><br>', size),
  'unclosed tags': (size) => repeatTo('<b ', size),
  'unclosed heads': (size) => repeatTo('<head', size, '<html>'),
  'unclosed metas': (size) => repeatTo('<meta ', size),
};
`;

// The versions before: backtracking patterns run over the whole text.
const BEFORE = `
function charterLinesBefore(slogan) {
  return slogan
    .replace(/<br\\s*\\/?>|<\\/(p|div|li|h\\d)>/gi, '\\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&[a-z#0-9]+;/gi, ' ')
    .split('\\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .reduce((sum, line) => sum + Math.ceil(line.length / 30), 0);
}
function insertAtTopBefore(html, tag) {
  const head = /<head\\b[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  const lead = /^(\\s*(?:<!doctype[^>]*>)?\\s*(?:<!--[\\s\\S]*?-->\\s*)*(?:<html\\b[^>]*>)?)/i.exec(html);
  const at = lead ? lead[0].length : 0;
  return html.slice(0, at) + tag + html.slice(at);
}
function hasViewportBefore(html) {
  return /<meta\\b[^>]*\\bname\\s*=\\s*["']?viewport\\b/i.test(html);
}
const before = {
  'charter lines': (s) => charterLinesBefore(s),
  insertAtTop: (s) => insertAtTopBefore(s, '<base href="x">').length,
  hasViewport: (s) => hasViewportBefore(s),
};
`;

const after = {
  'charter lines': (s) => textLines(s).reduce((sum, line) => sum + Math.ceil(line.length / 30), 0),
  insertAtTop: (s) => insertAtTop(s, '<base href="x">').length,
  hasViewport: (s) => hasViewport(s),
};

const CASES = [
  ['charter lines', 'page'],
  ['charter lines', 'unclosed tags'],
  ['insertAtTop', 'page'],
  ['insertAtTop', 'unclosed heads'],
  ['hasViewport', 'page'],
  ['hasViewport', 'unclosed metas'],
];

const inputs = new Function(`${INPUTS}; return inputs;`)();

/** Median of a few runs, in ms, and the result (the two versions must agree). */
function time(fn, input) {
  const runs = [];
  let result;
  for (let i = 0; i < 5; i += 1) {
    const start = performance.now();
    result = fn(input);
    runs.push(performance.now() - start);
  }
  runs.sort((a, b) => a - b);
  return { ms: runs[2], result };
}

function timeBefore(op, kind, size) {
  const code = `
const { parentPort, workerData } = require('node:worker_threads');
${INPUTS}
${BEFORE}
const input = inputs[workerData.kind](workerData.size);
const start = performance.now();
const result = before[workerData.op](input);
parentPort.postMessage({ ms: performance.now() - start, result });
`;
  return new Promise((resolve) => {
    const worker = new Worker(code, { eval: true, workerData: { op, kind, size } });
    const timer = setTimeout(() => {
      void worker.terminate();
      resolve(null);
    }, CAP_MS);
    worker.once('message', (message) => {
      clearTimeout(timer);
      void worker.terminate();
      resolve(message);
    });
  });
}

const fmt = (ms) => (ms === null ? `> ${CAP_MS} (stopped)` : ms < 10 ? ms.toFixed(2) : ms.toFixed(0));
const rows = [['helper', 'input', 'size', 'before ms', 'after ms', 'same result']];
for (const [op, kind] of CASES) {
  for (const [label, size] of SIZES) {
    const input = inputs[kind](size);
    const now = time(after[op], input);
    const old = await timeBefore(op, kind, size);
    const same =
      old === null ? '?' : old.result === now.result ? 'yes' : `no (${old.result} / ${now.result})`;
    rows.push([op, kind, label, fmt(old?.ms ?? null), fmt(now.ms), same]);
    console.log(rows.at(-1).join('\t'));
  }
}

const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
console.log('');
for (const row of rows) console.log(row.map((cell, c) => String(cell).padEnd(widths[c])).join('  '));
