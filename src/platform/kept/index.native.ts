import { Directory, File, Paths } from 'expo-file-system';

import { SAVED_FOLDER } from '@/platform/downloader/savedFolder';

import type { KeptChild, KeptDocument, KeptKind, KeptStore } from './types';

export type { KeptChild, KeptDocument, KeptKind, KeptStore, NewKeptDocument } from './types';

// The index is a JSON file beside the saved copies in the app's documents: it travels with them in
// the phone's backup and goes with them when the app is removed.
const INDEX = 'index.json';
const KINDS: ReadonlySet<string> = new Set<KeptKind>(['carnet', 'circulaire', 'fiche', 'livre', 'document']);

const isText = (value: unknown): value is string => typeof value === 'string';

function childOf(value: unknown): KeptChild | null {
  if (!value || typeof value !== 'object') return null;
  const { code, name } = value as Record<string, unknown>;
  return isText(code) && isText(name) ? { code, name } : null;
}

/** What the index holds of an entry: the copy by its name in the kept folder, not by address. */
type Stored = Omit<KeptDocument, 'uri'>;

/** A name that stays inside the kept folder. */
function plainName(name: unknown): name is string {
  return (
    isText(name) && name !== '' && name !== INDEX && !/[/\\]/.test(name) && name !== '.' && name !== '..'
  );
}

/**
 * The copy's name from an address an earlier version wrote: what follows the kept folder, whatever
 * container path leads to it (iOS moves the app's container at every update and reinstall).
 */
function nameFromAddress(uri: string): string | null {
  const marker = `/${SAVED_FOLDER}/`;
  const at = uri.lastIndexOf(marker);
  if (at < 0) return null;
  const raw = uri.slice(at + marker.length).split(/[?#]/)[0];
  let name = raw;
  try {
    name = decodeURIComponent(raw);
  } catch {
    // Kept as written.
  }
  return plainName(name) ? name : null;
}

/** An entry as written by an earlier run, or null for anything that is not one; `old` when it named its copy by address. */
function entryOf(value: unknown): { entry: Stored; old: boolean } | null {
  if (!value || typeof value !== 'object') return null;
  const r = value as Record<string, unknown>;
  if (![r.owner, r.kind, r.title, r.mimeType, r.savedAt].every(isText)) return null;
  if (!KINDS.has(r.kind as string)) return null;
  const old = r.uri !== undefined;
  const file = plainName(r.file) ? r.file : isText(r.uri) ? nameFromAddress(r.uri) : null;
  if (!file) return null;
  const entry: Stored = {
    owner: r.owner as string,
    kind: r.kind as KeptKind,
    title: r.title as string,
    child: childOf(r.child),
    file,
    mimeType: r.mimeType as string,
    size: typeof r.size === 'number' && Number.isFinite(r.size) ? r.size : 0,
    savedAt: r.savedAt as string,
  };
  return { entry, old };
}

function keptFolder(): Directory {
  const folder = new Directory(Paths.document, SAVED_FOLDER);
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

function indexFile(): File {
  return new File(keptFolder(), INDEX);
}

/** The copy's address in this run's container. */
function addressOf(entry: Stored): string {
  return new File(keptFolder(), entry.file).uri;
}

const newestFirst = (a: { savedAt: string }, b: { savedAt: string }) => b.savedAt.localeCompare(a.savedAt);

/** The entries, one per copy (the newest), and whether the index must be written again in today's form. */
async function readIndex(): Promise<{ entries: Stored[]; stale: boolean }> {
  try {
    const file = indexFile();
    if (!file.exists) return { entries: [], stale: false };
    const value: unknown = JSON.parse(await file.text());
    if (!Array.isArray(value)) return { entries: [], stale: false };
    const read = value.map(entryOf).filter((e): e is { entry: Stored; old: boolean } => e !== null);
    const byName = new Map<string, Stored>();
    for (const { entry } of read.sort((a, b) => newestFirst(a.entry, b.entry))) {
      if (!byName.has(entry.file)) byName.set(entry.file, entry);
    }
    const stale = read.some((e) => e.old) || byName.size < read.length;
    return { entries: [...byName.values()], stale };
  } catch {
    return { entries: [], stale: false };
  }
}

async function writeIndex(entries: Stored[]): Promise<boolean> {
  try {
    await indexFile().write(JSON.stringify(entries));
    return true;
  } catch {
    return false;
  }
}

function copyExists(uri: string): boolean {
  try {
    return new File(uri).exists;
  } catch {
    return false;
  }
}

const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

// Changes run one after the other, so that two saves at once both reach the index.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const next = queue.then(change, change);
  queue = next.catch(() => undefined);
  return next;
}

const withAddress = (entry: Stored): KeptDocument => ({ uri: addressOf(entry), ...entry });

export const keptStore: KeptStore = {
  supported: true,
  async list(owner) {
    await queue;
    const { entries, stale } = await readIndex();
    // An index in an earlier form is written again in today's, so that it reads the same next time.
    if (stale) void inTurn(async () => writeIndex((await readIndex()).entries));
    return entries
      .map(withAddress)
      .filter((e) => e.owner === owner && copyExists(e.uri))
      .sort(newestFirst);
  },
  add(entry, savedAt = new Date()) {
    return inTurn(async () => {
      const { uri, ...rest } = entry;
      const file = plainName(rest.file) ? rest.file : nameFromAddress(uri);
      if (!plainName(file)) return null;
      const stored: Stored = { ...rest, file, savedAt: savedAt.toISOString() };
      // A copy of the same name replaces its entry: the same document kept twice is listed once.
      const others = (await readIndex()).entries.filter((e) => e.file !== file && copyExists(addressOf(e)));
      if (!(await writeIndex([...others, stored]))) return null;
      changed();
      return withAddress(stored);
    });
  },
  remove(uri) {
    return inTurn(async () => {
      try {
        const file = new File(uri);
        if (file.exists) file.delete();
      } catch {
        // The entry goes all the same: a copy that cannot be deleted cannot be read either.
      }
      const written = await writeIndex((await readIndex()).entries.filter((e) => addressOf(e) !== uri));
      changed();
      return written;
    });
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
