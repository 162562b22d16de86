// The publications and library scripts: productions, yearbooks, publications, guestbook and the
// documentation centre. None carries a user code: all of it is public, or the same for every user.
import { encodePathPart } from '@/core/encoding';
import { settings } from '@/core/settings';

import {
  type Article,
  CATALOGUE_SEARCH_KEYS,
  type CatalogueChoices,
  catalogueChoicesContract,
  catalogueContract,
  catalogueEntriesContract,
  type CatalogueRecord,
  catalogueRecordField,
  type CatalogueSearch,
  classesCategoriesContract,
  classesContract,
  guestbookContract,
  type GuestbookEntry,
  type NamedItem,
  professorsContract,
  professorsProductionsContract,
  type Publication,
  publicationsContract,
  studentsArticlesContract,
  type Yearbook,
  yearbookContract,
} from './answers/library';
import { type Answer, call, callKept } from './endpoint';
import { type Id, readInSlices } from './schema';

export type {
  Article,
  CatalogueChoices,
  CatalogueRecord,
  CatalogueSearch,
  Choice,
  GuestbookEntry,
  NamedItem,
  Publication,
  Yearbook,
} from './answers/library';
export { CATALOGUE_SEARCH_KEYS } from './answers/library';
export type { Id, ServerDate } from './schema';

/** `classes.php`: the classes whose pupils publish. */
export function listClasses(): Promise<Answer<NamedItem[]>> {
  return callKept(classesContract, {});
}

/** `classes_categories.php`: the production categories of one class. */
export function listClassCategories(classId: Id): Promise<Answer<NamedItem[]>> {
  return callKept(classesCategoriesContract, { class_id: classId });
}

/** `students_articles.php`: the first article of a category, or null when it has none. */
export function studentArticle(categoryId: Id): Promise<Answer<Article | null>> {
  return callKept(studentsArticlesContract, { category_id: categoryId });
}

/** `professors.php`: the teachers who publish. */
export function listProfessors(): Promise<Answer<NamedItem[]>> {
  return callKept(professorsContract, {});
}

/** `professors_productions.php`: a teacher's first production, or null when there is none. */
export function professorProduction(professorId: Id): Promise<Answer<Article | null>> {
  return callKept(professorsProductionsContract, { professor_id: professorId });
}

/** `yearbook.php`: the yearbooks, in the server's order. */
export function listYearbooks(): Promise<Answer<Yearbook[]>> {
  return callKept(yearbookContract, {});
}

/** `publications.php`: the first publication the server lists, or null. */
export function firstPublication(): Promise<Answer<Publication | null>> {
  return callKept(publicationsContract, {});
}

/** `guestbook.php`: the guestbook's entries. */
export function listGuestbook(): Promise<Answer<GuestbookEntry[]>> {
  return callKept(guestbookContract, {});
}

/** `centre_documentation_filter.php`: the five lists of choices. */
export function catalogueChoices(): Promise<Answer<CatalogueChoices>> {
  return callKept(catalogueChoicesContract, { request: 'get_all' });
}

/** `centre_documentation.php`, search form: every key sent, empty when not used, texts untrimmed. */
export async function searchCatalogue(search: CatalogueSearch): Promise<Answer<CatalogueRecord[]>> {
  const query: Record<string, string> = {};
  for (const key of CATALOGUE_SEARCH_KEYS) query[key] = search[key] ?? '';
  const answer = await call(catalogueEntriesContract, query);
  if (answer.kind === 'refused') return answer;
  // A plain call keeps no copy: a failure has nothing more to carry than its reason.
  if (answer.kind === 'failed') return { kind: 'failed', reason: answer.reason };
  return { kind: 'ok', data: await readInSlices(catalogueRecordField, answer.data) };
}

/** `centre_documentation.php`, one-record form. */
export function catalogueRecord(id: Id): Promise<Answer<CatalogueRecord[]>> {
  return callKept(catalogueContract, { id });
}

/** A cover or a publication's picture: under "UpFiles/Photos/Small/", with a capital S. */
export function coverAddress(photo: string): string {
  return `${settings.filesUrl}UpFiles/Photos/Small/${encodePathPart(photo)}`;
}

/** A yearbook's or a publication's PDF file, handed to the URL opener. */
export function pdfAddress(pdfName: string): string {
  return `${settings.filesUrl}UpFiles/PDFs/${encodePathPart(pdfName)}`;
}
