import { loadConfig, type SimConfig } from './config.ts';
import { fileScripts } from './handlers/files.ts';
import { schoolScripts } from './handlers/school.ts';
import { shellScripts } from './handlers/shell.ts';
import { CORS, json, notFound, parseForm, parseQuery, pathOf, phpError, refuse } from './http.ts';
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

export type { Base, Control, RecordedRequest, SimRequest, SimResponse, Simulator } from './types.ts';
export type { SimState } from './seed/index.ts';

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

const HANDLERS: Record<string, Handler> = { ...shellScripts, ...schoolScripts, ...fileScripts };

export const BAD_TOKEN = 'Accès refusé : jeton d’accès invalide.';
export const NOT_YET = 'Ce service n’est pas encore disponible.';

export type SimulatorOptions = {
  /** Replaces parts of the seed state; reset() comes back to this. */
  seed?: Partial<SimState>;
  config?: Partial<SimConfig>;
};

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

export function createSimulator(options: SimulatorOptions = {}): Simulator {
  const config: SimConfig = { ...loadConfig(), ...options.config };
  const fresh = (): SimState => structuredClone({ ...seedState(config), ...options.seed });
  let state = fresh();
  const controls = new Map<string, Control>();
  const requests: RecordedRequest[] = [];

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
    const onFilesBase = FILE_BASE_SCRIPTS.includes(script);
    const known = onFilesBase || API_BASE_SCRIPTS.includes(script);
    // A script asked on the other base is not there, as on the real hosts.
    if (!known || (base === 'files') !== onFilesBase) return notFound();
    const first = ctx.query[0] ?? ctx.form?.[0];
    if (!first || first[0] !== 'token' || first[1] !== config.token) return refuse(BAD_TOKEN);
    const handler = HANDLERS[script];
    return handler ? handler(ctx) : refuse(NOT_YET);
  }

  async function control(path: string, body: string): Promise<SimResponse> {
    let input: { script?: unknown; control?: unknown } = {};
    try {
      input = body === '' ? {} : (JSON.parse(body) as typeof input);
    } catch {
      return json({ ok: false, error: 'invalid JSON' }, 400);
    }
    switch (path) {
      case '/__sim/control':
        if (typeof input.script !== 'string' || !input.control || typeof input.control !== 'object') {
          return json({ ok: false, error: 'expected { script, control }' }, 400);
        }
        simulator.control(input.script, input.control as Control);
        return json({ ok: true });
      case '/__sim/clear':
        simulator.clearControls();
        return json({ ok: true });
      case '/__sim/reset':
        simulator.reset();
        return json({ ok: true });
      case '/__sim/requests':
        return json(requests);
      default:
        return notFound();
    }
  }

  async function route(req: SimRequest): Promise<SimResponse> {
    const method = req.method.toUpperCase();
    if (method === 'OPTIONS') return { status: 204, headers: {}, body: '' };
    const path = pathOf(req.url);
    const bodyBytes = req.body ?? new Uint8Array();
    if (path.startsWith('/__sim/')) return control(path, new TextDecoder().decode(bodyBytes));

    const { base, rest } = baseOf(path);
    const query = parseQuery(req.url);
    const form =
      req.form ??
      (method === 'POST' ? parseForm(headerOf(req.headers, 'content-type'), bodyBytes) : undefined);
    const script = base === 'api' || base === 'files' ? rest : rest.replace(/\/+$/, '');
    requests.push({ method, base, script, rawUrl: req.url, query, ...(form ? { form } : {}) });

    const ctx: Ctx = {
      state,
      config,
      method,
      query,
      form,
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
    if (base === 'api' || base === 'files') {
      const onFilesBase = FILE_BASE_SCRIPTS.includes(script);
      if (!(onFilesBase || API_BASE_SCRIPTS.includes(script)) || (base === 'files') !== onFilesBase)
        return notFound();
    }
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
      return response.drop ? response : { ...response, headers: { ...CORS, ...response.headers } };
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
    },
    get state() {
      return state;
    },
    config,
  };
  return simulator;
}
