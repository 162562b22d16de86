import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { downloadNameOf, fileNameOf, mimeTypeOf, safeFileName, typedFileName, utiOf } from './mime';
import { type StopReason, trackDownload } from './progress';
import { SAVED_FOLDER } from './savedFolder';
import { clearTemporaryFiles as clearFolder, newTempFolder, removeFolder } from './tempFiles';
import type { Downloader, SavedDocument, SaveResult, TempFile } from './types';
import { HEAD_BYTES, judgeBody, type NotSaved, typeOfBody, unlessStopped } from './verdict';

export type { Downloader, SavedDocument, SaveResult, TempFile } from './types';

function header(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return typeof value === 'string' ? value : null;
  }
  return null;
}

type Downloaded = { file: File; mimeType: string; folder: Directory };

/**
 * Downloads into a fresh folder of the temporary copies, under `name` with the extension of the
 * answer's type, followed by a tracker (the bar when `shown`, the reader's cancel, the stall
 * limit). Why nothing came otherwise; then nothing of it is left on the phone.
 */
async function download(
  url: string,
  name = fileNameOf(url),
  shown = false,
): Promise<Downloaded | { failed: StopReason | 'failed' }> {
  let folder: Directory;
  try {
    folder = newTempFolder();
  } catch {
    return { failed: 'failed' };
  }
  const destination = new File(folder, safeFileName(name, 'download'));
  let onStop: (why: StopReason) => void = () => undefined;
  const stopped = new Promise<StopReason>((resolve) => {
    onStop = resolve;
  });
  let announced = 0;
  // The reader waits for these: iOS's foreground session starts at once, where a background one
  // is left to the system's timing (Android has one kind and ignores the option).
  const task = File.createDownloadTask(url, destination, {
    sessionType: 'foreground',
    onProgress: ({ bytesWritten, totalBytes }) => {
      if (totalBytes > 0) announced = totalBytes;
      tracker.update(bytesWritten, totalBytes);
    },
  });
  const tracker = trackDownload({
    shown,
    stop: (why) => {
      onStop(why);
      try {
        task.cancel();
      } catch {
        // Already over.
      }
    },
  });
  const work = task.downloadAsync();
  try {
    const outcome = await unlessStopped(work, stopped);
    if ('stopped' in outcome) {
      removeFolder(folder);
      // The native transfer ends after its cancel: whatever it wrote until then goes too.
      void work.then(
        () => removeFolder(folder),
        () => removeFolder(folder),
      );
      return { failed: outcome.stopped };
    }
    const file = outcome.done;
    const status = task.response?.status;
    // A body shorter than its announced length was cut.
    const cut = announced > 0 && !!file && Number(file.size) < announced;
    if (!file || cut || (typeof status === 'number' && (status < 200 || status > 299))) {
      removeFolder(folder);
      return { failed: 'failed' };
    }
    const mimeType = mimeTypeOf(header(task.response?.headers, 'content-type'), url);
    const typed = typedFileName(file.name, mimeType);
    if (typed !== file.name) file.rename(typed);
    return { file, mimeType, folder };
  } catch {
    removeFolder(folder);
    return { failed: 'failed' };
  } finally {
    work.catch(() => undefined);
    tracker.done();
    try {
      task.release();
    } catch {
      // Nothing held.
    }
  }
}

/** The first bytes of a downloaded file, or none when it cannot be read. */
async function headOf(file: File): Promise<Uint8Array> {
  try {
    const handle = file.open();
    try {
      return await handle.readBytes(HEAD_BYTES);
    } finally {
      handle.close();
    }
  } catch {
    return new Uint8Array();
  }
}

function sizeOf(file: File): number {
  try {
    return Number(file.size) || 0;
  } catch {
    return 0;
  }
}

export const downloadToTemp: Downloader['downloadToTemp'] = async (url) => {
  const result = await download(url);
  if ('failed' in result) return null;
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
  if ('failed' in result) return false;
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

export const saveDocument: Downloader['saveDocument'] = async (url, name) => {
  const asked = safeFileName(name || downloadNameOf(url));
  const result = await download(url, asked, true);
  if ('failed' in result) return { kind: result.failed };
  const notSaved = (kind: NotSaved): SaveResult => {
    removeFolder(result.folder);
    return { kind };
  };
  const size = sizeOf(result.file);
  const head = await headOf(result.file);
  // Judged by the name asked for: the copy's own may have taken the declared type's extension.
  const refused = judgeBody(asked, result.mimeType, head, size);
  if (refused) return notSaved(refused);
  const mimeType = typeOfBody(head, result.mimeType);
  let saved: File;
  try {
    saved = new File(savedFolder(), typedFileName(asked, mimeType));
    await result.file.move(saved, { overwrite: true });
  } catch {
    return notSaved('failed');
  }
  removeFolder(result.folder);
  const document: SavedDocument = { uri: saved.uri, name: saved.name, mimeType, size };
  return { kind: 'saved', document };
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
