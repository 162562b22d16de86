import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// The web build keeps the remembered credentials for the life of the tab only: nothing of the
// password reaches the disk. Storage can be missing or throw (private modes, blocked storage):
// the promise then rejects, as the phone store does when the Keychain fails.
function storage(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('sessionStorage unavailable');
  return sessionStorage;
}

export const getItem: KeyValueStore['getItem'] = async (key) => storage().getItem(key);

export const setItem: KeyValueStore['setItem'] = async (key, value) => {
  storage().setItem(key, value);
};
