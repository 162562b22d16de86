// Asks a school's server every script of the shell and school screens, with the keys the app sends,
// and prints, script by script, which answers do not fit the contract the app reads them by.
//   npm run check:server -- <apiUrl> <token> [<code> <password>]
// Exit code 1 when anything does not fit. The token and the password are never printed.
import { pathToFileURL } from 'node:url';

import {
  announcesContract,
  charterContract,
  INSCRIRE_KEYS,
  inscrireContract,
  sectionContract,
  sectionsContract,
} from '../src/api/answers/school.ts';
import {
  CATALOGUE_SEARCH_KEYS,
  catalogueChoicesContract,
  catalogueContract,
  classesCategoriesContract,
  classesContract,
  guestbookContract,
  professorsContract,
  professorsProductionsContract,
  publicationsContract,
  studentsArticlesContract,
  yearbookContract,
} from '../src/api/answers/library.ts';
import {
  deviceTokenContract,
  kindOf,
  loginContract,
  logoutContract,
  notificationsContract,
} from '../src/api/answers/shell.ts';
import {
  isRecord,
  misfits,
  readsAsOne,
  REFUSAL,
  shorten,
  type Contract,
  type Misfit,
} from '../src/api/schema.ts';
import { encodeValue } from '../src/app/encoding.ts';

export type Probe = {
  contract: Contract<unknown>;
  /** The keys after the token, in the order the app sends them. */
  params: [string, string][];
  /** Whether a refusal is a fit answer here (a registration with an empty form, say). */
  refusalFits?: boolean;
  /** Keys whose values are shown as "…". */
  secret?: string[];
  /** Printed in place of the keys. */
  label?: string;
  /** Probes that need an id from this one's accepted answer, asked right after it. */
  then?: (body: Record<string, unknown>) => Probe[];
};

export type Checked = { probe: Probe; misfits: Misfit[]; note?: string; body?: Record<string, unknown> };

/** The id of the first record of an answer's list, as the app would send it; none when it has none. */
export function firstId(body: Record<string, unknown>, list: string): string | undefined {
  const items = body[list];
  const first = Array.isArray(items) ? items.find(isRecord) : undefined;
  const id = first?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/** Asks for the first listed record's own script, when the list names one. */
const follow =
  (list: string, next: (id: string) => Probe) =>
  (body: Record<string, unknown>): Probe[] => {
    const id = firstId(body, list);
    return id === undefined ? [] : [next(id)];
  };

/** The public library scripts: productions, yearbooks, publications, guestbook and catalogue. */
function libraryProbes(): Probe[] {
  return [
    {
      contract: classesContract,
      params: [],
      then: follow('classes', (classId) => ({
        contract: classesCategoriesContract,
        params: [['class_id', classId]],
        then: follow('classes_categories', (categoryId) => ({
          contract: studentsArticlesContract,
          params: [['category_id', categoryId]],
        })),
      })),
    },
    {
      contract: professorsContract,
      params: [],
      then: follow('professors', (professorId) => ({
        contract: professorsProductionsContract,
        params: [['professor_id', professorId]],
      })),
    },
    { contract: yearbookContract, params: [] },
    { contract: publicationsContract, params: [] },
    { contract: guestbookContract, params: [] },
    { contract: catalogueChoicesContract, params: [['request', 'get_all']] },
    {
      // A search with nothing typed or chosen, as the app sends it; then the first record found.
      contract: catalogueContract,
      params: CATALOGUE_SEARCH_KEYS.map((key) => [key, '']),
      then: follow('documentation', (id) => ({ contract: catalogueContract, params: [['id', id]] })),
    },
  ];
}

const INSCRIRE_EMPTY: [string, string][] = INSCRIRE_KEYS.map((key) => [key, '']);

const TABLES: Record<string, string> = { T: 'ETeacher', F: 'EFamily', E: 'EStudent' };

/** The school's pages the app asks for by number: children of 1, 16, 176, 20; pages 11, 103, 65, 74, 59. */
export function probes(code?: string, password?: string): Probe[] {
  const list: Probe[] = [];
  if (code !== undefined && password !== undefined) {
    list.push({
      contract: loginContract(kindOf(code)),
      params: [
        ['username', code],
        ['password', password],
        ['user_token', ''],
      ],
      secret: ['password'],
    });
  }
  list.push({
    contract: notificationsContract,
    params: [
      ['username', ''],
      ['table_name', 'guest_push'],
    ],
  });
  const table = code ? TABLES[code.charAt(0)] : undefined;
  if (code && table) {
    list.push({
      contract: notificationsContract,
      params: [
        ['username', code],
        ['table_name', table],
      ],
    });
  }
  for (const parent of [1, 16, 176, 20]) {
    list.push({
      contract: sectionsContract,
      params: [
        ['parent_id', String(parent)],
        ['id', '0'],
      ],
    });
  }
  for (const id of [11, 103]) {
    list.push({
      contract: sectionContract,
      params: [
        ['parent_id', '0'],
        ['id', String(id)],
      ],
    });
  }
  for (const id of [65, 74, 59]) list.push({ contract: sectionContract, params: [['id', String(id)]] });
  for (const type of [0, 1]) {
    list.push({
      contract: announcesContract(type),
      params: [
        ['limit', '9'],
        ['type_id', String(type)],
      ],
    });
  }
  // An empty form registers nobody: the server is expected to refuse it, with a message.
  list.push({
    contract: inscrireContract,
    params: INSCRIRE_EMPTY,
    refusalFits: true,
    label: `the form's ${INSCRIRE_EMPTY.length} keys, all empty`,
  });
  if (code) list.push({ contract: charterContract, params: [['username', code]] });
  list.push(...libraryProbes());
  // No device of ours to register: an empty token, whose answer the app ignores anyway.
  list.push({ contract: deviceTokenContract, params: [['device_token', '']] });
  list.push({
    contract: logoutContract,
    params: [
      ['username', code ?? ''],
      ['user_token', ''],
    ],
  });
  return list;
}

export function addressOf(apiUrl: string, token: string, probe: Probe): string {
  const base = apiUrl.endsWith('/') ? apiUrl : `${apiUrl}/`;
  let url = `${base}${probe.contract.script}?token=${encodeValue(token)}`;
  for (const [key, value] of probe.params) url += `&${key}=${encodeValue(value)}`;
  return url;
}

/** The probe as printed: the script and its keys, secrets hidden, the token left out. */
export function describe(probe: Probe): string {
  const shown = (value: string) => (/^[\w.@-]+$/.test(value) ? value : shorten(value));
  const keys =
    probe.label ??
    probe.params
      .map(([key, value]) => `${key}=${probe.secret?.includes(key) ? '…' : shown(value)}`)
      .join(' ');
  return keys ? `${probe.contract.script} ${keys}` : probe.contract.script;
}

const TIMEOUT_MS = 30000;

/** What one answer does not fit; a refusal is reported where the probe expects an accepted answer. */
export function judgeAnswer(probe: Probe, text: string): Checked {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { probe, misfits: [{ path: '(answer)', expected: 'JSON', value: shorten(text) }] };
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { probe, misfits: [{ path: '(answer)', expected: 'a JSON object', value: shorten(body) }] };
  }
  const { result, message } = body as { result?: unknown; message?: unknown };
  if (probe.contract.unjudged) return { probe, misfits: misfits(probe.contract.answer.strict, body) };
  if (readsAsOne(result)) {
    return {
      probe,
      misfits: misfits(probe.contract.answer.strict, body),
      body: body as Record<string, unknown>,
    };
  }
  const refusal = misfits(REFUSAL, body);
  if (probe.refusalFits) return { probe, misfits: refusal, note: `refused: ${shorten(message)}` };
  return {
    probe,
    misfits: [{ path: 'result', expected: '1 (an accepted answer)', value: shorten(result) }, ...refusal],
    note: typeof message === 'string' ? `refused: ${shorten(message)}` : undefined,
  };
}

export async function ask(apiUrl: string, token: string, probe: Probe): Promise<Checked> {
  let text: string;
  try {
    const response = await fetch(addressOf(apiUrl, token, probe), {
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    text = await response.text();
  } catch (error) {
    const reason =
      error instanceof Error ? (error.cause instanceof Error ? error.cause.message : error.message) : '';
    return { probe, misfits: [{ path: '(answer)', expected: 'an answer', value: `none: ${reason}` }] };
  }
  return judgeAnswer(probe, text);
}

export function warnings(apiUrl: string): string[] {
  return /^http:\/\//i.test(apiUrl)
    ? [`warning: ${apiUrl} is plain http: passwords travel in its addresses, readable on the way.`]
    : [];
}

export type Report = { lines: string[]; misfitCount: number };

/** Asks every probe, one after the other (a login comes before the logout), and reports. */
export async function checkServer(
  apiUrl: string,
  token: string,
  code?: string,
  password?: string,
): Promise<Report> {
  const lines = [...warnings(apiUrl)];
  let misfitCount = 0;
  const queue = probes(code, password);
  for (let probe = queue.shift(); probe; probe = queue.shift()) {
    const checked = await ask(apiUrl, token, probe);
    if (probe.then && checked.body) queue.unshift(...probe.then(checked.body));
    const note = checked.note ? ` (${checked.note})` : '';
    if (checked.misfits.length === 0) {
      lines.push(`fits  ${describe(probe)}${note}`);
      continue;
    }
    misfitCount += checked.misfits.length;
    lines.push(`MISFIT ${describe(probe)}${note}`);
    for (const m of checked.misfits) lines.push(`    ${m.path}: expected ${m.expected}, got ${m.value}`);
  }
  lines.push(
    misfitCount === 0 ? 'Every answer fits.' : `${misfitCount} misfit${misfitCount === 1 ? '' : 's'}.`,
  );
  return { lines, misfitCount };
}

const USAGE = 'usage: npm run check:server -- <apiUrl> <token> [<code> <password>]';

async function main(args: string[]): Promise<number> {
  const [apiUrl, token, code, password] = args;
  if (!apiUrl || token === undefined || (code !== undefined && password === undefined)) {
    console.error(USAGE);
    return 2;
  }
  const report = await checkServer(apiUrl, token, code, password);
  for (const line of report.lines) console.log(line);
  return report.misfitCount === 0 ? 0 : 1;
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  main(process.argv.slice(2)).then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error('check-server: stopped', error instanceof Error ? error.message : '');
      process.exitCode = 1;
    },
  );
}
