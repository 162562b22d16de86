import { timingSafeEqual } from 'node:crypto';

import { loadConfig, type SimConfig } from './config.ts';
import { familyScripts } from './handlers/family.ts';
import { fileScripts } from './handlers/files.ts';
import { libraryScripts } from './handlers/library.ts';
import { schoolScripts } from './handlers/school.ts';
import { shellScripts } from './handlers/shell.ts';
import { teacherScripts } from './handlers/teacher.ts';
import {
  CORS,
  decodeComponent,
  html,
  json,
  notFound,
  parseBody,
  parseQuery,
  pathOf,
  phpError,
  refuse,
} from './http.ts';
import { seedState, type SimState } from './seed/index.ts';
import { publicFile, sitePage } from './site.ts';
import type {
  Base,
  Control,
  Ctx,
  Handler,
  RecordedRequest,
  SimRequest,
  SimResponse,
  Simulator,
} from './types.ts';

export type { SimState } from './seed/index.ts';
export type { Base, Control, RecordedRequest, SimRequest, SimResponse, Simulator } from './types.ts';

/** The five scripts of the files base (the school's main host); every other script is on the interface base. */
export const FILE_BASE_SCRIPTS = [
  'download_file.php',
  'download_file_doc.php',
  'carnets.php',
  'livres.php',
  'add_document.php',
];

/** Every script of the interface base, built or not yet. */
export const API_BASE_SCRIPTS = [
  'insert_device_token.php',
  'logout.php',
  'list_notifications.php',
  'login.php',
  'update_user.php',
  'list_sections.php',
  'list_announces.php',
  'inscrire.php',
  'charte_vie.php',
  'agenda.php',
  'student_materials.php',
  'circulaire.php',
  'fiche.php',
  'documents.php',
  'announces.php',
  'get_sondage.php',
  'vote_sondage.php',
  'delete_agenda.php',
  'delete_announces.php',
  'delete_document.php',
  'add_agenda.php',
  'add_announces.php',
  'materials.php',
  'list_folders.php',
  'classes.php',
  'classes_categories.php',
  'students_articles.php',
  'professors.php',
  'professors_productions.php',
  'yearbook.php',
  'publications.php',
  'guestbook.php',
  'centre_documentation.php',
  'centre_documentation_filter.php',
];

const HANDLERS = new Map<string, Handler>(
  Object.entries({
    ...shellScripts,
    ...schoolScripts,
    ...fileScripts,
    ...libraryScripts,
    ...familyScripts,
    ...teacherScripts,
  }),
);

export const BAD_TOKEN = 'Accès refusé : jeton d’accès invalide.';
export const NOT_YET = 'Ce service n’est pas encore disponible.';

/** The header that carries the secret of the control and recording routes (/__sim/...). */
export const SECRET_HEADER = 'x-sim-secret';

/** What a recorded password value becomes. */
export const BLANKED = '***';

/**
 * The recording keeps the latest requests only: this many at most, and no more than this many
 * characters of addresses and values in all (the oldest go first). Tests look at a few dozen; a
 * simulator left running, or flooded with long addresses, stays the same size.
 */
export const MAX_RECORDED = 5000;
export const MAX_RECORDED_CHARS = 4_000_000;

const pairsSize = (pairs: [string, string][] | undefined) =>
  (pairs ?? []).reduce((sum, [key, value]) => sum + key.length + value.length, 0);
const recordSize = (r: RecordedRequest) => r.rawUrl.length + pairsSize(r.query) + pairsSize(r.form);

export type SimulatorOptions = {
  /** Replaces parts of the seed state; reset() comes back to this. */
  seed?: Partial<SimState>;
  /** `secret` opens the control routes; by default SIM_SECRET, else a random one. */
  config?: Partial<SimConfig>;
  /** Bounds of the recording (tests of the bounds make them small). */
  maxRecorded?: number;
  maxRecordedChars?: number;
  /**
   * Records password values as sent instead of blanking them. Only for tests that check what the
   * app sends and keep the recording to themselves.
   */
  keepPasswords?: boolean;
};

// login.php and update_user.php send `password`; anything that looks like one is blanked as well.
const PASSWORD_KEY = /pass|pwd|mdp/i;

const blankPair = ([key, value]: [string, string]): [string, string] =>
  PASSWORD_KEY.test(key) && value !== '' ? [key, BLANKED] : [key, value];

/** The address with every password value replaced, everything else byte for byte as received. */
export function blankPasswords(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const hash = url.indexOf('#', start);
  const end = hash < 0 ? url.length : hash;
  const pieces = url
    .slice(start + 1, end)
    .split('&')
    .map((piece) => {
      const eq = piece.indexOf('=');
      if (eq < 0 || eq === piece.length - 1) return piece;
      return PASSWORD_KEY.test(decodeComponent(piece.slice(0, eq)))
        ? `${piece.slice(0, eq + 1)}${BLANKED}`
        : piece;
    });
  return url.slice(0, start + 1) + pieces.join('&') + url.slice(end);
}

/** True for the script names the simulator answers on that base. */
function isScriptOn(base: Base, script: string): boolean {
  if (base !== 'api' && base !== 'files') return false;
  const onFilesBase = FILE_BASE_SCRIPTS.includes(script);
  return (onFilesBase || API_BASE_SCRIPTS.includes(script)) && (base === 'files') === onFilesBase;
}

const isControlPath = (path: string) => path === '/__sim' || path.startsWith('/__sim/');

/** The control routes and the method each takes: changes only by POST. */
const CONTROL_ROUTES = new Map<string, 'GET' | 'POST'>([
  ['/__sim/control', 'POST'],
  ['/__sim/clear', 'POST'],
  ['/__sim/reset', 'POST'],
  ['/__sim/requests', 'GET'],
]);

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

const CONTROL_KEYS = new Set(['refuse', 'fail', 'delay', 'body', 'status']);
const MAX_DELAY_MS = 10 * 60 * 1000;

/** A control as received over HTTP, checked field by field: an error text when it does not fit. */
function readControl(input: unknown): Control | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'control must be an object';
  const fields = input as Record<string, unknown>;
  const unknown = Object.keys(fields).find((key) => !CONTROL_KEYS.has(key));
  if (unknown !== undefined) return `unknown control field ${JSON.stringify(unknown)}`;
  const { refuse, fail, delay, status } = fields;
  if (refuse !== undefined && typeof refuse !== 'string') return 'refuse must be a text';
  if (fail !== undefined && fail !== 'drop' && fail !== 'html') return 'fail must be "drop" or "html"';
  if (delay !== undefined && !(typeof delay === 'number' && delay >= 0 && delay <= MAX_DELAY_MS))
    return `delay must be a number of milliseconds up to ${MAX_DELAY_MS}`;
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  )
    return 'status must be an HTTP status';
  return { ...fields } as Control;
}

function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new Error('aborted'));
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new Error('aborted'));
    });
  });
}

const DROPPED: SimResponse = { status: 0, headers: {}, body: '', drop: true };

function baseOf(path: string): { base: Base; rest: string } {
  if (path.startsWith('/api/')) return { base: 'api', rest: path.slice('/api/'.length) };
  if (path.startsWith('/main/api/')) return { base: 'files', rest: path.slice('/main/api/'.length) };
  if (path === '/site' || path.startsWith('/site/'))
    return { base: 'site', rest: path.slice('/site/'.length) };
  return { base: 'other', rest: path.slice(1) };
}

function headerOf(headers: Record<string, string> | undefined, name: string): string {
  if (!headers) return '';
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key ? headers[key] : '';
}

function tooLarge(control: boolean): SimResponse {
  if (control) return json({ ok: false, error: 'body too large' }, 413);
  return html(
    '<!DOCTYPE html><html><head><title>413 Request Entity Too Large</title></head><body>' +
      '<h1>Request Entity Too Large</h1></body></html>',
    413,
  );
}

export function createSimulator(options: SimulatorOptions = {}): Simulator {
  const config: SimConfig = { ...loadConfig(), ...options.config };
  const fresh = (): SimState => structuredClone({ ...seedState(config), ...options.seed });
  let state = fresh();
  const controls = new Map<string, Control>();
  const requests: RecordedRequest[] = [];
  const maxRecorded = options.maxRecorded ?? MAX_RECORDED;
  const maxRecordedChars = options.maxRecordedChars ?? MAX_RECORDED_CHARS;
  // The characters the recording holds now; recounted whenever it is emptied from outside.
  let recordedChars = 0;
  let sizes: number[] = [];
  const record = (entry: RecordedRequest) => {
    if (requests.length !== sizes.length) {
      sizes = requests.map(recordSize);
      recordedChars = sizes.reduce((a, b) => a + b, 0);
    }
    const size = recordSize(entry);
    requests.push(entry);
    sizes.push(size);
    recordedChars += size;
    // The latest one stays, however large: it is in memory anyway while it is handled.
    let drop = 0;
    while (
      requests.length - drop > 1 &&
      (requests.length - drop > maxRecorded || recordedChars > maxRecordedChars)
    ) {
      recordedChars -= sizes[drop];
      drop += 1;
    }
    if (drop > 0) {
      requests.splice(0, drop);
      sizes.splice(0, drop);
    }
  };
  const blank = options.keepPasswords
    ? { url: (url: string) => url, pairs: (pairs: [string, string][]) => pairs }
    : { url: blankPasswords, pairs: (pairs: [string, string][]) => pairs.map(blankPair) };

  async function applyControl(
    control: Control,
    signal: AbortSignal | undefined,
    run: () => Promise<SimResponse>,
  ) {
    if (control.delay && control.delay > 0) await sleep(control.delay, signal);
    if (control.fail === 'drop') return DROPPED;
    if (control.fail === 'html') return phpError(control.status ?? 200);
    if (control.refuse !== undefined) return refuse(control.refuse, control.status ?? 200);
    if ('body' in control) return json(control.body, control.status ?? 200);
    const response = await run();
    return control.status !== undefined ? { ...response, status: control.status } : response;
  }

  async function runScript(base: Base, script: string, ctx: Ctx): Promise<SimResponse> {
    // A script asked on the other base is not there, as on the real hosts.
    if (!isScriptOn(base, script)) return notFound();
    const first = ctx.query[0] ?? ctx.form?.[0];
    if (!first || first[0] !== 'token' || first[1] !== config.token) return refuse(BAD_TOKEN);
    const handler = HANDLERS.get(script);
    return handler ? handler(ctx) : refuse(NOT_YET);
  }

  const secretOk = (req: Pick<SimRequest, 'headers'>) =>
    sameSecret(headerOf(req.headers, SECRET_HEADER), config.secret);

  async function control(req: SimRequest, path: string, method: string): Promise<SimResponse> {
    if (!secretOk(req)) return json({ ok: false, error: `missing or wrong ${SECRET_HEADER}` }, 403);
    const allowed = CONTROL_ROUTES.get(path);
    if (!allowed) return json({ ok: false, error: 'no such route' }, 404);
    if (method !== allowed) return json({ ok: false, error: `use ${allowed}` }, 405);
    if (req.bodyTooLarge) return tooLarge(true);
    switch (path) {
      case '/__sim/control': {
        let input: { script?: unknown; control?: unknown };
        try {
          input = JSON.parse(new TextDecoder().decode(req.body ?? new Uint8Array())) as typeof input;
        } catch {
          return json({ ok: false, error: 'invalid JSON' }, 400);
        }
        if (!input || typeof input !== 'object' || typeof input.script !== 'string')
          return json({ ok: false, error: 'expected { script, control }' }, 400);
        const checked = readControl(input.control);
        if (typeof checked === 'string') return json({ ok: false, error: checked }, 400);
        simulator.control(input.script, checked);
        return json({ ok: true });
      }
      case '/__sim/clear':
        simulator.clearControls();
        return json({ ok: true });
      case '/__sim/reset':
        simulator.reset();
        return json({ ok: true });
      default:
        return json(requests);
    }
  }

  async function route(req: SimRequest): Promise<SimResponse> {
    const method = req.method.toUpperCase();
    const path = pathOf(req.url);
    if (isControlPath(path)) return control(req, path, method);
    if (method === 'OPTIONS') return { status: 204, headers: {}, body: '' };

    const { base, rest } = baseOf(path);
    const script = base === 'api' || base === 'files' ? rest : rest.replace(/\/+$/, '');
    if (req.bodyTooLarge) return tooLarge(false);
    const query = parseQuery(req.url);
    const parsed =
      !req.form && method === 'POST' && isScriptOn(base, script)
        ? parseBody(headerOf(req.headers, 'content-type'), req.body ?? new Uint8Array())
        : undefined;
    const form = req.form ?? parsed?.fields;
    const files = req.form ? req.files : parsed?.files;
    record({
      method,
      base,
      script,
      rawUrl: blank.url(req.url),
      query: blank.pairs(query),
      ...(form ? { form: blank.pairs(form) } : {}),
    });

    const ctx: Ctx = {
      state,
      config,
      method,
      query,
      form,
      files,
      url: req.url,
      param: (key) => query.find(([k]) => k === key)?.[1] ?? form?.find(([k]) => k === key)?.[1],
    };
    const run = async (): Promise<SimResponse> => {
      if (base === 'api' || base === 'files') return runScript(base, script, ctx);
      if (base === 'site') return sitePage(rest, config);
      if (rest.startsWith('UpFiles/')) return (await publicFile(rest)) ?? notFound();
      return notFound();
    };
    const active = controls.get(script);
    if (!active) return run();
    // A control never revives a script asked on the wrong base.
    if ((base === 'api' || base === 'files') && !isScriptOn(base, script)) return notFound();
    return applyControl(active, req.signal, run);
  }

  const simulator: Simulator = {
    async handle(req) {
      let response: SimResponse;
      try {
        response = await route(req);
      } catch (error) {
        if (req.signal?.aborted) return DROPPED;
        console.error('simulator: handler failed', error);
        response = phpError(500);
      }
      if (response.drop) return response;
      // The control routes send no CORS headers: no web page may drive or read the simulator.
      return isControlPath(pathOf(req.url))
        ? response
        : { ...response, headers: { ...CORS, ...response.headers } };
    },
    takesBody(req) {
      const method = req.method.toUpperCase();
      const path = pathOf(req.url);
      if (isControlPath(path)) return path === '/__sim/control' && method === 'POST' && secretOk(req);
      const { base, rest } = baseOf(path);
      return method === 'POST' && isScriptOn(base, rest);
    },
    control(script, next) {
      controls.set(script, { ...next });
    },
    clearControls() {
      controls.clear();
    },
    requests,
    reset() {
      state = fresh();
      controls.clear();
      requests.length = 0;
      sizes = [];
      recordedChars = 0;
    },
    get state() {
      return state;
    },
    config,
  };
  return simulator;
}
