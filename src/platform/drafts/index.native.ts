import { getItem, setItem } from '@/platform/store';

import { storeKey } from './keys';
import { owned } from './owned';
import type { DraftStore } from './types';

export type { DraftStore } from './types';

// The phone's protected store (Keychain / Keystore): it outlives the app's runs. The store has no
// removal of its own, so a draft removed is an empty text, which reads as none.

const read: DraftStore['read'] = async (key) => {
  const value = await getItem(storeKey(key));
  return value === null || value === '' ? null : value;
};

const write: DraftStore['write'] = (key, value) => setItem(storeKey(key), value);

const remove: DraftStore['remove'] = (key) => setItem(storeKey(key), '');

const drafts = owned({ read, write, remove });

export const readDraft = drafts.read;
export const writeDraft = drafts.write;
export const removeDraft = drafts.remove;
/** Removes every draft of one reader (at their sign-out). */
export const forgetDrafts = drafts.forgetOwner;
