import type { Addresses, KeptParams } from './types';

export type { Addresses, KeptParams } from './types';

// The parameters kept per tab: at most a few dozen screens and about a megabyte, newest last.
const KEY = 'mvla.kept-params';
const MAX_ENTRIES = 30;
const MAX_CHARS = 1_000_000;

type Entry = [path: string, params: KeptParams];

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null; // blocked storage
  }
}

// The screens read their parameters defensively: an entry only needs to be a pair.
function readEntries(store: Storage): Entry[] {
  try {
    const value: unknown = JSON.parse(store.getItem(KEY) ?? '[]');
    return Array.isArray(value) ? value.filter((e): e is Entry => Array.isArray(e) && e.length === 2) : [];
  } catch {
    return [];
  }
}

export const startAddress: Addresses['startAddress'] = () =>
  typeof window === 'undefined' ? null : window.location.pathname + window.location.search;

export const seedHistory: Addresses['seedHistory'] = (paths) => {
  if (typeof window === 'undefined' || paths.length < 2) return;
  // The entries the app writes carry a state; a reload or a return finds it and leaves them be.
  if (window.history.state != null) return;
  try {
    window.history.replaceState(null, '', paths[0]);
    paths.slice(1).forEach((path) => window.history.pushState(null, '', path));
  } catch {
    // A browser that refuses: the address stays as it came.
  }
};

export const keepParams: Addresses['keepParams'] = (path, params) => {
  const store = storage();
  if (!store) return;
  let entries = readEntries(store).filter(([p]) => p !== path);
  entries.push([path, params]);
  entries = entries.slice(-MAX_ENTRIES);
  try {
    let text = JSON.stringify(entries);
    while (text.length > MAX_CHARS && entries.length > 0) {
      entries = entries.slice(1);
      text = JSON.stringify(entries);
    }
    store.setItem(KEY, text);
  } catch {
    // Over the quota or not serialisable: a reload of that screen takes its failure path.
  }
};

export const keptParams: Addresses['keptParams'] = (path) => {
  const store = storage();
  return store ? readEntries(store).find(([p]) => p === path)?.[1] : undefined;
};

// The browser's own address bar is the web's link: nothing else opens the app at an address.
export const initialLink: Addresses['initialLink'] = async () => null;

export const subscribeLinks: Addresses['subscribeLinks'] = () => () => undefined;
