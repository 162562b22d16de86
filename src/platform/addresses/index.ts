import type { Addresses } from './types';

export type { Addresses, KeptParams } from './types';

// The parameters kept per tab: the last few dozen screens, within about a megabyte.
const KEY = 'mvla.kept-params';
const MAX_ENTRIES = 30;
const MAX_CHARS = 1_000_000;

type Entry = [path: string, params: Record<string, unknown>];

// Storage can be missing or throw (private modes, blocked storage): nothing is kept then.
function read(): Entry[] {
  try {
    const value: unknown = JSON.parse(sessionStorage.getItem(KEY) ?? '[]');
    return Array.isArray(value) ? value.filter((e): e is Entry => Array.isArray(e) && e.length === 2) : [];
  } catch {
    return [];
  }
}

export const startAddress: Addresses['startAddress'] = () => location.pathname + location.search;

export const seedHistory: Addresses['seedHistory'] = (paths) => {
  // The entries the app writes carry a state; a reload or a return finds it and leaves them be.
  if (paths.length < 2 || history.state != null) return;
  history.replaceState(null, '', paths[0]);
  paths.slice(1).forEach((path) => history.pushState(null, '', path));
};

export const keepParams: Addresses['keepParams'] = (path, params) => {
  const entries = [...read().filter(([p]) => p !== path), [path, params] as Entry].slice(-MAX_ENTRIES);
  try {
    let text = JSON.stringify(entries);
    while (text.length > MAX_CHARS && entries.length > 0) {
      entries.shift();
      text = JSON.stringify(entries);
    }
    sessionStorage.setItem(KEY, text);
  } catch {
    // Over the quota or not serialisable: a reload of that screen takes its failure path.
  }
};

export const keptParams: Addresses['keptParams'] = (path) => read().find(([p]) => p === path)?.[1];

// The browser's own address bar is the web's link: nothing else opens the app at an address.
export const initialLink: Addresses['initialLink'] = async () => null;

export const subscribeLinks: Addresses['subscribeLinks'] = () => () => undefined;
