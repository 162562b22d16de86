// Asks a school's server every script the app uses, with the keys the app sends, and prints, script by
// script, which answers do not fit the contract the app reads them by.
//   npm run check:server -- <apiUrl> <token> [<code> <password>] [--files <filesUrl>]
// The public scripts are always asked; a reader's with a code and password. The scripts of the main
// host's files base (report books, book lists, the protected files, the upload) need --files.
// Each script's verdict is printed as soon as it is judged. Exit code 1 when anything does not fit,
// 2 for a call it cannot run (a missing value, an address that is not http or https). The token and
// the password are never printed, in any form a server might echo them in.
import { pathToFileURL } from 'node:url';

import { updateUserContract } from '../src/api/answers/account.ts';
import {
  bookListsContract,
  circularsContract,
  documentsContract,
  downloadMessageContract,
  fichesContract,
  FOLDERS,
  materialsContract as pupilMaterialsContract,
  reportBooksContract,
  servedFileContract,
} from '../src/api/answers/documents.ts';
import {
  agendaContract,
  classAnnouncesContract,
  pollContract,
  voteContract,
} from '../src/api/answers/family.ts';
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
import { toServerDate } from '../src/core/dates.ts';
import { encodeValue, legacyEscape } from '../src/core/encoding.ts';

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
  /** Asked on the files base (the school's main host) instead of the interface base. */
  files?: boolean;
  /** Keys whose values travel in the legacy escape form (the file names of the download scripts). */
  legacy?: string[];
  /**
   * What must come back when it is not a JSON answer of the contract: 'message', JSON by its content
   * type too (the download check of a missing file, read by that type); 'file', a file that is no
   * JSON, judged by its status, its type and its first bytes, and never kept.
   */
  expect?: 'message' | 'file';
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

/** A file no school holds: the download check must answer it with a JSON message. */
export const MISSING_FILE = 'contrôle-absent é.pdf';

/** A field of the first item of one of an answer's lists, as a text, when it has one. */
function firstOf(body: Record<string, unknown>, list: string, field: string): string | undefined {
  const items = body[list];
  const item: unknown = Array.isArray(items) ? items[0] : undefined;
  const value = item && typeof item === 'object' ? (item as Record<string, unknown>)[field] : undefined;
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A value as printed: plain when it reads plainly, else quoted and cut. */
const plain = (value: string) => (/^[\w.@/-]+$/.test(value) ? value : shorten(value));

/**
 * A file a list named, as the app fetches it: the download check with the name in the legacy escape
 * form, then the download itself with the name in UTF-8. Both must serve the file.
 */
export function fileProbes(file: string, folder: string, what: string): Probe[] {
  const params: [string, string][] = [
    ['file', file],
    ['file_path', folder],
  ];
  const label = (step: string) => `file=${plain(file)} file_path=${folder} (${what}, ${step})`;
  return [
    {
      contract: servedFileContract('download_file.php'),
      params,
      legacy: ['file'],
      files: true,
      expect: 'file',
      label: label('the check'),
    },
    {
      contract: servedFileContract('download_file.php'),
      params,
      files: true,
      expect: 'file',
      label: label('the download'),
    },
  ];
}

/** A course document as the family's documents screen opens it: the address alone, legacy form. */
export function courseDocumentProbe(path: string): Probe {
  return {
    contract: servedFileContract('download_file_doc.php'),
    params: [
      ['file', path],
      ['file_path', FOLDERS.document],
    ],
    legacy: ['file'],
    files: true,
    expect: 'file',
    label: `file=${plain(path)} file_path=${FOLDERS.document} (a course document listed above)`,
  };
}

/** The probes that ask for the first file a list answer names, in the list's folder. */
const firstFile =
  (list: string, field: string, folder: string, what: string) =>
  (body: Record<string, unknown>): Probe[] => {
    const file = firstOf(body, list, field);
    return file ? fileProbes(file, folder, what) : [];
  };

/** A subject's top level as a family's or student's documents screen asks it (the reader's own code). */
export function familyDocumentsProbe(code: string, subject: string): Probe {
  return {
    contract: documentsContract,
    params: [
      ['username', code],
      ['code', subject],
      ['folder_id', '0'],
    ],
    follow: (body) => {
      const path = firstOf(body, 'documents', 'path');
      return path ? [courseDocumentProbe(path)] : [];
    },
  };
}

/**
 * A pupil's subjects (then the first subject's documents, asked with the reader's code) and report
 * books (then the first of them): a student's own, a family's child's.
 */
export function pupilDocumentProbes(code: string, pupil: string): Probe[] {
  return [
    {
      contract: pupilMaterialsContract,
      params: [['username', pupil]],
      follow: (body) => {
        const subject = firstOf(body, 'materials', 'code');
        return subject ? [familyDocumentsProbe(code, subject)] : [];
      },
    },
    {
      contract: reportBooksContract,
      params: [['username', pupil]],
      files: true,
      follow: firstFile('carnets', 'carnet_path', FOLDERS.carnet, 'a report book listed above'),
    },
  ];
}

/** A family's or student's circulars, social-worker forms and book lists, each list's first file, and a missing file. */
export function readerDocumentProbes(code: string): Probe[] {
  return [
    {
      contract: circularsContract,
      params: [['username', code]],
      follow: firstFile('circulaire', 'pdf_path', FOLDERS.circulaire, 'a circular listed above'),
    },
    {
      contract: fichesContract,
      params: [['username', code]],
      follow: firstFile('fiches', 'pdf_path', FOLDERS.fiche, 'a form listed above'),
    },
    {
      contract: bookListsContract,
      params: [['username', code]],
      files: true,
      follow: firstFile('livres', 'path', FOLDERS.livre, 'a book list listed above'),
    },
    {
      contract: downloadMessageContract,
      params: [
        ['file', MISSING_FILE],
        ['file_path', FOLDERS.circulaire],
      ],
      legacy: ['file'],
      files: true,
      expect: 'message',
      label: `file=${shorten(MISSING_FILE)} file_path=${FOLDERS.circulaire} (a file that is not there)`,
    },
  ];
}

/**
 * The password form with the password the sign-in has just accepted: the account keeps the password
 * it has. It is the only harmless form: the data form would overwrite the contact data with what the
 * sign-in answer holds, which need not be all of it. A server may refuse a password that does not
 * change: a refusal fits.
 */
export function samePasswordProbe(code: string, password: string): Probe {
  return {
    contract: updateUserContract,
    params: [
      ['username', code],
      ['password', password],
    ],
    secret: ['password'],
    refusalFits: true,
    label: `username=${code} password=… (the password just signed in with)`,
  };
}

/**
 * The publications and library scripts, each list's first item opened as the screens open it; the
 * catalogue searched with every key empty (a refusal, "nothing found", fits), then its first record.
 */
export function libraryProbes(): Probe[] {
  const opens =
    (list: string, next: (id: string) => Probe) =>
    (body: Record<string, unknown>): Probe[] => {
      const id = firstOf(body, list, 'id');
      return id === undefined ? [] : [next(id)];
    };
  return [
    {
      contract: classesContract,
      params: [],
      follow: opens('classes', (classId) => ({
        contract: classesCategoriesContract,
        params: [['class_id', classId]],
        follow: opens('classes_categories', (categoryId) => ({
          contract: studentsArticlesContract,
          params: [['category_id', categoryId]],
        })),
      })),
    },
    {
      contract: professorsContract,
      params: [],
      follow: opens('professors', (professorId) => ({
        contract: professorsProductionsContract,
        params: [['professor_id', professorId]],
      })),
    },
    { contract: yearbookContract, params: [] },
    { contract: publicationsContract, params: [] },
    { contract: guestbookContract, params: [] },
    { contract: catalogueChoicesContract, params: [['request', 'get_all']] },
    {
      contract: catalogueContract,
      params: CATALOGUE_SEARCH_KEYS.map((key) => [key, '']),
      refusalFits: true,
      label: `a search with its ${CATALOGUE_SEARCH_KEYS.length} keys empty`,
      follow: opens('documentation', (id) => ({ contract: catalogueContract, params: [['id', id]] })),
    },
  ];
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
      // The postings screen fetches a document through the download check.
      follow: firstFile('documents', 'path', FOLDERS.document, 'a document listed above'),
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
  if (code?.startsWith('E')) list.push(...pupilProbes(code), ...pupilDocumentProbes(code, code));
  if (code && /^[EF]/.test(code)) list.push(...readerDocumentProbes(code));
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
  for (const [key, value] of probe.params) {
    url += `&${key}=${probe.legacy?.includes(key) ? legacyEscape(value) : encodeValue(value)}`;
  }
  return url;
}

/** What a secret becomes wherever it would be printed. */
export const MASKED = '***';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Hides the secrets in a text, in every form a server that echoes the request may give them back:
 * as sent (either encoding of the address, or a form field), decoded, and escaped inside a JSON
 * text, whatever the case of their escapes.
 */
export function maskerOf(secrets: readonly (string | undefined)[]): (text: string) => string {
  const forms = new Set<string>();
  for (const secret of secrets) {
    if (!secret) continue;
    for (const form of [
      secret,
      encodeValue(secret),
      encodeURIComponent(secret),
      legacyEscape(secret),
      encodeValue(secret).replace(/%20/g, '+'),
      JSON.stringify(secret).slice(1, -1),
    ])
      forms.add(form);
  }
  if (forms.size === 0) return (text) => text;
  // Longest first: a form that holds another is hidden whole.
  const pattern = new RegExp(
    [...forms]
      .sort((a, b) => b.length - a.length)
      .map(escapeRegExp)
      .join('|'),
    'gi',
  );
  return (text) => text.replace(pattern, MASKED);
}

/** A decoded answer with the secrets hidden in every text and key, the rest as it was. */
export function maskBody(value: unknown, mask: (text: string) => string, depth = 0): unknown {
  if (typeof value === 'string') return mask(value);
  // Deeper than any answer goes: left as it is, and the printed lines are masked anyway.
  if (value === null || typeof value !== 'object' || depth > 64) return value;
  if (Array.isArray(value)) return value.map((item) => maskBody(item, mask, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[mask(key)] = maskBody(item, mask, depth + 1);
  return out;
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

/**
 * What one answer does not fit; a refusal is reported where the probe expects an accepted answer.
 * It is judged with the secrets masked (`mask`), so that no value it prints holds them, not even cut
 * short; the body handed on, for the probes that follow, is the answer as it came.
 */
export function judgeAnswer(probe: Probe, text: string, mask: (text: string) => string = (t) => t): Checked {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { probe, misfits: [{ path: '(answer)', expected: 'JSON', value: shorten(mask(text)) }] };
  }
  const body = maskBody(raw, mask);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { probe, misfits: [{ path: '(answer)', expected: 'a JSON object', value: shorten(body) }] };
  }
  const { result, message } = body as { result?: unknown; message?: unknown };
  if (probe.contract.unjudged) return { probe, misfits: misfits(probe.contract.answer.strict, body) };
  if (readsAsOne(result)) {
    return {
      probe,
      misfits: misfits(probe.contract.answer.strict, body),
      body: raw as Record<string, unknown>,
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

/** What the checker needs of `fetch`; a test hands in its own. */
export type Fetcher = (
  url: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: FormData;
    signal: AbortSignal;
    redirect?: RequestRedirect;
  },
) => Promise<Response>;

/** The most redirects followed on the server's own host for one probe. */
const MAX_REDIRECTS = 5;

/**
 * Whether a redirect stays on the server asked: the same host and port, or the same host name moved
 * from http to https. Anything else would carry the token, and maybe the password, to another host.
 */
export function sameServer(from: URL, to: URL): boolean {
  if (to.protocol !== 'http:' && to.protocol !== 'https:') return false;
  if (from.host === to.host && from.protocol === to.protocol) return true;
  return from.protocol === 'http:' && to.protocol === 'https:' && from.hostname === to.hostname;
}

/**
 * Asks one address, following redirects by hand: those on the same server as fetch would, and none
 * to another host, which is a misfit (said with that host alone: its address may carry the token).
 */
async function fetchOnServer(
  fetcher: Fetcher,
  url: string,
  init: Parameters<Fetcher>[1],
): Promise<Response | Misfit> {
  let at = url;
  let { method, body } = init;
  for (let hop = 0; ; hop += 1) {
    const response = await fetcher(at, { ...init, method, body, redirect: 'manual' });
    const location = response.headers.get('location');
    if (![301, 302, 303, 307, 308].includes(response.status) || location === null) return response;
    await response.body?.cancel().catch(() => undefined);
    let next: URL;
    try {
      next = new URL(location, at);
    } catch {
      return { path: '(redirect)', expected: 'an address', value: shorten(location) };
    }
    const here = new URL(at);
    if (!sameServer(here, next)) {
      return {
        path: '(redirect)',
        expected: `an answer from ${here.origin}`,
        value: `a redirect to ${next.protocol === 'http:' || next.protocol === 'https:' ? next.origin : next.protocol}, not followed`,
      };
    }
    if (hop + 1 >= MAX_REDIRECTS) {
      return { path: '(redirect)', expected: 'an answer', value: `more than ${MAX_REDIRECTS} redirects` };
    }
    // As fetch does: a 303, or a 301/302 of a POST, goes on as a GET without the form.
    if (
      response.status === 303 ||
      ((response.status === 301 || response.status === 302) && method === 'POST')
    ) {
      method = undefined;
      body = undefined;
    }
    at = next.href;
  }
}

const isJsonType = (contentType: string) => contentType.toLowerCase().includes('application/json');

/** The first bytes of a body, the rest left unread: a file is looked at, never kept. */
async function firstBytes(response: Response): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array();
  try {
    const { value } = await reader.read();
    return value ?? new Uint8Array();
  } finally {
    await reader.cancel().catch(() => undefined);
  }
}

const PDF_MAGIC = '%PDF-';

/**
 * A served file fits when the app would take it for the file (its type is no JSON) and it is one: a
 * success status, some bytes, and a PDF's opening for a name that ends in ".pdf". An error page
 * served in its place would be saved on the phone as the document.
 */
export function judgeFile(probe: Probe, status: number, contentType: string, head: Uint8Array): Checked {
  const found: Misfit[] = [];
  if (isJsonType(contentType))
    found.push({ path: '(content type)', expected: 'a file, not JSON', value: shorten(contentType) });
  if (status < 200 || status > 299)
    found.push({ path: '(status)', expected: 'a success status', value: String(status) });
  const file = probe.params.find(([key]) => key === 'file')?.[1] ?? '';
  const opening = String.fromCharCode(...head.subarray(0, PDF_MAGIC.length));
  if (head.length === 0) found.push({ path: '(file)', expected: 'some bytes', value: 'none' });
  else if (/\.pdf$/i.test(file) && opening !== PDF_MAGIC)
    found.push({ path: '(file)', expected: `a PDF, opening with ${PDF_MAGIC}`, value: shorten(opening) });
  return { probe, misfits: found };
}

export async function ask(
  apiUrl: string,
  token: string,
  probe: Probe,
  filesUrl = '',
  fetcher: Fetcher = fetch,
  mask: (text: string) => string = (t) => t,
): Promise<Checked> {
  let text: string;
  let contentType: string;
  try {
    const files = filesUrl.endsWith('/') ? filesUrl : `${filesUrl}/`;
    const signal = AbortSignal.timeout(TIMEOUT_MS);
    const response = probe.form
      ? await fetchOnServer(fetcher, `${files}${probe.contract.script}`, {
          method: 'POST',
          headers: { Accept: 'application/json' },
          body: formOf(token, probe),
          signal,
        })
      : await fetchOnServer(fetcher, addressOf(probe.files ? filesUrl : apiUrl, token, probe), { signal });
    if ('expected' in response) return { probe, misfits: [response] };
    contentType = response.headers.get('content-type') ?? '';
    if (probe.expect === 'file')
      return judgeFile(probe, response.status, mask(contentType), await firstBytes(response));
    text = await response.text();
  } catch (error) {
    const reason =
      error instanceof Error ? (error.cause instanceof Error ? error.cause.message : error.message) : '';
    return {
      probe,
      misfits: [{ path: '(answer)', expected: 'an answer', value: `none: ${mask(reason)}` }],
    };
  }
  const checked = judgeAnswer(probe, text, mask);
  // The app takes the check's answer for a message only by its type.
  if (probe.expect === 'message' && !isJsonType(contentType)) {
    checked.misfits.unshift({
      path: '(content type)',
      expected: 'application/json',
      value: shorten(mask(contentType)),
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

/** The most misfits printed for one probe; the rest are counted. */
export const MISFITS_SHOWN = 20;

/** A probe's lines: its verdict, then its first misfits and how many more there were. */
function verdictLines(checked: Checked): string[] {
  const note = checked.note ? ` (${checked.note})` : '';
  const heading = describe(checked.probe);
  if (checked.misfits.length === 0) return [`fits  ${heading}${note}`];
  const lines = [`MISFIT ${heading}${note}`];
  for (const m of checked.misfits.slice(0, MISFITS_SHOWN))
    lines.push(`    ${m.path}: expected ${m.expected}, got ${m.value}`);
  const more = checked.misfits.length - MISFITS_SHOWN;
  if (more > 0) lines.push(`    … and ${more} more misfit${more === 1 ? '' : 's'} in this answer`);
  return lines;
}

/**
 * Asks every probe, one after the other (a login comes before the logout), and reports. The probes
 * an accepted answer makes possible are asked right after it. Without `filesUrl`, the files base,
 * its scripts are named as skipped (the upload is left out). Each line goes to `out` as soon as it
 * is known, with the token and the password masked, and into the report.
 */
export async function checkServer(
  apiUrl: string,
  token: string,
  code?: string,
  password?: string,
  filesUrl?: string,
  fetcher: Fetcher = fetch,
  out: (line: string) => void = () => undefined,
): Promise<Report> {
  const mask = maskerOf([token, password]);
  const lines: string[] = [];
  const say = (line: string) => {
    const masked = mask(line);
    lines.push(masked);
    out(masked);
  };
  for (const line of [...warnings(apiUrl), ...(filesUrl ? warnings(filesUrl) : [])]) say(line);
  let misfitCount = 0;
  const queue = probes(code, password, Boolean(filesUrl));
  while (queue.length > 0) {
    const probe = queue.shift() as Probe;
    if (probe.files && !filesUrl) {
      say(`skip  ${describe(probe)} (on the files base: give --files <filesUrl>)`);
      continue;
    }
    const checked = await ask(apiUrl, token, probe, filesUrl, fetcher, mask);
    let skipped: string | undefined;
    if (probe.follow && checked.body) queue.unshift(...probe.follow(checked.body));
    // Only a sign-in answer that fits is trusted: for the child's code, and for the password to send back.
    if (probe.contract.script === 'login.php' && code !== undefined && password !== undefined) {
      const trusted = checked.misfits.length === 0 && checked.body !== undefined;
      const pupil = trusted && code.startsWith('F') ? firstChildOf(checked.body) : undefined;
      if (pupil) queue.unshift(...pupilProbes(pupil), ...pupilDocumentProbes(code, pupil));
      if (trusted) queue.unshift(samePasswordProbe(code, password));
      else
        skipped =
          'skip  update_user.php (no accepted sign-in: no form of it would surely leave the account as it is)';
    }
    misfitCount += checked.misfits.length;
    for (const line of verdictLines(checked)) say(line);
    if (skipped) say(skipped);
  }
  say(misfitCount === 0 ? 'Every answer fits.' : `${misfitCount} misfit${misfitCount === 1 ? '' : 's'}.`);
  return { lines, misfitCount };
}

/** Why an address cannot be asked, or nothing when it can: only http and https are. */
export function addressProblem(what: string, address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `check-server: ${what} ${JSON.stringify(address)} is not an address; give one that begins with http:// or https://.`;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return `check-server: ${what} ${JSON.stringify(address)} is not an http or https address; give one that begins with http:// or https://.`;
  return undefined;
}

const USAGE = 'usage: npm run check:server -- <apiUrl> <token> [<code> <password>] [--files <filesUrl>]';

let secrets: (string | undefined)[] = [];

async function main(all: string[]): Promise<number> {
  const at = all.indexOf('--files');
  const filesUrl = at >= 0 ? all[at + 1] : undefined;
  const args = at >= 0 ? [...all.slice(0, at), ...all.slice(at + 2)] : all;
  const [apiUrl, token, code, password] = args;
  secrets = [token, password];
  if (
    !apiUrl ||
    token === undefined ||
    (code !== undefined && password === undefined) ||
    (at >= 0 && !filesUrl)
  ) {
    console.error(USAGE);
    return 2;
  }
  const mask = maskerOf([token, password]);
  const problem =
    addressProblem('the interface address', apiUrl) ??
    (filesUrl !== undefined ? addressProblem('the files address', filesUrl) : undefined);
  if (problem) {
    console.error(mask(problem));
    return 2;
  }
  const report = await checkServer(apiUrl, token, code, password, filesUrl, fetch, (line) =>
    console.log(line),
  );
  return report.misfitCount === 0 ? 0 : 1;
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  main(process.argv.slice(2)).then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(
        maskerOf(secrets)(`check-server: stopped ${error instanceof Error ? error.message : ''}`),
      );
      process.exitCode = 1;
    },
  );
}
