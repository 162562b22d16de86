// How a document's download ends, the same table run against both downloaders: the phone's
// (expo-file-system, in memory) and the browser's (fetch and a blob download, faked). A body that
// never comes, an error page, nothing, a refusal or a cut connection is never saved.
import { fakeBrowserDownload } from '@/testing/browserDownload';
import { fakeFs } from '@/testing/fakeFileSystem';

import * as phone from './index.native';
import { cancelShownDownload, LONG_DOWNLOAD_MS, resetProgress, STALL_MS } from './progress';
import type { SaveResult } from './types';

// The helper is required inside the factory because Jest hoists this call above the imports.
jest.mock('expo-file-system', () => require('@/testing/fakeFileSystem').fakeFileSystem());
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn() }));

/**
 * Loaded by its full file name, so that the browser's downloader is the one under test here, next
 * to the phone's imported above.
 */
const web = jest.requireActual<typeof import('./index')>('./index.ts');
const fs = fakeFs();

/**
 * An empty type means that the answer carries no content type header at all, not an empty one.
 */
type Answer = {
  status: number;
  type: string;
  body: string;
  /** The server never answers. */
  stall?: boolean;
  /** The connection drops after half the body. */
  cut?: boolean;
};

/**
 * Plain ASCII, so its length in characters is also its size in bytes.
 */
const PDF = '%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n';
const ERROR_PAGE =
  '<br />\n<b>Fatal error</b>:  Uncaught PDOException in /var/www/html/api/config.php:12<br />';
/**
 * The path ends in the script's name, so the document's name has to come from the file value. The
 * neighbouring file_path must not be taken for it, and encoding keeps a special character in the
 * name from splitting the query.
 */
const address = (file: string) =>
  `http://127.0.0.1:4010/main/api/download_file.php?token=t&file=${encodeURIComponent(file)}&file_path=x`;

/**
 * Each row holds the title, the file asked for, the server's answer and the kind of result. One
 * expected kind serves both sides, so a difference between the two downloaders fails a row.
 */
const CASES: [string, string, Answer, SaveResult['kind']][] = [
  ['a PDF', 'carnet.pdf', { status: 200, type: 'application/pdf', body: PDF }, 'saved'],
  ['a PDF under no type', 'carnet.pdf', { status: 200, type: '', body: PDF }, 'saved'],
  [
    'a server that never answers',
    'carnet.pdf',
    { status: 200, type: 'application/pdf', body: PDF, stall: true },
    'stalled',
  ],
  [
    'an error page with 200 for a PDF',
    'carnet.pdf',
    { status: 200, type: 'text/html', body: ERROR_PAGE },
    'not-pdf',
  ],
  [
    'an error page typed as a PDF',
    'carnet.pdf',
    { status: 200, type: 'application/pdf', body: ERROR_PAGE },
    'not-pdf',
  ],
  [
    'an error page with 200 for a name of no type',
    'carnet-2026',
    { status: 200, type: 'text/html', body: ERROR_PAGE },
    'html',
  ],
  [
    'a page with no type for a picture',
    'plan.png',
    { status: 200, type: '', body: '<!DOCTYPE html><html></html>' },
    'html',
  ],
  ['an empty body', 'carnet.pdf', { status: 200, type: 'application/pdf', body: '' }, 'empty'],
  ['an empty body of no type', 'notes.txt', { status: 200, type: '', body: '' }, 'empty'],
  ['a 404 page', 'carnet.pdf', { status: 404, type: 'text/html', body: '<html>Not Found</html>' }, 'failed'],
  ['a 500 carrying a PDF', 'carnet.pdf', { status: 500, type: 'application/pdf', body: PDF }, 'failed'],
  [
    'a connection cut halfway',
    'carnet.pdf',
    { status: 200, type: 'application/pdf', body: PDF, cut: true },
    'failed',
  ],
];

const bytes = (text: string) => new TextEncoder().encode(text);

/** The browser's fetch for an answer: a stall waits until aborted, a cut errors the body after half. */
function browserFetch(answer: Answer) {
  return jest.fn(async (_url: string, init?: { signal?: AbortSignal }) => {
    if (answer.stall) {
      // Settles through the abort signal alone; without an abort the request hangs, as with a
      // silent server.
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    const body = bytes(answer.body);
    // Announces the full length even when the body will be cut, as a server does that loses the
    // connection midway.
    const headers: Record<string, string> = { 'content-length': String(body.byteLength) };
    if (answer.type) headers['content-type'] = answer.type;
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        if (answer.cut) {
          controller.enqueue(body.slice(0, body.byteLength / 2));
          // The delay lets the first half be read: an error raised at once would discard the piece
          // still queued in the stream. The timer is a fake one, so it fires when finish moves the
          // clock.
          setTimeout(() => controller.error(new TypeError('network error')), 10);
          return;
        }
        if (body.byteLength) controller.enqueue(body);
        controller.close();
      },
    });
    // An empty answer has a null body, hence no reader, and takes the downloader's other path,
    // which asks the response for its blob.
    return new Response(answer.body === '' && !answer.cut ? null : stream, {
      status: answer.status,
      headers,
    });
  });
}

/** Runs a save to its end, moving the clock on as far as the time limit (fake timers). */
async function finish(save: Promise<SaveResult>): Promise<SaveResult> {
  let result: SaveResult | null = null;
  void save.then((r) => {
    result = r;
  });
  // Steps of a second let the promises settle in between and end the loop as soon as a result is
  // in. Counting from 0 to 30,000 inclusive makes 31 steps, one more than the stall limit needs.
  for (let waited = 0; !result && waited <= STALL_MS; waited += 1000) {
    await jest.advanceTimersByTimeAsync(1000);
  }
  return save;
}

beforeEach(() => {
  // The streams of the browser's fetch run on the real microtask and immediate queues.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fs.reset();
});
afterEach(() => {
  // The running downloads live in the progress module, so one left by a failed test would reach
  // the next.
  resetProgress();
  jest.useRealTimers();
});

describe.each(CASES)('a download that meets %s', (_name, file, answer, expected) => {
  it('ends the same on the phone: only a good body is kept, nothing else stays', async () => {
    fs.setFetcher(async () => {
      // The transfer stays open for good, so the stall limit has to end it.
      if (answer.stall) return new Promise(() => {});
      return {
        status: answer.status,
        headers: answer.type ? { 'Content-Type': answer.type } : {},
        body: answer.body,
        cut: answer.cut,
      };
    });
    const result = await finish(phone.saveDocument(address(file)));
    expect(result.kind).toBe(expected);
    const left = [...fs.files.keys()];
    if (expected === 'saved') {
      // The name comes back unchanged because the PDF type's own extension is the one it already
      // has.
      expect(left).toEqual([`file:///document/telecharges/${file}`]);
      expect(result).toMatchObject({ document: { name: file, size: bytes(answer.body).byteLength } });
    } else {
      // Covers temporary copies as well as the documents folder, since the fake keeps all files in
      // one map.
      expect(left).toEqual([]);
    }
    // A transfer given up is cancelled, not left to run.
    expect(fs.cancelled).toEqual(answer.stall ? [address(file)] : []);
  });

  it('ends the same in the browser: only a good body is handed to its download', async () => {
    const browser = fakeBrowserDownload();
    const fetched = browserFetch(answer);
    const realFetch = global.fetch;
    // The downloader looks up the global fetch when it is called, so replacing it here is enough.
    // The finally block puts it back even when an expectation fails, or later tests would run on
    // this answer.
    global.fetch = fetched as unknown as typeof fetch;
    try {
      const result = await finish(web.saveDocument(address(file)));
      expect(result.kind).toBe(expected);
      expect(browser.names).toEqual(expected === 'saved' ? [file] : []);
      // Only the stall goes through the tracker's stop, which aborts the request. A bad status, a
      // refused body or a broken stream ends without an abort.
      expect(fetched.mock.calls[0][1]?.signal?.aborted).toBe(!!answer.stall);
    } finally {
      global.fetch = realFetch;
      browser.restore();
    }
  });
});

describe('the reader cancels', () => {
  it.each([
    ['on the phone', 'phone'],
    ['in the browser', 'web'],
  ])('%s: nothing is saved and nothing stays', async (_name, side) => {
    // Both sides' fakes are installed whichever side runs, so the last check can look at files and
    // browser downloads together.
    const browser = fakeBrowserDownload();
    const realFetch = global.fetch;
    global.fetch = browserFetch({
      status: 200,
      type: 'application/pdf',
      body: PDF,
      stall: true,
    }) as unknown as typeof fetch;
    fs.setFetcher(() => new Promise(() => {}));
    try {
      const save = (side === 'phone' ? phone : web).saveDocument(address('carnet.pdf'));
      // A download can be cancelled once it counts as long, so the clock must first reach that
      // limit; a cancel before it would find nothing to stop.
      await jest.advanceTimersByTimeAsync(LONG_DOWNLOAD_MS);
      cancelShownDownload();
      // The result names the cancel, not the failed request that the abort causes.
      await expect(save).resolves.toEqual({ kind: 'cancelled' });
      expect([...fs.files.keys(), ...browser.names]).toEqual([]);
    } finally {
      global.fetch = realFetch;
      browser.restore();
    }
  });
});
