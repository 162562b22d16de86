import { getItem, setItem } from '@/platform/store';

import { storeKey } from './keys';
import type { DraftStore } from './types';

export type { DraftStore } from './types';

// The phone's protected store (Keychain / Keystore): it outlives the app's runs. The store has no
// removal of its own, so a draft removed is an empty text, which reads as none.

export const readDraft: DraftStore['read'] = async (key) => {
  const value = await getItem(storeKey(key));
  return value === null || value === '' ? null : value;
};

export const writeDraft: DraftStore['write'] = (key, value) => setItem(storeKey(key), value);

export const removeDraft: DraftStore['remove'] = (key) => setItem(storeKey(key), '');
