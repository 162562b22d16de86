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

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += String.fromCharCode(b);
  return out;
}

/** Reads the fields of a urlencoded or multipart body; a file field is recorded by its file name. */
export function parseForm(contentType: string, body: Uint8Array): [string, string][] | undefined {
  const type = contentType.toLowerCase();
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return parseQuery('?' + decoder.decode(body).replace(/\+/g, '%20'));
  }
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!type.startsWith('multipart/form-data') || !boundary) return undefined;
  // Work on a byte-preserving string so that binary file parts do not disturb the split.
  const text = latin1(body);
  const delimiter = '--' + (boundary[1] ?? boundary[2] ?? '').trim();
  const fields: [string, string][] = [];
  for (const part of text.split(delimiter).slice(1)) {
    if (part.startsWith('--')) break;
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    const head = part.slice(0, headerEnd);
    let content = part.slice(headerEnd + 4);
    if (content.endsWith('\r\n')) content = content.slice(0, -2);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) continue;
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    const utf8 = (s: string) => decoder.decode(Uint8Array.from(s, (c) => c.charCodeAt(0)));
    fields.push([utf8(name), filename !== undefined ? utf8(filename) : utf8(content)]);
  }
  return fields;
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
