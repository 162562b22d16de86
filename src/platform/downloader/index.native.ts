import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { downloadNameOf, fileNameOf, mimeTypeOf, safeFileName, typedFileName, utiOf } from './mime';
import { trackDownload } from './progress';
import { SAVED_FOLDER } from './savedFolder';
import { clearTemporaryFiles as clearFolder, newTempFolder, removeFolder } from './tempFiles';
import type { Downloader, SavedDocument, TempFile } from './types';

export type { Downloader, SavedDocument, TempFile } from './types';

function header(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return typeof value === 'string' ? value : null;
  }
  return null;
}

type Downloaded = { file: File; mimeType: string; folder: Directory };

/**
 * Downloads into a fresh folder of the temporary copies, under the address's file name with the
 * extension of the answer's type; null on any failure or a non-2xx answer.
 */
async function download(url: string, name = fileNameOf(url), followed = false): Promise<Downloaded | null> {
  let folder: Directory;
  try {
    folder = newTempFolder();
  } catch {
    return null;
  }
  const destination = new File(folder, safeFileName(name, 'download'));
  const tracker = followed ? trackDownload() : null;
  // The reader waits for these: iOS's foreground session starts at once, where a background one
  // is left to the system's timing (Android has one kind and ignores the option).
  const task = File.createDownloadTask(
    url,
    destination,
    tracker
      ? {
          sessionType: 'foreground',
          onProgress: ({ bytesWritten, totalBytes }) => tracker.update(bytesWritten, totalBytes),
        }
      : { sessionType: 'foreground' },
  );
  try {
    const file = await task.downloadAsync();
    const status = task.response?.status;
    if (!file || (typeof status === 'number' && (status < 200 || status > 299))) {
      removeFolder(folder);
      return null;
    }
    const mimeType = mimeTypeOf(header(task.response?.headers, 'content-type'), url);
    const typed = typedFileName(file.name, mimeType);
    if (typed !== file.name) file.rename(typed);
    return { file, mimeType, folder };
  } catch {
    removeFolder(folder);
    return null;
  } finally {
    tracker?.done();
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
  const { file, mimeType, folder } = result;
  const temp: TempFile = {
    uri: file.uri,
    mimeType,
    base64: () => file.base64(),
    discard: () => removeFolder(folder),
  };
  return temp;
};

export const saveToDevice: Downloader['saveToDevice'] = async (url, fileName) => {
  const result = await download(url);
  if (!result) return false;
  const saved = new File(Paths.document, typedFileName(safeFileName(fileName), result.mimeType));
  try {
    await result.file.move(saved, { overwrite: true });
  } catch {
    removeFolder(result.folder);
    return false;
  }
  removeFolder(result.folder);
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

export const keepsFiles: Downloader['keepsFiles'] = true;

function savedFolder(): Directory {
  const folder = new Directory(Paths.document, SAVED_FOLDER);
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

export const saveDocument: Downloader['saveDocument'] = async (url) => {
  const result = await download(url, downloadNameOf(url), true);
  if (!result) return null;
  let saved: File;
  try {
    saved = new File(savedFolder(), result.file.name);
    await result.file.move(saved, { overwrite: true });
  } catch {
    removeFolder(result.folder);
    return null;
  }
  removeFolder(result.folder);
  let size = 0;
  try {
    size = Number(saved.size) || 0;
  } catch {
    // The size is for the reader's information only.
  }
  const document: SavedDocument = { uri: saved.uri, name: saved.name, mimeType: result.mimeType, size };
  return document;
};

export const openSaved: Downloader['openSaved'] = async (uri, mimeType, title) => {
  try {
    // Quick Look on iOS, an app that views the type on Android: both read the copy itself.
    await new File(uri).preview({ title, mimeType });
    return true;
  } catch {
    // No viewer for the type: the share sheet lets the reader pick one.
  }
  try {
    if (!(await Sharing.isAvailableAsync())) return false;
    await Sharing.shareAsync(uri, { mimeType, UTI: utiOf(mimeType), dialogTitle: title });
    return true;
  } catch {
    return false;
  }
};

export const deleteSaved: Downloader['deleteSaved'] = (uri) => {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
    return true;
  } catch {
    return false;
  }
};

export const clearTemporaryFiles: Downloader['clearTemporaryFiles'] = () => {
  try {
    clearFolder();
  } catch {
    // The cache is the system's to clear as well.
  }
};
