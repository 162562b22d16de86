/** Parameters of a screen too rich for its address (a page's HTML, a record), kept for its tab. */
export type KeptParams = Record<string, unknown>;

/**
 * The app's addresses as the platform sees them: the browser's address bar and history on the web,
 * deep links and notification taps on the phones.
 */
export type Addresses = {
  /** The address the app was opened at, read at once; null where the platform has none to give. */
  startAddress(): string | null;
  /**
   * Lays the given addresses (ancestors first, the current one last) under the current history
   * entry when the tab has just arrived at it, so that going back stays in the app. Nothing after a
   * reload or where there is no browser history.
   */
  seedHistory(paths: readonly string[]): void;
  keepParams(path: string, params: KeptParams): void;
  keptParams(path: string): KeptParams | undefined;
  /** The address the app was launched with (a link or a notification tap); null for none. */
  initialLink(): Promise<string | null>;
  /** Links opened while the app runs; returns the unsubscribe function. */
  subscribeLinks(listener: (url: string) => void): () => void;
};
