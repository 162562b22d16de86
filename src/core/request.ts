import { Platform } from 'react-native';

import { asValidUri, encodeValue, legacyEscape } from './encoding';
import { settings } from './settings';
import { breather, parseInSlices, SLICED_FROM } from './slicedJson';
import { asText } from './text';

type Params = Record<string, string | number | boolean | null | undefined>;

export type Json = Record<string, unknown>;

export type Result<B extends Json = Json> =
  | { kind: 'ok'; body: B }
  | { kind: 'refused'; message: string; body: Json }
  | { kind: 'failed'; reason: string };

export type TransportRequest = {
  url: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: FormData;
  signal: AbortSignal;
  /** Asks for the upload's progress: bytes sent so far and in all, as the platform reports them. */
  onUploadProgress?: (sent: number, total: number) => void;
  /**
   * Whether an answer of this content type is worth reading; one that is not comes back with an
   * empty text, its body left unread where the platform can stop it (the browser's fetch can).
   */
  readsBody?: (contentType: string) => boolean;
};

type TransportResponse = { status: number; contentType: string; text: string };

export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

/**
 * fetch cannot tell how much of a body has gone: an upload that wants its progress travels by
 * XMLHttpRequest, whose upload events both the browser and React Native's networking send.
 */
const xhrTransport: Transport = ({ url, method, headers, body, signal, onUploadProgress }) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    for (const [key, value] of Object.entries(headers ?? {})) xhr.setRequestHeader(key, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) onUploadProgress?.(event.loaded, event.total);
    };
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        contentType: xhr.getResponseHeader('content-type') ?? '',
        text: typeof xhr.responseText === 'string' ? xhr.responseText : '',
      });
    xhr.onerror = () => reject(new Error('Network request failed'));
    xhr.onabort = () => reject(new Error('The request was aborted'));
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(body ?? null);
  });

/**
 * The address as a phone's networking takes it. The legacy form's `%uXXXX` is no valid URI: iOS 16
 * rebuilds such an address with every "%" escaped, `%E9` included, so the server would read another
 * file name. Written `%25uXXXX`, PHP's single decoding reads the same value. The browser sends an
 * address as it is.
 */
const forNetworking = (url: string) => (Platform.OS === 'web' ? url : asValidUri(url));

/** The bytes decoded in one go: a millisecond or two, even on a slowed phone. */
const DECODED = 128 * 1024;

/**
 * A body as text. The browser's `text()` decodes a long body in one task when it has all come (on a
 * slowed phone, a few megabytes hold the thread for 70 ms or more); read from its stream, it is
 * decoded a piece at a time, with a pause between pieces. React Native's fetch has no stream.
 */
export async function readText(response: Response): Promise<string> {
  const stream = response.body;
  const reader =
    typeof TextDecoder === 'function' && typeof stream?.getReader === 'function'
      ? stream.getReader()
      : undefined;
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  const breathe = breather();
  const parts: string[] = [];
  for (;;) {
    // A body that has all come is read on at once, chunk after chunk: the clock says when to pause.
    const { done, value } = await reader.read();
    if (done) break;
    for (let at = 0; at < value.length; at += DECODED) {
      parts.push(decoder.decode(value.subarray(at, at + DECODED), { stream: true }));
      await breathe();
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}

const fetchTransport: Transport = async (request) => {
  if (request.onUploadProgress && typeof XMLHttpRequest !== 'undefined') return xhrTransport(request);
  const { url, method, headers, body, signal, readsBody } = request;
  const response = await fetch(forNetworking(url), { method, headers, body, signal });
  const contentType = response.headers.get('content-type') ?? '';
  if (readsBody && !readsBody(contentType)) {
    // React Native's fetch has read the whole body already and has no stream to cancel.
    void response.body?.cancel().catch(() => undefined);
    return { status: response.status, contentType, text: '' };
  }
  return { status: response.status, contentType, text: await readText(response) };
};

let transport: Transport = fetchTransport;

/** Replaces how requests travel (the simulator's handler in component tests). */
export function setTransport(next: Transport | null): void {
  transport = next ?? fetchTransport;
}

export const TIMEOUT_MS = 30000;

/** These five scripts live on the main host's file base, not on the interface base. */
const FILE_SCRIPTS = new Set([
  'download_file.php',
  'download_file_doc.php',
  'carnets.php',
  'livres.php',
  'add_document.php',
]);

/** A value that travels in the legacy escape form instead of UTF-8 percent-encoding. */
export class Legacy {
  constructor(readonly value: string) {}
}

export type QueryValue = Params[string] | Legacy;

function baseFor(script: string): string {
  return FILE_SCRIPTS.has(script) ? settings.apiAddDocuments : settings.apiUrl;
}

/** base + script + "?token=" + token, then "&key=value" in the given order. */
export function buildUrl(script: string, params: Record<string, QueryValue> = {}): string {
  let url = `${baseFor(script)}${script}?token=${encodeValue(settings.token)}`;
  for (const [key, value] of Object.entries(params)) {
    url += `&${key}=${value instanceof Legacy ? legacyEscape(value.value) : encodeValue(asText(value))}`;
  }
  return url;
}

/** Success is a `result` whose numeric reading is 1: 1, "1" or true. */
export function isSuccess(result: unknown): boolean {
  if (typeof result === 'number') return result === 1;
  if (typeof result === 'boolean') return result;
  if (typeof result === 'string') return result.trim() !== '' && Number(result) === 1;
  return false;
}

function messageOf(body: Json): string {
  return asText(body.message);
}

const NO_ANSWER = 'The answer is not a JSON object';

type Read = { body: Json } | { reason: string };

function asObject(value: unknown): Read {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return { body: value as Json };
  return { reason: NO_ANSWER };
}

/** Reads a body as one JSON object, or says why it is none, in the platform's words. */
export function readObject(raw: string): Read {
  try {
    return asObject(JSON.parse(raw));
  } catch (error) {
    return { reason: reasonOf(error) };
  }
}

/** `readObject`, a piece at a time when the body is long, so that a tap or a frame gets through. */
export async function readObjectInSlices(raw: string): Promise<Read> {
  if (raw.length < SLICED_FROM) return readObject(raw);
  try {
    return asObject(await parseInSlices(raw));
  } catch (error) {
    return { reason: reasonOf(error) };
  }
}

/** The platform's words for a failure, whatever was thrown. */
function reasonOf(error: unknown): string {
  return error instanceof Error ? asText(error.message) : asText(error);
}

export function judge<B extends Json = Json>(body: Json): Result<B> {
  if (isSuccess(body.result)) return { kind: 'ok', body: body as B };
  return { kind: 'refused', message: messageOf(body), body };
}

type Raw = { kind: 'answer'; response: TransportResponse } | { kind: 'failed'; reason: string };

/**
 * Sends through the transport with a time-out; a hang or a dropped connection is a failure value.
 * An upload that reports progress is not hanging: each report starts the time-out again.
 */
export async function send(request: Omit<TransportRequest, 'signal'>): Promise<Raw> {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  const { onUploadProgress } = request;
  const progress = onUploadProgress
    ? (sent: number, total: number) => {
        clearTimeout(timer);
        timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
        onUploadProgress(sent, total);
      }
    : undefined;
  try {
    const response = await Promise.race([
      transport({
        ...request,
        signal: controller.signal,
        ...(progress ? { onUploadProgress: progress } : {}),
      }),
      new Promise<never>((_, reject) => {
        controller.signal.addEventListener('abort', () => reject(new Error('The request timed out')));
      }),
    ]);
    return { kind: 'answer', response };
  } catch (error) {
    // The platform's own words: shown by the few screens that report a failure.
    return { kind: 'failed', reason: reasonOf(error) };
  } finally {
    clearTimeout(timer);
  }
}

/** GET a script and judge its envelope. Never throws. */
export async function request<B extends Json = Json>(
  script: string,
  params: Record<string, QueryValue> = {},
): Promise<Result<B>> {
  try {
    const raw = await send({ url: buildUrl(script, params), method: 'GET' });
    return await judgeRaw<B>(raw);
  } catch (error) {
    return { kind: 'failed', reason: reasonOf(error) };
  }
}

export type FormValue = string | Blob | { uri: string; name: string; type: string };

/** A multipart POST to the file base: every key, the token first, travels as a form field. */
export async function postForm<B extends Json = Json>(
  script: string,
  fields: Record<string, FormValue>,
  options: { onUploadProgress?: (sent: number, total: number) => void } = {},
): Promise<Result<B>> {
  try {
    const form = new FormData();
    form.append('token', settings.token);
    for (const [key, value] of Object.entries(fields)) {
      form.append(key, value as unknown as Blob);
    }
    // No Content-Type of our own: the platform adds multipart/form-data with its boundary.
    const raw = await send({
      url: `${baseFor(script)}${script}`,
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: form,
      ...(options.onUploadProgress ? { onUploadProgress: options.onUploadProgress } : {}),
    });
    return await judgeRaw<B>(raw);
  } catch (error) {
    return { kind: 'failed', reason: reasonOf(error) };
  }
}

/** Only a 2xx answer is the script's own: an error page may carry any body, a success's included. */
function isAnswered(status: number): boolean {
  return status >= 200 && status <= 299;
}

async function judgeRaw<B extends Json>(raw: Raw): Promise<Result<B>> {
  if (raw.kind === 'failed') return raw;
  const { status } = raw.response;
  if (!isAnswered(status)) return { kind: 'failed', reason: `The server answered with status ${status}` };
  const read = await readObjectInSlices(raw.response.text);
  return 'body' in read ? judge<B>(read.body) : { kind: 'failed', reason: read.reason };
}
