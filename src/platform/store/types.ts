/**
 * A small protected key-value store of texts.
 *
 * Both calls reject when the device store fails; callers catch and carry on silently.
 * A key that was never written reads as null.
 */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};
