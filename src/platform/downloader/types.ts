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

/** A document the downloader saved. */
export type SavedDocument = {
  /** The copy on the phone (file://); empty on the web, where the browser keeps the file. */
  uri: string;
  /** Its name, from the address's `file` value or its last segment, with its type's extension. */
  name: string;
  mimeType: string;
  /** Bytes. */
  size: number;
};

export type Downloader = {
  /**
   * Whether a saved document stays in the app (phone: the app's documents, readable without
   * network) or leaves with the browser's download (web).
   */
  keepsFiles: boolean;
  /**
   * Saves the document at `url`, following its progress (see ./progress). The name comes from the
   * address alone. Phone: into the app's documents, overwriting a copy of the same name; web: the
   * browser's download. null when nothing was saved. Never rejects.
   */
  saveDocument(url: string): Promise<SavedDocument | null>;
  /** Opens a saved copy in the phone's viewer (Quick Look, or an app for its type); false if none took it. */
  openSaved(uri: string, mimeType: string, title: string): Promise<boolean>;
  /** Deletes a saved copy; true when it is gone. Never throws. */
  deleteSaved(uri: string): boolean;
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
