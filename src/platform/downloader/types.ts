export type TempFile = {
  /** Where the copy is: a file:// address on the phone, a blob: address on the web. */
  uri: string;
  /** From the answer's content type, else from the address's file extension. */
  mimeType: string;
  /** The bytes as Base64 text (standard alphabet); rejects if the copy can no longer be read. */
  base64: () => Promise<string>;
  /**
   * Deletes the copy now; safe to call more than once. A copy not discarded stays until the next
   * start, for a share target that reads it after the share sheet has closed.
   */
  discard: () => void;
};

export type Downloader = {
  /** A temporary copy of a remote file, or null when the download fails. Never rejects. */
  downloadToTemp(url: string): Promise<TempFile | null>;
  /**
   * Saves a remote file under `fileName` (phone: the app's documents, then offered to open or
   * share; web: the browser's download). false when it could not be saved. Never rejects.
   */
  saveToDevice(url: string, fileName: string): Promise<boolean>;
  /** Deletes the temporary copies of former runs (phone); called once at start. Never throws. */
  clearTemporaryFiles(): void;
};
