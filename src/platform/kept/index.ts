import type { KeptStore } from './types';

export type { KeptChild, KeptDocument, KeptKind, KeptStore, NewKeptDocument } from './types';

// The browser keeps nothing of the app's own: a document is the browser's download, found in its
// downloads folder. The list of kept documents says so.
export const keptStore: KeptStore = {
  supported: false,
  list: async () => [],
  add: async () => null,
  remove: async () => false,
  subscribe: () => () => undefined,
};
