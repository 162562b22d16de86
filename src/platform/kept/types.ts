/** The kinds of school file a family keeps. */
export type KeptKind = 'carnet' | 'circulaire' | 'fiche' | 'livre' | 'document';

/** The pupil a kept document is about (a report book, a subject's document), as the family chose it. */
export type KeptChild = { code: string; name: string };

/** A document saved on the phone, with what the list of kept documents shows of it. */
export type KeptDocument = {
  /**
   * The copy's address in this run's container, rebuilt from `file` at every read (the index
   * keeps no address: iOS moves the container at every update).
   */
  uri: string;
  /** The signed-in code that saved it: each reader sees only their own. */
  owner: string;
  kind: KeptKind;
  title: string;
  child: KeptChild | null;
  /** The copy's file name in the kept folder, which is also its key: a new copy of the same name replaces the entry. */
  file: string;
  mimeType: string;
  /** Bytes. */
  size: number;
  /** When it was saved, as an ISO text. */
  savedAt: string;
};

export type NewKeptDocument = Omit<KeptDocument, 'savedAt'>;

/**
 * The index of kept documents. Every call resolves, never rejects: an unreadable index reads as
 * empty, a failed write as null or false.
 */
export type KeptStore = {
  /** Whether this build keeps documents at all (the web build only downloads). */
  supported: boolean;
  /** The owner's kept documents whose copy is still there, newest first. */
  list(owner: string): Promise<KeptDocument[]>;
  /** Records a saved copy (replacing an entry of the same address); the entry, or null. */
  add(entry: NewKeptDocument, savedAt?: Date): Promise<KeptDocument | null>;
  /** Deletes the copy and its entry; false when the index could not be written. */
  remove(uri: string): Promise<boolean>;
  /** Called after every change of the index. */
  subscribe(listener: () => void): () => void;
};
