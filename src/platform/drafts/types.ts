/**
 * Texts a reader typed and has not sent yet, kept on the device under a key until they are sent.
 * Every call may reject when the device store fails; callers catch and carry on.
 */
export type DraftStore = {
  /** The text kept under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};
