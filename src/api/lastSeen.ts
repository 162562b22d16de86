import { Legacy, type QueryValue } from '@/core/request';
import { asText } from '@/core/text';
import { shelfGet, shelfRemove, shelfSet } from '@/platform/shelf';

/** What a reader last saw of one request: the answer's body as it came, and when. */
type Seen = { body: unknown; at: number };

type Entry = { id: string; reader: string; size: number; at: number };

/** The copies in all, in characters of their JSON (a few MB): the oldest go first beyond it. */
export const SHELF_LIMIT = 3_000_000;
/** One answer larger than this is not kept: it would push out every other screen's copy. */
const ENTRY_LIMIT = SHELF_LIMIT / 4;
const INDEX = 'index';

const isEntry = (value: unknown): value is Entry => {
  if (!value || typeof value !== 'object') return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.id === 'string' &&
    typeof e.reader === 'string' &&
    typeof e.size === 'number' &&
    typeof e.at === 'number'
  );
};

/**
 * A request's key: who asked, the script and its parameters in a fixed order. The token and any
 * password never enter a key, nor the store.
 */
export function requestKey(reader: string, script: string, params: Record<string, QueryValue>): string {
  const asked = Object.entries(params)
    .filter(([name]) => !/^(token|password)$/i.test(name))
    .map(([name, value]) => [name, value instanceof Legacy ? value.value : asText(value)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([reader, script, asked]);
}

/** A short file-safe name for a key (two 32-bit FNV-1a hashes); the entry repeats its key. */
function idOf(key: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < key.length; i += 1) {
    const c = key.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  return `s.${a.toString(16)}${b.toString(16)}`;
}

// Changes run one after the other, so that two answers at once both reach the index.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T>, failed: T): Promise<T> {
  const run = queue.then(task).catch(() => failed);
  queue = run;
  return run;
}

/** Resolves once every change asked for so far has reached the store. */
export function whenIdle(): Promise<void> {
  return queue.then(() => undefined);
}

async function readIndex(): Promise<Entry[]> {
  try {
    const value: unknown = JSON.parse((await shelfGet(INDEX)) ?? '[]');
    return Array.isArray(value) ? value.filter(isEntry) : [];
  } catch {
    return [];
  }
}

/** Keeps an accepted answer for its reader, in place of the request's earlier copy. */
export function keep(reader: string, key: string, body: unknown, at = Date.now()): Promise<void> {
  return serial(async () => {
    const id = idOf(key);
    const text = JSON.stringify({ key, at, body });
    const index = (await readIndex()).filter((entry) => entry.id !== id);
    const dropped: string[] = [];
    if (text.length <= ENTRY_LIMIT) index.push({ id, reader, size: text.length, at });
    else dropped.push(id);
    let total = index.reduce((sum, entry) => sum + entry.size, 0);
    while (total > SHELF_LIMIT && index.length > 0) {
      const oldest = index.shift() as Entry;
      total -= oldest.size;
      dropped.push(oldest.id);
    }
    if (text.length <= ENTRY_LIMIT) await shelfSet(id, text);
    await shelfSet(INDEX, JSON.stringify(index));
    if (dropped.length > 0) await shelfRemove(dropped);
  }, undefined);
}

/** The request's last kept answer, or null. */
export function recall(key: string): Promise<Seen | null> {
  return serial(async () => {
    const text = await shelfGet(idOf(key));
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object') return null;
    const { key: kept, at, body } = value as Record<string, unknown>;
    // Another key of the same name is not this request's copy.
    return kept === key && typeof at === 'number' ? { body, at } : null;
  }, null);
}

/** Drops the request's copy (the server refused it: what it showed is no longer the reader's). */
export function forget(key: string): Promise<void> {
  return serial(async () => {
    const id = idOf(key);
    const index = await readIndex();
    await shelfSet(INDEX, JSON.stringify(index.filter((entry) => entry.id !== id)));
    await shelfRemove([id]);
  }, undefined);
}

/** Drops every copy a reader's requests left; true when the store says it did. */
export function forgetReader(reader: string): Promise<boolean> {
  return serial(async () => {
    const index = await readIndex();
    const theirs = index.filter((entry) => entry.reader === reader).map((entry) => entry.id);
    await shelfRemove(theirs);
    await shelfSet(INDEX, JSON.stringify(index.filter((entry) => entry.reader !== reader)));
    return true;
  }, false);
}
