// The family space's document lists: a pupil's subjects, report books, circulars, social-worker
// forms, book lists and a subject's folders. One function per script, keys in the server's order.
import { getSession } from '@/app/session';

import {
  type BookLists,
  bookListsContract,
  circularsContract,
  documentsContract,
  fichesContract,
  type FolderContent,
  FOLDERS,
  type Leaflet,
  type Material,
  materialsContract,
  type ReportBook,
  reportBooksContract,
} from './answers/documents';
import { type Answer, callKept } from './endpoint';
import type { Id } from './schema';

export type {
  BookList,
  BookLists,
  CourseDocument,
  Folder,
  FolderContent,
  Leaflet,
  Material,
  ReportBook,
} from './answers/documents';

/** `student_materials.php`: the subjects of a pupil's class (a pupil's own code). */
export function listMaterials(pupil: string): Promise<Answer<Material[]>> {
  return callKept(materialsContract, { username: pupil });
}

/** `carnets.php` (files base): a pupil's report books. */
export function listReportBooks(pupil: string): Promise<Answer<ReportBook[]>> {
  return callKept(reportBooksContract, { username: pupil });
}

/** `circulaire.php`: the circulars for the signed-in user. */
export function listCirculars(username: string = getSession().username): Promise<Answer<Leaflet[]>> {
  return callKept(circularsContract, { username });
}

/** `fiche.php`: the social worker's forms for the signed-in user. */
export function listFiches(username: string = getSession().username): Promise<Answer<Leaflet[]>> {
  return callKept(fichesContract, { username });
}

/** `livres.php` (files base): the classes' book lists and programmes. */
export function listBookLists(username: string = getSession().username): Promise<Answer<BookLists>> {
  return callKept(bookListsContract, { username });
}

/** `documents.php`: one level of a subject's documents; folder 0 is the subject's top level. */
export function listDocuments(
  code: string,
  folderId: Id,
  username: string = getSession().username,
): Promise<Answer<FolderContent>> {
  return callKept(documentsContract, { username, code, folder_id: folderId });
}

export { FOLDERS };
