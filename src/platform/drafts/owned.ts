import type { DraftStore } from './types';

/** The store's list of the names it holds: neither device store can list its own keys. */
const INDEX = '\u0000index';

/**
 * A draft store that remembers which names it holds, so that every draft of one reader (names
 * begin with the reader's code and ":") can be removed at their sign-out.
 */
export function owned(store: DraftStore): DraftStore & { forgetOwner(owner: string): Promise<void> } {
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task);
    queue = run.catch(() => undefined);
    return run;
  };
  const names = async (): Promise<string[]> => {
    try {
      const value: unknown = JSON.parse((await store.read(INDEX)) ?? '[]');
      return Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : [];
    } catch {
      return [];
    }
  };
  const setNames = (list: string[]) =>
    list.length > 0 ? store.write(INDEX, JSON.stringify(list)) : store.remove(INDEX);

  return {
    read: (key) => store.read(key),
    write: (key, value) =>
      serial(async () => {
        const list = await names();
        if (!list.includes(key)) await setNames([...list, key]);
        await store.write(key, value);
      }),
    remove: (key) =>
      serial(async () => {
        await store.remove(key);
        const list = await names();
        if (list.includes(key)) await setNames(list.filter((name) => name !== key));
      }),
    forgetOwner: (owner) =>
      serial(async () => {
        const list = await names();
        const theirs = list.filter((name) => name.startsWith(`${owner}:`));
        for (const name of theirs) await store.remove(name);
        await setNames(list.filter((name) => !theirs.includes(name)));
      }),
  };
}
