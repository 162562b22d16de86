import { Directory, Paths } from 'expo-file-system';

// Every temporary copy (a download, a picture handed to the share sheet) lives in one folder of the
// cache, each in a folder of its own so that it keeps a plain name. A share target may read its
// copy long after the sheet has closed, so copies are kept until the next start clears the folder.

const ROOT = 'mvla-temp';
let counter = 0;

/** A new, empty folder for one copy. Throws if the cache cannot be written. */
export function newTempFolder(): Directory {
  counter += 1;
  const folder = new Directory(Paths.cache, ROOT, `${Date.now()}-${counter}`);
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

export function removeFolder(folder: Directory): void {
  try {
    if (folder.exists) folder.delete();
  } catch {
    // Already gone, or the cache was cleared under us.
  }
}

/** Deletes the copies of the former runs; called once at start, before anything makes a new one. */
export function clearTemporaryFiles(): void {
  removeFolder(new Directory(Paths.cache, ROOT));
}
