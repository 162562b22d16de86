import { Directory, File, Paths } from 'expo-file-system';

import type { Shelf } from './types';

export type { Shelf } from './types';

// Files in the app's own documents (removed with the app), one per key: the keys are the store's own
// short names, letters, digits and dots, so they are file names as they stand. expo-file-system is
// already in the app for the kept documents, so no other native module is needed.
const FOLDER = 'last-seen';

function fileOf(key: string): File {
  if (!/^[A-Za-z0-9.-]{1,100}$/.test(key)) throw new Error('not a shelf key');
  const folder = new Directory(Paths.document, FOLDER);
  folder.create({ intermediates: true, idempotent: true });
  return new File(folder, key);
}

export const shelfGet: Shelf['get'] = async (key) => {
  const file = fileOf(key);
  return file.exists ? file.text() : null;
};

export const shelfSet: Shelf['set'] = async (key, value) => {
  await fileOf(key).write(value);
};

export const shelfRemove: Shelf['remove'] = async (keys) => {
  for (const key of keys) {
    const file = fileOf(key);
    if (file.exists) file.delete();
  }
};
