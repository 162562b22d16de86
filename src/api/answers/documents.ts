// The family space's document answers: a pupil's subjects, report books, circulars, social-worker
// forms, book lists and a subject's folders. Each is the strict contract and the app's reading side
// by side, in the app's own names. Node runs this file directly.
import * as v from 'valibot';

import { asText, type Contract, envelope, type Id, id, isRecord, list, record, text } from '../schema.ts';

/** A subject of a pupil's class. */
export type Material = { id: Id; code: string; title: string };

const material = record({ id: id(), code: text(), title: text() }, (r): Material => r);

export const materialsContract: Contract<Material[]> = {
  script: 'student_materials.php',
  answer: envelope({ materials: list(material) }, (r) => r.materials),
};

/** One school year's report book; `path` is the file's reference in its protected folder. */
export type ReportBook = { year: string; className: string; path: string };

const reportBook = record({ year: text(), class: text(), carnet_path: text() }, (r) => ({
  year: r.year,
  className: r.class,
  path: r.carnet_path,
}));

export const reportBooksContract: Contract<ReportBook[]> = {
  script: 'carnets.php',
  answer: envelope({ carnets: list(reportBook) }, (r) => r.carnets),
};

/** A circular or a social-worker form: its title, its date as the server writes it, its file. */
export type Leaflet = { id: Id; subject: string; date: string; path: string };

const leaflet = record({ id: id(), subject: text(), date: text(), pdf_path: text() }, (r) => ({
  id: r.id,
  subject: r.subject,
  date: r.date,
  path: r.pdf_path,
}));

export const circularsContract: Contract<Leaflet[]> = {
  script: 'circulaire.php',
  answer: envelope({ circulaire: list(leaflet) }, (r) => r.circulaire),
};

export const fichesContract: Contract<Leaflet[]> = {
  script: 'fiche.php',
  answer: envelope({ fiches: list(leaflet) }, (r) => r.fiches),
};

/** A class's book list or programme. */
export type BookList = { className: string; path: string };

const bookList = record({ class: text(), path: text() }, (r) => ({ className: r.class, path: r.path }));

export type BookLists = { books: BookList[]; programs: BookList[] };

/** An accepted answer without one of the two lists has that list empty, by contract too. */
export const bookListsContract: Contract<BookLists> = {
  script: 'livres.php',
  answer: envelope(
    { livres: list(bookList, { optional: true }), programs: list(bookList, { optional: true }) },
    (r) => ({ books: r.livres, programs: r.programs }),
  ),
};

export type Folder = { id: Id; name: string; date: string };
export type CourseDocument = { id: Id; title: string; date: string; path: string };
export type FolderContent = { folders: Folder[]; documents: CourseDocument[] };

const folder = record({ id: id(), folder_name: text(), date: text() }, (r) => ({
  id: r.id,
  name: r.folder_name,
  date: r.date,
}));

const courseDocument = record(
  { id: id(), title: text(), date: text(), path: text() },
  (r): CourseDocument => r,
);

export const documentsContract: Contract<FolderContent> = {
  script: 'documents.php',
  answer: envelope({ folders: list(folder), documents: list(courseDocument) }, (r) => ({
    folders: r.folders,
    documents: r.documents,
  })),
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
    tolerant: v.pipe(
      v.unknown(),
      v.transform((body) => (isRecord(body) ? asText(body.message) : '')),
    ),
  },
  unjudged: true,
};

/** A protected file itself: no JSON to read, only that it is served. */
export function servedFileContract(script: 'download_file.php' | 'download_file_doc.php'): Contract<null> {
  return {
    script,
    answer: {
      strict: v.unknown(),
      tolerant: v.pipe(
        v.unknown(),
        v.transform(() => null),
      ),
    },
    unjudged: true,
  };
}
