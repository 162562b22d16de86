import { blobToBase64, downloadBlob } from './browser';
import { downloadNameOf, fileNameOf, mimeTypeOf, safeFileName, typedFileName } from './mime';
import { trackDownload, type Tracker } from './progress';
import type { Downloader, SavedDocument, TempFile } from './types';

export type { Downloader, SavedDocument, TempFile } from './types';

// The browser has no files of the app's own: a temporary copy is a blob address in memory, and
// saving is the browser's download of that blob under the given name.

async function fetchBlob(url: string): Promise<{ blob: Blob; mimeType: string } | null> {
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    const blob = await response.blob();
    return { blob, mimeType: mimeTypeOf(response.headers.get('content-type') ?? blob.type, url) };
  } catch {
    return null;
  }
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

/** The body read piece by piece where the browser allows it, so that a long download shows its progress. */
async function readFollowed(response: Response, tracker: Tracker): Promise<Blob> {
  const reader = response.body?.getReader?.();
  if (!reader) return response.blob();
  const total = Number(response.headers.get('content-length')) || 0;
  const parts: Uint8Array[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    written += value.byteLength;
    tracker.update(written, total);
  }
  return new Blob(parts as BlobPart[], { type: response.headers.get('content-type') ?? '' });
}

// The browser keeps nothing for the app: a saved document is the browser's download.
export const keepsFiles: Downloader['keepsFiles'] = false;

export const saveDocument: Downloader['saveDocument'] = async (url) => {
  // Followed from the request on: a server slow to answer is a long download too.
  const tracker = trackDownload();
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    const blob = await readFollowed(response, tracker);
    const mimeType = mimeTypeOf(response.headers.get('content-type') ?? blob.type, url);
    const name = typedFileName(safeFileName(downloadNameOf(url)), mimeType);
    if (!downloadBlob(blob, name)) return null;
    const saved: SavedDocument = { uri: '', name, mimeType, size: blob.size };
    return saved;
  } catch {
    return null;
  } finally {
    tracker.done();
  }
};

export const openSaved: Downloader['openSaved'] = async () => false;

export const deleteSaved: Downloader['deleteSaved'] = () => false;

// Blob addresses live as long as the page: nothing outlives a run.
export const clearTemporaryFiles: Downloader['clearTemporaryFiles'] = () => undefined;
