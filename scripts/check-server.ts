// Asks a school's server every script of the shell, school and pupils' screens, with the keys the app sends,
// and prints, script by script, which answers do not fit the contract the app reads them by.
//   npm run check:server -- <apiUrl> <token> [<code> <password>] [--files <filesUrl>]
// Exit code 1 when anything does not fit. The token and the password are never printed.
import { pathToFileURL } from 'node:url';

import { documentsContract } from '../src/api/answers/documents.ts';
import {
  agendaContract,
  classAnnouncesContract,
  pollContract,
  voteContract,
} from '../src/api/answers/family.ts';
import {
  announcesContract,
  charterContract,
  INSCRIRE_KEYS,
  inscrireContract,
  sectionContract,
  sectionsContract,
} from '../src/api/answers/school.ts';
import {
  deviceTokenContract,
  kindOf,
  loginContract,
  logoutContract,
  notificationsContract,
} from '../src/api/answers/shell.ts';
import {
  addDocumentContract,
  addPostingContract,
  deleteContract,
  foldersContract,
  materialsContract,
} from '../src/api/answers/teacher.ts';
import { type Contract, type Misfit, misfits, readsAsOne, REFUSAL, shorten } from '../src/api/schema.ts';
import { toServerDate } from '../src/app/dates.ts';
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
  /** A multipart POST to the files base, its keys as form fields (the upload). */
  form?: boolean;
  /** The probes that an accepted answer makes possible (a teacher's subject, once listed). */
  follow?: (body: Record<string, unknown>) => Probe[];
};

export type Checked = { probe: Probe; misfits: Misfit[]; note?: string; body?: Record<string, unknown> };

/** Today in the machine's local time, as the pupils' screens send it. */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The day's agenda and class announcements of one pupil (a student, or a family's first child). */
export function pupilProbes(pupil: string): Probe[] {
  return [
    {
      contract: agendaContract,
      params: [
        ['agenda_date', today()],
        ['username', pupil],
      ],
    },
    {
      contract: classAnnouncesContract,
      params: [
        ['announce_date', today()],
        ['username', pupil],
      ],
    },
  ];
}

/** The first child's code in a family's accepted sign-in answer, if it names one. */
export function firstChildOf(body: unknown): string | undefined {
  const users = (body as { users?: unknown } | null)?.users;
  const user = Array.isArray(users) ? (users[0] as { childrens?: unknown } | undefined) : undefined;
  const children = user?.childrens;
  const child = Array.isArray(children) ? (children[0] as { username?: unknown } | undefined) : undefined;
  return typeof child?.username === 'string' && child.username !== '' ? child.username : undefined;
}

const INSCRIRE_EMPTY: [string, string][] = INSCRIRE_KEYS.map((key) => [key, '']);

const TABLES: Record<string, string> = { T: 'ETeacher', F: 'EFamily', E: 'EStudent' };

/**
 * A teacher's scripts for one of the teacher's subjects: its folders, the day's postings and its
 * documents; then the entry, deletion and upload scripts, asked so that no server keeps anything
 * (no subject ticked and empty texts, the id 0, a form without a file): a refusal fits them.
 */
export function teacherProbes(code: string, subject: string, day: string, withFiles: boolean): Probe[] {
  const list: Probe[] = [
    { contract: foldersContract, params: [['code', subject]] },
    {
      contract: agendaContract,
      params: [
        ['username', code],
        ['code', subject],
        ['agenda_date', day],
      ],
    },
    {
      contract: classAnnouncesContract,
      params: [
        ['username', code],
        ['code', subject],
        ['announce_date', day],
      ],
    },
    {
      contract: documentsContract,
      params: [
        ['username', code],
        ['code', subject],
        ['folder_id', '0'],
      ],
    },
  ];
  for (const kind of ['agenda', 'announces'] as const) {
    list.push({
      contract: addPostingContract(kind),
      params: [
        ['username', code],
        ['code', '[]'],
        ['subject', ''],
        ['details', ''],
        ['date', day],
      ],
      refusalFits: true,
      label: 'no subject ticked, empty texts',
    });
  }
  for (const kind of ['agenda', 'announces', 'document'] as const) {
    list.push({
      contract: deleteContract(kind),
      params: [
        ['username', code],
        ['id', '0'],
      ],
      refusalFits: true,
    });
  }
  if (withFiles) {
    list.push({
      contract: addDocumentContract,
      params: [
        ['username', code],
        ['date', day],
        ['code', subject],
        ['folder_name', ''],
        ['folder_id', '0'],
        ['filename', ''],
      ],
      form: true,
      refusalFits: true,
      label: 'a form without a file',
    });
  }
  return list;
}

/** The teacher's subjects; the first one they name is the subject of the teacher's other probes. */
function subjectsProbe(code: string, withFiles: boolean): Probe {
  return {
    contract: materialsContract,
    params: [['username', code]],
    follow: (body) => {
      const [first] = Array.isArray(body.materials) ? (body.materials as unknown[]) : [];
      const subject = first && typeof first === 'object' ? (first as { code?: unknown }).code : undefined;
      if (typeof subject !== 'string' && typeof subject !== 'number') return [];
      return teacherProbes(code, String(subject), toServerDate(new Date()), withFiles);
    },
  };
}

/** The school's pages the app asks for by number: children of 1, 16, 176, 20; pages 11, 103, 65, 74, 59. */
export function probes(code?: string, password?: string, withFiles = false): Probe[] {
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
  // A family's pupil probes follow its sign-in, for the first child that answer names.
  if (code?.startsWith('E')) list.push(...pupilProbes(code));
  if (code) {
    list.push({ contract: pollContract, params: [['username', code]] });
    // A vote for no answer of no question records nothing: the server is expected to refuse it.
    list.push({
      contract: voteContract,
      params: [
        ['username', code],
        ['answer_id', '0'],
        ['qId', '0'],
      ],
      refusalFits: true,
    });
  }
  if (code && kindOf(code) === 'T') list.push(subjectsProbe(code, withFiles));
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

/** The upload's form: the token first, then the probe's keys, as the app posts them. */
function formOf(token: string, probe: Probe): FormData {
  const form = new FormData();
  form.append('token', token);
  for (const [key, value] of probe.params) form.append(key, value);
  return form;
}

export async function ask(apiUrl: string, token: string, probe: Probe, filesUrl = ''): Promise<Checked> {
  let text: string;
  try {
    const files = filesUrl.endsWith('/') ? filesUrl : `${filesUrl}/`;
    const response = probe.form
      ? await fetch(`${files}${probe.contract.script}`, {
          method: 'POST',
          headers: { Accept: 'application/json' },
          body: formOf(token, probe),
          signal: AbortSignal.timeout(TIMEOUT_MS),
        })
      : await fetch(addressOf(apiUrl, token, probe), { signal: AbortSignal.timeout(TIMEOUT_MS) });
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

/**
 * Asks every probe, one after the other (a login comes before the logout), and reports. The probes
 * an accepted answer makes possible are asked right after it. With `filesUrl`, the files base, the
 * upload is asked too.
 */
export async function checkServer(
  apiUrl: string,
  token: string,
  code?: string,
  password?: string,
  filesUrl?: string,
): Promise<Report> {
  const lines = [...warnings(apiUrl)];
  let misfitCount = 0;
  const queue = probes(code, password, Boolean(filesUrl));
  while (queue.length > 0) {
    const probe = queue.shift() as Probe;
    const checked = await ask(apiUrl, token, probe, filesUrl);
    if (probe.follow && checked.body) queue.unshift(...probe.follow(checked.body));
    // Only a sign-in answer that fits is trusted for the child's code.
    if (probe.contract.script === 'login.php' && code?.startsWith('F') && checked.misfits.length === 0) {
      const pupil = firstChildOf(checked.body);
      if (pupil) queue.unshift(...pupilProbes(pupil));
    }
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

const USAGE = 'usage: npm run check:server -- <apiUrl> <token> [<code> <password>] [--files <filesUrl>]';

async function main(all: string[]): Promise<number> {
  const at = all.indexOf('--files');
  const filesUrl = at >= 0 ? all[at + 1] : undefined;
  const args = at >= 0 ? [...all.slice(0, at), ...all.slice(at + 2)] : all;
  const [apiUrl, token, code, password] = args;
  if (
    !apiUrl ||
    token === undefined ||
    (code !== undefined && password === undefined) ||
    (at >= 0 && !filesUrl)
  ) {
    console.error(USAGE);
    return 2;
  }
  const report = await checkServer(apiUrl, token, code, password, filesUrl);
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
