/**
 * A small protected key-value store of texts.
 *
 * Every call rejects when the device store fails; callers catch and carry on silently.
 * A key that was never written reads as null.
 */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

/**
 * Empties the protected store at the first start after an installation, before anything reads it.
 * Resolves to whether the store may be read this run: false when it held an earlier installation's
 * values and could not be emptied (they are tried again at the next start). Never rejects.
 */
export type EmptyAfterInstall = () => Promise<boolean>;
