// The last-seen shelf under Jest: in this process only, emptied before each test (jest.setup.ts),
// so that no test sees what another one's screens kept. Tests of the phone's own shelf unmock it.
import type { Shelf } from '@/platform/shelf/types';

const values = new Map<string, string>();

export const shelfGet: Shelf['get'] = async (key) => values.get(key) ?? null;
export const shelfSet: Shelf['set'] = async (key, value) => {
  values.set(key, value);
};
export const shelfRemove: Shelf['remove'] = async (keys) => {
  for (const key of keys) values.delete(key);
};

export function clearShelf(): void {
  values.clear();
}
