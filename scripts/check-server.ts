// Asks a school's server every script of the shell, school and family screens, with the keys the
// app sends, and prints, script by script, which answers do not fit the contract the app reads them by.
//   npm run check:server -- <apiUrl> <token> [<code> <password> [<filesApiUrl>]]
// The five file scripts live on the school's main host: without <filesApiUrl> they are skipped.
// Exit code 1 when anything does not fit. The token and the password are never printed.
import { pathToFileURL } from 'node:url';

import { updateUserContract } from '../src/api/answers/account.ts';
import {
  bookListsContract,
  circularsContract,
  documentsContract,
  downloadMessageContract,
  fichesContract,
  materialsContract,
  reportBooksContract,
  servedFileContract,
} from '../src/api/answers/documents.ts';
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
import { misfits, readsAsOne, REFUSAL, shorten, type Contract, type Misfit } from '../src/api/schema.ts';
import { encodeValue, legacyEscape } from '../src/app/encoding.ts';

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
  /** Sent to the files base (the school's main host) instead of the interface base. */
  base?: 'files';
  /** Keys whose values travel in the legacy escape form. */
  legacy?: string[];
  /**
   * What the answer must be: JSON fitting the contract (the default); JSON by its content type
   * too ('json-typed', the download check's message); a file that is no JSON ('file'); any page
   * answered with a success status ('page', opened in the browser).
   */
  answer?: 'json-typed' | 'file' | 'page';
};

export type Checked = { probe: Probe; misfits: Misfit[]; note?: string; body?: unknown };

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

const FOLDER = {
  carnet: 'SecureDirectory/Carnet/',
  circulaire: 'SecureDirectory/Circulaire/',
  livre: 'SecureDirectory/Livre/',
  document: 'SecureDirectory/Document/',
};

/** A file no school holds: the check must answer it with a message. */
export const MISSING_FILE = 'contrôle-absent é.pdf';

/** What the family scripts learn from earlier answers: the pupil, a subject, files to ask for. */
export type Found = { pupil?: string; subject?: string; reportBook?: string; document?: string };

const first = (body: unknown, list: string, field: string): string | undefined => {
  const items = (body as Record<string, unknown> | undefined)?.[list];
  const value = Array.isArray(items) ? (items[0] as Record<string, unknown> | undefined)?.[field] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** The pupil a reader's family screens ask about: a student's own code, a family's first child. */
export function pupilOf(code: string, loginBody: unknown): string | undefined {
  if (code.startsWith('E')) return code;
  if (!code.startsWith('F')) return undefined;
  const users = (loginBody as Record<string, unknown> | undefined)?.users;
  const user = Array.isArray(users) ? users[0] : undefined;
  return first(user, 'childrens', 'username');
}

/**
 * The family space's scripts for a signed-in reader, each as its screen sends it; the pupil's
 * scripts when sign-in named a pupil.
 */
export function familyProbes(code: string, password: string, found: Found): Probe[] {
  const list: Probe[] = [
    { contract: circularsContract, params: [['username', code]] },
    { contract: fichesContract, params: [['username', code]] },
    { contract: bookListsContract, params: [['username', code]], base: 'files' },
  ];
  if (found.pupil) {
    list.push({ contract: materialsContract, params: [['username', found.pupil]] });
    list.push({ contract: reportBooksContract, params: [['username', found.pupil]], base: 'files' });
  }
  list.push({
    contract: downloadMessageContract,
    params: [
      ['file', MISSING_FILE],
      ['file_path', FOLDER.circulaire],
    ],
    legacy: ['file'],
    base: 'files',
    answer: 'json-typed',
    label: 'a file that is not there',
  });
  // The password form with the password already held: it changes nothing.
  list.push({
    contract: updateUserContract,
    params: [
      ['username', code],
      ['password', password],
    ],
    secret: ['password'],
    label: `username=${code} password=… (the same password again)`,
  });
  return list;
}

/** A value as printed: plain when it reads plainly, else quoted and cut. */
const plain = (value: string) => (/^[\w.@/-]+$/.test(value) ? value : shorten(value));

/** A subject's top level, as the family sends it. */
export function documentsProbe(code: string, subject: string): Probe {
  return {
    contract: documentsContract,
    params: [
      ['username', code],
      ['code', subject],
      ['folder_id', '0'],
    ],
  };
}

/** Files listed by earlier answers: a report book through the check, a document as the browser asks. */
export function fileProbes(found: Found): Probe[] {
  const list: Probe[] = [];
  if (found.reportBook) {
    list.push({
      contract: servedFileContract('download_file.php'),
      params: [
        ['file', found.reportBook],
        ['file_path', FOLDER.carnet],
      ],
      legacy: ['file'],
      base: 'files',
      answer: 'file',
      label: `file=${plain(found.reportBook)} (a report book listed above)`,
    });
  }
  if (found.document) {
    list.push({
      contract: servedFileContract('download_file_doc.php'),
      params: [
        ['file', found.document],
        ['file_path', FOLDER.document],
      ],
      legacy: ['file'],
      base: 'files',
      answer: 'page',
      label: `file=${plain(found.document)} (a document listed above)`,
    });
  }
  return list;
}

export function addressOf(apiUrl: string, token: string, probe: Probe): string {
  const base = apiUrl.endsWith('/') ? apiUrl : `${apiUrl}/`;
  let url = `${base}${probe.contract.script}?token=${encodeValue(token)}`;
  for (const [key, value] of probe.params) {
    url += `&${key}=${probe.legacy?.includes(key) ? legacyEscape(value) : encodeValue(value)}`;
  }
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
  if (probe.contract.unjudged) return { probe, body, misfits: misfits(probe.contract.answer.strict, body) };
  if (readsAsOne(result)) return { probe, body, misfits: misfits(probe.contract.answer.strict, body) };
  const refusal = misfits(REFUSAL, body);
  if (probe.refusalFits) return { probe, body, misfits: refusal, note: `refused: ${shorten(message)}` };
  return {
    probe,
    body,
    misfits: [{ path: 'result', expected: '1 (an accepted answer)', value: shorten(result) }, ...refusal],
    note: typeof message === 'string' ? `refused: ${shorten(message)}` : undefined,
  };
}

/** A file's answer: judged by its status and content type, never read as JSON. */
export function judgeFile(probe: Probe, status: number, contentType: string): Checked {
  const json = contentType.toLowerCase().includes('application/json');
  if (probe.answer === 'file' && json)
    return { probe, misfits: [{ path: '(content type)', expected: 'a file, not JSON', value: contentType }] };
  if (probe.answer === 'page' && (status < 200 || status > 299))
    return { probe, misfits: [{ path: '(status)', expected: 'a success status', value: String(status) }] };
  return { probe, misfits: [] };
}

export async function ask(apiUrl: string, token: string, probe: Probe): Promise<Checked> {
  let text: string;
  let status: number;
  let contentType: string;
  try {
    const response = await fetch(addressOf(apiUrl, token, probe), {
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    status = response.status;
    contentType = response.headers.get('content-type') ?? '';
    // A file is judged without reading it.
    if (probe.answer === 'file' || probe.answer === 'page') {
      await response.body?.cancel();
      return judgeFile(probe, status, contentType);
    }
    text = await response.text();
  } catch (error) {
    const reason =
      error instanceof Error ? (error.cause instanceof Error ? error.cause.message : error.message) : '';
    return { probe, misfits: [{ path: '(answer)', expected: 'an answer', value: `none: ${reason}` }] };
  }
  const checked = judgeAnswer(probe, text);
  if (probe.answer === 'json-typed' && !contentType.toLowerCase().includes('application/json')) {
    checked.misfits.unshift({
      path: '(content type)',
      expected: 'application/json',
      value: shorten(contentType),
    });
  }
  return checked;
}

export function warnings(apiUrl: string): string[] {
  return /^http:\/\//i.test(apiUrl)
    ? [`warning: ${apiUrl} is plain http: passwords travel in its addresses, readable on the way.`]
    : [];
}

export type Report = { lines: string[]; misfitCount: number };

/**
 * Asks every probe, one after the other (a login comes before the logout), and reports. With a
 * reader, the family scripts follow the school's, each fed by what the earlier answers held (the
 * first child, its first subject, a report book, a document).
 */
export async function checkServer(
  apiUrl: string,
  token: string,
  code?: string,
  password?: string,
  filesUrl?: string,
): Promise<Report> {
  const lines = [...warnings(apiUrl), ...(filesUrl ? warnings(filesUrl) : [])];
  let misfitCount = 0;
  const run = async (probe: Probe): Promise<unknown> => {
    const note = (text?: string) => (text ? ` (${text})` : '');
    if (probe.base === 'files' && !filesUrl) {
      lines.push(`skip  ${describe(probe)} (no files base given)`);
      return undefined;
    }
    const checked = await ask(probe.base === 'files' ? (filesUrl as string) : apiUrl, token, probe);
    if (checked.misfits.length === 0) {
      lines.push(`fits  ${describe(probe)}${note(checked.note)}`);
      return checked.body;
    }
    misfitCount += checked.misfits.length;
    lines.push(`MISFIT ${describe(probe)}${note(checked.note)}`);
    for (const m of checked.misfits) lines.push(`    ${m.path}: expected ${m.expected}, got ${m.value}`);
    // What a later probe is fed comes only from answers that fit.
    return undefined;
  };

  const all = probes(code, password);
  const logoutProbe = all[all.length - 1];
  const found: Found = {};
  for (const probe of all.slice(0, -1)) {
    const body = await run(probe);
    if (probe.contract.script === 'login.php' && code) found.pupil = pupilOf(code, body);
  }
  if (code !== undefined && password !== undefined) {
    for (const probe of familyProbes(code, password, found)) {
      const body = await run(probe);
      if (probe.contract === materialsContract) found.subject = first(body, 'materials', 'code');
      if (probe.contract === reportBooksContract) found.reportBook = first(body, 'carnets', 'carnet_path');
    }
    if (found.subject) {
      found.document = first(await run(documentsProbe(code, found.subject)), 'documents', 'path');
    }
    for (const probe of fileProbes(found)) await run(probe);
  }
  await run(logoutProbe);
  lines.push(
    misfitCount === 0 ? 'Every answer fits.' : `${misfitCount} misfit${misfitCount === 1 ? '' : 's'}.`,
  );
  return { lines, misfitCount };
}

const USAGE = 'usage: npm run check:server -- <apiUrl> <token> [<code> <password> [<filesApiUrl>]]';

async function main(args: string[]): Promise<number> {
  const [apiUrl, token, code, password, filesUrl] = args;
  if (!apiUrl || token === undefined || (code !== undefined && password === undefined)) {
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
