import { storeKey } from './keys';
import type { DraftStore } from './types';

export type { DraftStore } from './types';

// The browser's local storage: unlike the remembered credentials (kept for the tab only), an
// unsent text outlives the tab, so that closing it loses nothing. It holds no secret.
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage unavailable');
  return localStorage;
}

export const readDraft: DraftStore['read'] = async (key) => {
  const value = storage().getItem(storeKey(key));
  return value === null || value === '' ? null : value;
};

export const writeDraft: DraftStore['write'] = async (key, value) => {
  storage().setItem(storeKey(key), value);
};

export const removeDraft: DraftStore['remove'] = async (key) => {
  storage().removeItem(storeKey(key));
};
