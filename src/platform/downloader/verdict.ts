import { mimeTypeFromName } from './mime';
import type { StopReason } from './progress';

// What both downloaders check before a body becomes a saved file: that something came, and that
// it is what its name says. A server that fails often answers 200 with an error page.

/** Why nothing was saved. */
export type NotSaved =
  /** No answer, a status other than 2xx, a connection cut before the end, or a copy not written. */
  | 'failed'
  | StopReason
  /** A body of no bytes. */
  | 'empty'
  /** A body that does not open as a PDF for a name or type that says PDF. */
  | 'not-pdf'
  /** A web page where a document of another type was asked for. */
  | 'html';

/** How many of the first bytes are looked at. */
export const HEAD_BYTES = 512;

const PDF_MAGIC = '%PDF-';
const HTML_OPENING = /^\s*<(!doctype\s+html|html|head|body|br|b>|title|h1|p>|div|!--)/i;

function opening(head: Uint8Array): string {
  let text = '';
  for (let i = 0; i < Math.min(head.length, HEAD_BYTES); i += 1) text += String.fromCharCode(head[i]);
  // A byte order mark before an HTML page.
  return text.replace(/^\u00ef\u00bb\u00bf/, '');
}

/**
 * Whether a body may be saved under `name`: `size` bytes in all, `head` its first bytes,
 * `mimeType` the type it will be saved with. null when it may.
 */
export function judgeBody(name: string, mimeType: string, head: Uint8Array, size: number): NotSaved | null {
  if (!(size > 0) || head.length === 0) return 'empty';
  const text = opening(head);
  const named = mimeTypeFromName(name);
  if (named === 'text/html') return null;
  if (named === 'application/pdf' || mimeType === 'application/pdf') {
    return text.startsWith(PDF_MAGIC) ? null : 'not-pdf';
  }
  if (mimeType === 'text/html' || HTML_OPENING.test(text)) return 'html';
  return null;
}

/** The type a body is saved with: a PDF by its opening, whatever the server declared; else `declared`. */
export function typeOfBody(head: Uint8Array, declared: string): string {
  return opening(head).startsWith(PDF_MAGIC) ? 'application/pdf' : declared;
}

/**
 * `work`, or the reason it was stopped as soon as `stopped` settles, whichever comes first: a
 * transfer that does not honour its cancellation cannot hold the reader.
 */
export function unlessStopped<T>(
  work: Promise<T>,
  stopped: Promise<StopReason>,
): Promise<{ done: T } | { stopped: StopReason }> {
  return Promise.race([work.then((done) => ({ done })), stopped.then((why) => ({ stopped: why }))]);
}
