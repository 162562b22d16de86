import { blobToBase64, downloadBlob } from './browser';
import { downloadNameOf, fileNameOf, mimeTypeOf, safeFileName, typedFileName } from './mime';
import { type StopReason, trackDownload, type Tracker } from './progress';
import type { Downloader, SavedDocument, SaveResult, TempFile } from './types';
import { HEAD_BYTES, judgeBody, typeOfBody, unlessStopped } from './verdict';

export type { Downloader, SavedDocument, SaveResult, TempFile } from './types';

// The browser has no files of the app's own: a temporary copy is a blob address in memory, and
// saving is the browser's download of that blob under the given name.

type Fetched = { blob: Blob; mimeType: string };

/**
 * The body at `url` as a blob, followed by a tracker (the bar, the reader's cancel, the stall
 * limit); why nothing came otherwise. A body shorter than its announced length was cut.
 */
async function fetchFollowed(
  url: string,
  shown: boolean,
): Promise<Fetched | { failed: StopReason | 'failed' }> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let onStop: (why: StopReason) => void = () => undefined;
  const stopped = new Promise<StopReason>((resolve) => {
    onStop = resolve;
  });
  // Followed from the request on: a server slow to answer is a long download too.
  const tracker = trackDownload({
    shown,
    stop: (why) => {
      onStop(why);
      controller?.abort();
    },
  });
  const work = (async (): Promise<Fetched | null> => {
    const response = await fetch(url, controller ? { signal: controller.signal } : undefined);
    if (!response.ok) {
      void response.body?.cancel?.().catch(() => undefined);
      return null;
    }
    const total = Number(response.headers.get('content-length')) || 0;
    tracker.update(0, total);
    const blob = await readFollowed(response, tracker, total);
    if (!blob) return null;
    return { blob, mimeType: mimeTypeOf(response.headers.get('content-type') ?? blob.type, url) };
  })();
  try {
    const outcome = await unlessStopped(work, stopped);
    if ('stopped' in outcome) return { failed: outcome.stopped };
    return outcome.done ?? { failed: 'failed' };
  } catch {
    return { failed: 'failed' };
  } finally {
    work.catch(() => undefined);
    tracker.done();
  }
}

async function fetchBlob(url: string): Promise<Fetched | null> {
  const result = await fetchFollowed(url, false);
  return 'blob' in result ? result : null;
}

export const downloadToTemp: Downloader['downloadToTemp'] = async (url) => {
  const result = await fetchBlob(url);
  if (!result || typeof URL.createObjectURL !== 'function') return null;
  const { blob, mimeType } = result;
  const uri = URL.createObjectURL(blob);
  let discarded = false;
  const temp: TempFile = {
    uri,
    mimeType,
    base64: () => blobToBase64(blob),
    discard: () => {
      if (discarded) return;
      discarded = true;
      URL.revokeObjectURL(uri);
    },
  };
  return temp;
};

export const saveToDevice: Downloader['saveToDevice'] = async (url, fileName) => {
  const result = await fetchBlob(url);
  if (!result) return false;
  return downloadBlob(result.blob, safeFileName(fileName || fileNameOf(url)));
};

/**
 * The body read piece by piece where the browser allows it, so that a long download shows its
 * progress; null when fewer bytes came than the answer announced (a cut connection).
 */
async function readFollowed(response: Response, tracker: Tracker, total: number): Promise<Blob | null> {
  const reader = response.body?.getReader?.();
  if (!reader) {
    const blob = await response.blob();
    return total > 0 && blob.size < total ? null : blob;
  }
  const parts: Uint8Array[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    written += value.byteLength;
    tracker.update(written, total);
  }
  if (total > 0 && written < total) return null;
  return new Blob(parts as BlobPart[], { type: response.headers.get('content-type') ?? '' });
}

async function headOf(blob: Blob): Promise<Uint8Array> {
  try {
    return new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer());
  } catch {
    return new Uint8Array();
  }
}

// The browser keeps nothing for the app: a saved document is the browser's download.
export const keepsFiles: Downloader['keepsFiles'] = false;

export const saveDocument: Downloader['saveDocument'] = async (url, name) => {
  const fetched = await fetchFollowed(url, true);
  if ('failed' in fetched) return { kind: fetched.failed };
  const { blob } = fetched;
  const asked = safeFileName(name || downloadNameOf(url));
  const head = await headOf(blob);
  const refused = judgeBody(asked, fetched.mimeType, head, blob.size);
  if (refused) return { kind: refused };
  const mimeType = typeOfBody(head, fetched.mimeType);
  const fileName = typedFileName(asked, mimeType);
  if (!downloadBlob(blob, fileName)) return { kind: 'failed' };
  const document: SavedDocument = { uri: '', name: fileName, mimeType, size: blob.size };
  const result: SaveResult = { kind: 'saved', document };
  return result;
};

export const openSaved: Downloader['openSaved'] = async () => false;

export const deleteSaved: Downloader['deleteSaved'] = () => false;

// Blob addresses live as long as the page: nothing outlives a run.
export const clearTemporaryFiles: Downloader['clearTemporaryFiles'] = () => undefined;
