import type { KeyValueStore } from '@/platform/store/types';

type MemoryStore = KeyValueStore & {
  removeItem(key: string): Promise<void>;
  /** The keys held, in the order first written. */
  keys(): string[];
  /** Forgets every key. */
  clear(): void;
  /** Every key with a text that is not empty (an empty text is a removed value). */
  held(): [string, string][];
  /** While on, every call rejects, as a broken Keychain/Keystore would. */
  setFailing(failing: boolean): void;
};

/** A store that lives in this process only: what the device's protected store is under Jest. */
function createMemoryStore(): MemoryStore {
  const values = new Map<string, string>();
  let failing = false;
  const failure = () => Promise.reject(new Error('store unavailable'));
  return {
    getItem(key) {
      if (failing) return failure();
      return Promise.resolve(values.has(key) ? (values.get(key) as string) : null);
    },
    setItem(key, value) {
      if (failing) return failure();
      values.set(key, value);
      return Promise.resolve();
    },
    removeItem(key) {
      if (failing) return failure();
      values.delete(key);
      return Promise.resolve();
    },
    keys: () => [...values.keys()],
    clear() {
      values.clear();
    },
    held() {
      return [...values].filter(([, value]) => value !== '');
    },
    setFailing(on) {
      failing = on;
    },
  };
}

/** The device store seen by the app under Jest (jest.setup.ts puts it behind expo-secure-store). */
export const memoryStore = createMemoryStore();
