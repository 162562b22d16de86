import type { NotSaved } from './verdict';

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

/** How a document's download ended: its saved copy, or why nothing was saved. */
export type SaveResult = { kind: 'saved'; document: SavedDocument } | { kind: NotSaved };

export type Downloader = {
  /**
   * Whether a saved document stays in the app (phone: the app's documents, readable without
   * network) or leaves with the browser's download (web).
   */
  keepsFiles: boolean;
  /**
   * Saves the document at `url`, following its progress (see ./progress): the reader may cancel
   * it, and it stops when nothing arrives for a while. The name is `name` when given, else the
   * address's. A body that is empty or not what its name says (see ./verdict) is not saved.
   * Phone: into the app's documents, overwriting a copy of the same name, and nothing of a failed
   * download stays; web: the browser's download. Never rejects.
   */
  saveDocument(url: string, name?: string): Promise<SaveResult>;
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
