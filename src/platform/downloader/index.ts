import { blobToBase64, downloadBlob } from './browser';
import { fileNameOf, mimeTypeOf, safeFileName } from './mime';
import type { Downloader, TempFile } from './types';

export type { Downloader, TempFile } from './types';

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

// Blob addresses live as long as the page: nothing outlives a run.
export const clearTemporaryFiles: Downloader['clearTemporaryFiles'] = () => undefined;
