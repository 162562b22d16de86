// The family space's document answers: a pupil's subjects, report books, circulars, social-worker
// forms, book lists and a subject's folders. Each is the strict contract and the app's reading side
// by side, in the app's own names. Node runs this file directly.
import * as v from 'valibot';

import type { Contract, Decoded } from '../schema.ts';
import { envelope, from, id, list, listContract, record, text, unjudgedContract } from '../schema.ts';

const material = record({ id: id(), code: text(), title: text() });

/** A subject of a pupil's class. */
export type Material = Decoded<typeof material>;

export const materialsContract = listContract('student_materials.php', 'materials', material);

const reportBook = record({
  year: text(),
  className: from('class', text()),
  path: from('carnet_path', text()),
});

/** One school year's report book; `path` is the file's reference in its protected folder. */
export type ReportBook = Decoded<typeof reportBook>;

export const reportBooksContract = listContract('carnets.php', 'carnets', reportBook);

const leaflet = record({ id: id(), subject: text(), date: text(), path: from('pdf_path', text()) });

/** A circular or a social-worker form: its title, its date as the server writes it, its file. */
export type Leaflet = Decoded<typeof leaflet>;

export const circularsContract = listContract('circulaire.php', 'circulaire', leaflet);

export const fichesContract = listContract('fiche.php', 'fiches', leaflet);

const bookList = record({ className: from('class', text()), path: text() });

/** A class's book list or programme. */
export type BookList = Decoded<typeof bookList>;

export type BookLists = { books: BookList[]; programs: BookList[] };

/** An accepted answer without one of the two lists has that list empty, by contract too. */
export const bookListsContract: Contract<BookLists> = {
  script: 'livres.php',
  answer: envelope(
    { livres: list(bookList, { optional: true }), programs: list(bookList, { optional: true }) },
    (r) => ({ books: r.livres, programs: r.programs }),
  ),
};

const folder = record({ id: id(), name: from('folder_name', text()), date: text() });
const courseDocument = record({ id: id(), title: text(), date: text(), path: text() });

export type Folder = Decoded<typeof folder>;
export type CourseDocument = Decoded<typeof courseDocument>;
export type FolderContent = { folders: Folder[]; documents: CourseDocument[] };

export const documentsContract: Contract<FolderContent> = {
  script: 'documents.php',
  answer: envelope({ folders: list(folder), documents: list(courseDocument) }, (r) => r),
};

/**
 * What the download check answers for a file it cannot serve: JSON whose `message` is shown. Its
 * `result` is not read. The app reads this answer itself (src/api/files.ts); the contract check
 * holds a school's server to it.
 */
export const downloadMessageContract: Contract<string> = {
  script: 'download_file.php',
  answer: {
    strict: v.looseObject({ message: v.string() }),
    tolerant: v.fallback(
      v.pipe(
        v.looseObject({ message: text().tolerant }),
        v.transform((body) => body.message),
      ),
      '',
    ),
  },
  unjudged: true,
};

/** A protected file itself: no JSON to read, only that it is served. */
export function servedFileContract(script: 'download_file.php' | 'download_file_doc.php'): Contract<null> {
  return unjudgedContract(script, v.unknown());
}

/** The protected folder of each kind of file, as `file_path` names it. */
export const FOLDERS = {
  carnet: 'SecureDirectory/Carnet/',
  circulaire: 'SecureDirectory/Circulaire/',
  fiche: 'SecureDirectory/Fiche/',
  livre: 'SecureDirectory/Livre/',
  document: 'SecureDirectory/Document/',
} as const;
