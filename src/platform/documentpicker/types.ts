/** What travels as the file part of a multipart form: a file address on the phone, the file itself on the web. */
export type FilePart = Blob | { uri: string; name: string; type: string };

export type PickedDocument = {
  /** The picker's address of the file (file:// or content:// on the phone, blob: on the web). */
  uri: string;
  /** Its file name, as the picker reported it. */
  name: string;
  /** Its content type as the picker reported it; empty when it reported none. */
  mimeType: string;
  /** Its size in bytes; 0 when the picker did not say. */
  size: number;
  /** The part to put in a form. */
  part: FilePart;
};

/**
 * Opens the system's document picker for one file of any type. Resolves to the picked file, or
 * null when the reader cancelled or the picker failed. Never rejects. On the web it must be called
 * from the tap itself (the browser opens a file chooser only then).
 */
export type PickDocument = () => Promise<PickedDocument | null>;
