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

/** An entry as written by an earlier run, or null for anything that is not one. */
function entryOf(value: unknown): KeptDocument | null {
  if (!value || typeof value !== 'object') return null;
  const r = value as Record<string, unknown>;
  if (![r.uri, r.owner, r.kind, r.title, r.file, r.mimeType, r.savedAt].every(isText)) return null;
  if (!KINDS.has(r.kind as string)) return null;
  return {
    uri: r.uri as string,
    owner: r.owner as string,
    kind: r.kind as KeptKind,
    title: r.title as string,
    child: childOf(r.child),
    file: r.file as string,
    mimeType: r.mimeType as string,
    size: typeof r.size === 'number' && Number.isFinite(r.size) ? r.size : 0,
    savedAt: r.savedAt as string,
  };
}

function indexFile(): File {
  const folder = new Directory(Paths.document, SAVED_FOLDER);
  folder.create({ intermediates: true, idempotent: true });
  return new File(folder, INDEX);
}

async function readIndex(): Promise<KeptDocument[]> {
  try {
    const file = indexFile();
    if (!file.exists) return [];
    const value: unknown = JSON.parse(await file.text());
    if (!Array.isArray(value)) return [];
    return value.map(entryOf).filter((entry): entry is KeptDocument => entry !== null);
  } catch {
    return [];
  }
}

async function writeIndex(entries: KeptDocument[]): Promise<boolean> {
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

const newestFirst = (a: KeptDocument, b: KeptDocument) => b.savedAt.localeCompare(a.savedAt);

export const keptStore: KeptStore = {
  supported: true,
  async list(owner) {
    await queue;
    const entries = await readIndex();
    return entries.filter((e) => e.owner === owner && copyExists(e.uri)).sort(newestFirst);
  },
  add(entry, savedAt = new Date()) {
    return inTurn(async () => {
      const kept: KeptDocument = { ...entry, savedAt: savedAt.toISOString() };
      const others = (await readIndex()).filter((e) => e.uri !== entry.uri && copyExists(e.uri));
      if (!(await writeIndex([...others, kept]))) return null;
      changed();
      return kept;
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
      const written = await writeIndex((await readIndex()).filter((e) => e.uri !== uri));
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
