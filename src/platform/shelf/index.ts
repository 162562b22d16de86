import { createStore, delMany, get, set } from 'idb-keyval';

import type { Shelf } from './types';

export type { Shelf } from './types';

// The browser's IndexedDB: larger than local storage and off the main thread's synchronous path.
// Made on first use, so that a page without IndexedDB only loses its copies.
let store: ReturnType<typeof createStore> | null = null;
const shelf = () => (store ??= createStore('mvla', 'last-seen'));

export const shelfGet: Shelf['get'] = async (key) => {
  const value: unknown = await get(key, shelf());
  return typeof value === 'string' ? value : null;
};

export const shelfSet: Shelf['set'] = (key, value) => set(key, value, shelf());

export const shelfRemove: Shelf['remove'] = (keys) => delMany([...keys], shelf());
