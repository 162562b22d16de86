import { storeKey } from './keys';
import { owned } from './owned';
import type { DraftStore } from './types';

export type { DraftStore } from './types';

// The browser's local storage: unlike the remembered credentials (kept for the tab only), an
// unsent text outlives the tab, so that closing it loses nothing. It holds no secret.
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage unavailable');
  return localStorage;
}

const read: DraftStore['read'] = async (key) => {
  const value = storage().getItem(storeKey(key));
  return value === null || value === '' ? null : value;
};

const write: DraftStore['write'] = async (key, value) => {
  storage().setItem(storeKey(key), value);
};

const remove: DraftStore['remove'] = async (key) => {
  storage().removeItem(storeKey(key));
};

const drafts = owned({ read, write, remove });

export const readDraft = drafts.read;
export const writeDraft = drafts.write;
export const removeDraft = drafts.remove;
/** Removes every draft of one reader (at their sign-out). */
export const forgetDrafts = drafts.forgetOwner;
