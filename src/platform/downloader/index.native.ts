import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { fileNameOf, mimeTypeOf, safeFileName, utiOf } from './mime';
import type { Downloader, TempFile } from './types';

export type { Downloader, TempFile } from './types';

let counter = 0;

function header(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return typeof value === 'string' ? value : null;
  }
  return null;
}

function remove(file: File) {
  try {
    if (file.exists) file.delete();
  } catch {
    // Already gone, or the cache was cleared under us.
  }
}

/** Downloads into a fresh file of the cache; null on any failure or a non-2xx answer. */
async function download(url: string): Promise<{ file: File; mimeType: string } | null> {
  counter += 1;
  const name = safeFileName(fileNameOf(url), 'download');
  // A name of its own per call, so that two downloads of one address do not collide.
  const destination = new File(Paths.cache, `dl-${Date.now()}-${counter}-${name}`);
  const task = File.createDownloadTask(url, destination);
  try {
    const file = await task.downloadAsync();
    const status = task.response?.status;
    if (!file || (typeof status === 'number' && (status < 200 || status > 299))) {
      remove(destination);
      return null;
    }
    return { file, mimeType: mimeTypeOf(header(task.response?.headers, 'content-type'), url) };
  } catch {
    remove(destination);
    return null;
  } finally {
    try {
      task.release();
    } catch {
      // Nothing held.
    }
  }
}

export const downloadToTemp: Downloader['downloadToTemp'] = async (url) => {
  const result = await download(url);
  if (!result) return null;
  const { file, mimeType } = result;
  const temp: TempFile = {
    uri: file.uri,
    mimeType,
    base64: () => file.base64(),
    discard: () => remove(file),
  };
  return temp;
};

export const saveToDevice: Downloader['saveToDevice'] = async (url, fileName) => {
  const result = await download(url);
  if (!result) return false;
  const saved = new File(Paths.document, safeFileName(fileName));
  try {
    await result.file.move(saved, { overwrite: true });
  } catch {
    remove(result.file);
    return false;
  }
  // The file is kept either way; opening or sharing it is the reader's choice.
  try {
    if (await Sharing.isAvailableAsync()) {
      await Sharing.shareAsync(saved.uri, {
        mimeType: result.mimeType,
        UTI: utiOf(result.mimeType),
        dialogTitle: saved.name,
      });
    }
  } catch {
    // The reader closed the sheet, or no app takes the type.
  }
  return true;
};
