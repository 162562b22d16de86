import type { SimResponse } from './types.ts';

export const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': '*',
};

export function json(body: unknown, status = 200): SimResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  };
}

export const ok = (payload: Record<string, unknown> = {}): SimResponse => json({ result: 1, ...payload });

export const refuse = (message: string, status = 200): SimResponse => json({ result: 0, message }, status);

export function html(body: string, status = 200): SimResponse {
  return { status, headers: { 'content-type': 'text/html; charset=utf-8' }, body };
}

export function notFound(): SimResponse {
  return html(
    '<!DOCTYPE html><html><head><title>404 Not Found</title></head><body><h1>Not Found</h1>' +
      '<p>The requested URL was not found on this server.</p></body></html>',
    404,
  );
}

/** What a crashed PHP script prints: HTML where JSON was expected. */
export function phpError(status = 200): SimResponse {
  return html(
    '<br />\n<b>Fatal error</b>:  Uncaught PDOException: SQLSTATE[HY000] [2002] Connection refused ' +
      'in /var/www/html/api/config.php:12<br />',
    status,
  );
}

function legacyUnescape(raw: string): string {
  return raw.replace(
    /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g,
    (_, u: string | undefined, b: string | undefined) => String.fromCharCode(parseInt(u ?? b ?? '0', 16)),
  );
}

/**
 * Decodes one query component. Values come as UTF-8 percent-encoding, except file names,
 * which come in the legacy escape form (%E9 for é, %uXXXX above 255): both are understood.
 * A "+" stays a plus sign: the client never sends it for a blank.
 */
export function decodeComponent(raw: string): string {
  if (/%u[0-9a-fA-F]{4}/.test(raw)) return legacyUnescape(raw);
  try {
    return decodeURIComponent(raw);
  } catch {
    return legacyUnescape(raw);
  }
}

/**
 * The readings a file name of the download scripts may have: the check sends it in the legacy
 * escape form, the download itself in UTF-8 percent-encoding, so the UTF-8 reading (when there is
 * one) comes first, then the legacy one.
 */
export function fileNameReadings(raw: string): string[] {
  const readings: string[] = [];
  if (!/%u[0-9a-fA-F]{4}/.test(raw)) {
    try {
      readings.push(decodeURIComponent(raw));
    } catch {
      // Not UTF-8: a Latin-1 byte such as %E9.
    }
  }
  // "%25uXXXX" is how an address that must be a valid URI writes "%uXXXX": a PHP server reads the
  // same literal "%uXXXX" from both.
  const legacy = legacyUnescape(raw.replace(/%25u(?=[0-9a-fA-F]{4})/g, '%u'));
  if (!readings.includes(legacy)) readings.push(legacy);
  return readings;
}

/** The raw (undecoded) value of the first `key` of an address's query. */
export function rawQueryValue(url: string, key: string): string | undefined {
  const start = url.indexOf('?');
  if (start < 0) return undefined;
  const hash = url.indexOf('#', start);
  const query = url.slice(start + 1, hash < 0 ? url.length : hash);
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=');
    const name = eq < 0 ? piece : piece.slice(0, eq);
    if (decodeComponent(name) === key) return eq < 0 ? '' : piece.slice(eq + 1);
  }
  return undefined;
}

/** The query of an address as decoded pairs, in the order sent. */
export function parseQuery(url: string): [string, string][] {
  const start = url.indexOf('?');
  if (start < 0) return [];
  let query = url.slice(start + 1);
  const hash = query.indexOf('#');
  if (hash >= 0) query = query.slice(0, hash);
  const pairs: [string, string][] = [];
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = eq < 0 ? piece : piece.slice(0, eq);
    const value = eq < 0 ? '' : piece.slice(eq + 1);
    pairs.push([decodeComponent(key), decodeComponent(value)]);
  }
  return pairs;
}

/** The path of an address, without query or fragment, not decoded. */
export function pathOf(url: string): string {
  const noQuery = url.split(/[?#]/, 1)[0] ?? '';
  const scheme = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(noQuery);
  const path = scheme ? noQuery.slice(scheme[0].length) : noQuery;
  return path === '' ? '/' : path;
}

const decoder = new TextDecoder();

/** A file part of a multipart body. */
export type FormFile = { field: string; filename: string; type: string; bytes: Uint8Array };

export type ParsedForm = { fields: [string, string][]; files: FormFile[] };

// Browsers write a quote and line breaks of a field or file name as %22, %0D and %0A.
const unquote = (name: string) => name.replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');

function dispositionValue(head: string, key: string): string | undefined {
  const line = /^content-disposition:[^\r\n]*/im.exec(head)?.[0] ?? '';
  // "name" must not be found inside "filename".
  const match = new RegExp(`(?:^|[;\\s])${key}="([^"]*)"`, 'i').exec(line);
  return match ? unquote(match[1]) : undefined;
}

function parseMultipart(body: Uint8Array, boundary: string): ParsedForm {
  const bytes = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  const fields: [string, string][] = [];
  const files: FormFile[] = [];
  const first = Buffer.from(`--${boundary}`);
  const next = Buffer.from(`\r\n--${boundary}`);
  let at = bytes.indexOf(first);
  if (at < 0) return { fields, files };
  at += first.length;
  for (;;) {
    // After a delimiter: "--" closes the body, otherwise a line break opens the next part.
    if (bytes[at] === 0x2d && bytes[at + 1] === 0x2d) break;
    if (bytes[at] === 0x0d && bytes[at + 1] === 0x0a) at += 2;
    const end = bytes.indexOf(next, at);
    if (end < 0) break;
    const part = bytes.subarray(at, end);
    at = end + next.length;
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    const head = decoder.decode(part.subarray(0, headerEnd));
    const name = dispositionValue(head, 'name');
    if (name === undefined) continue;
    const content = part.subarray(headerEnd + 4);
    const filename = dispositionValue(head, 'filename');
    if (filename === undefined) {
      fields.push([name, decoder.decode(content)]);
      continue;
    }
    // A file field is recorded by its file name; its bytes go with the files.
    fields.push([name, filename]);
    const type = /^content-type:\s*([^\r\n]*)/im.exec(head)?.[1]?.trim() ?? '';
    files.push({ field: name, filename, type, bytes: Uint8Array.from(content) });
  }
  return { fields, files };
}

/** Reads a urlencoded or multipart body: its fields in order and, for multipart, its file parts. */
export function parseBody(contentType: string, body: Uint8Array): ParsedForm | undefined {
  const type = contentType.toLowerCase();
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { fields: parseQuery('?' + decoder.decode(body).replace(/\+/g, '%20')), files: [] };
  }
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!type.startsWith('multipart/form-data') || !boundary) return undefined;
  return parseMultipart(body, (boundary[1] ?? boundary[2] ?? '').trim());
}

/** The fields of a urlencoded or multipart body; a file field is recorded by its file name. */
export function parseForm(contentType: string, body: Uint8Array): [string, string][] | undefined {
  return parseBody(contentType, body)?.fields;
}

// A Map: a file ending in ".constructor" must not find Object's own members.
const TYPES = new Map<string, string>([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['pdf', 'application/pdf'],
  ['html', 'text/html; charset=utf-8'],
  ['txt', 'text/plain; charset=utf-8'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['xls', 'application/vnd.ms-excel'],
  ['zip', 'application/zip'],
]);

export function contentTypeOf(name: string): string {
  const ext = /\.([a-z0-9_]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return TYPES.get(ext) ?? 'application/octet-stream';
}
