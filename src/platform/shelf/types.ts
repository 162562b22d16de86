/**
 * The app's own store of texts on the device, outside the protected store: copies of answers the
 * reader has seen, so that they stay readable without a network. It holds no secret.
 * Every call may reject when the device's storage fails; callers catch and carry on.
 */
export type Shelf = {
  /** The text under `key`, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
};
