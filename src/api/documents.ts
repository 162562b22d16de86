// The family space's document lists: a pupil's subjects, report books, circulars, social-worker
// forms, book lists and a subject's folders. One function per script, keys in the server's order.
import { getSession } from '@/core/session';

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
import { REACTIONS } from './reactions';
import { read } from './read';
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
export const listMaterials = read(function listMaterials(pupil: string): Promise<Answer<Material[]>> {
  return callKept(materialsContract, { username: pupil });
}, REACTIONS.materials);

/** `carnets.php` (files base): a pupil's report books. */
export const listReportBooks = read(function listReportBooks(pupil: string): Promise<Answer<ReportBook[]>> {
  return callKept(reportBooksContract, { username: pupil });
}, REACTIONS.reportBooks);

/** `circulaire.php`: the circulars for the signed-in user. */
export const listCirculars = read(function listCirculars(
  username: string = getSession().username,
): Promise<Answer<Leaflet[]>> {
  return callKept(circularsContract, { username });
}, REACTIONS.circulars);

/** `fiche.php`: the social worker's forms for the signed-in user. */
export const listFiches = read(function listFiches(
  username: string = getSession().username,
): Promise<Answer<Leaflet[]>> {
  return callKept(fichesContract, { username });
}, REACTIONS.fiches);

/** `livres.php` (files base): the classes' book lists and programmes. */
export const listBookLists = read(function listBookLists(
  username: string = getSession().username,
): Promise<Answer<BookLists>> {
  return callKept(bookListsContract, { username });
}, REACTIONS.bookLists);

/** `documents.php`: one level of a subject's documents; folder 0 is the subject's top level. */
export function listDocuments(
  code: string,
  folderId: Id,
  username: string = getSession().username,
): Promise<Answer<FolderContent>> {
  return callKept(documentsContract, { username, code, folder_id: folderId });
}

/** A subject's documents in the family space, and in the teacher's postings. */
export const courseDocuments = read(listDocuments, REACTIONS.courseDocuments);
export const postingsDocuments = read(listDocuments, REACTIONS.postingsDocuments);

export { FOLDERS };
