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
import { REACTIONS } from './reactions';
import { read } from './read';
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
export const listClasses = read(function listClasses(): Promise<Answer<NamedItem[]>> {
  return callKept(classesContract, {});
}, REACTIONS.classes);

/** `classes_categories.php`: the production categories of one class. */
export const listClassCategories = read(function listClassCategories(
  classId: Id,
): Promise<Answer<NamedItem[]>> {
  return callKept(classesCategoriesContract, { class_id: classId });
}, REACTIONS.classCategories);

/** `students_articles.php`: the first article of a category, or null when it has none. */
export const studentArticle = read(function studentArticle(categoryId: Id): Promise<Answer<Article | null>> {
  return callKept(studentsArticlesContract, { category_id: categoryId });
}, REACTIONS.studentArticle);

/** `professors.php`: the teachers who publish. */
export const listProfessors = read(function listProfessors(): Promise<Answer<NamedItem[]>> {
  return callKept(professorsContract, {});
}, REACTIONS.professors);

/** `professors_productions.php`: a teacher's first production, or null when there is none. */
export const professorProduction = read(function professorProduction(
  professorId: Id,
): Promise<Answer<Article | null>> {
  return callKept(professorsProductionsContract, { professor_id: professorId });
}, REACTIONS.teachersProductions);

/** `yearbook.php`: the yearbooks, in the server's order. */
export const listYearbooks = read(function listYearbooks(): Promise<Answer<Yearbook[]>> {
  return callKept(yearbookContract, {});
}, REACTIONS.yearbook);

/** `publications.php`: the first publication the server lists, or null. */
export const firstPublication = read(function firstPublication(): Promise<Answer<Publication | null>> {
  return callKept(publicationsContract, {});
}, REACTIONS.publication);

/** `guestbook.php`: the guestbook's entries. */
export const listGuestbook = read(function listGuestbook(): Promise<Answer<GuestbookEntry[]>> {
  return callKept(guestbookContract, {});
}, REACTIONS.guestbook);

/** `centre_documentation_filter.php`: the five lists of choices. */
export const catalogueChoices = read(function catalogueChoices(): Promise<Answer<CatalogueChoices>> {
  return callKept(catalogueChoicesContract, { request: 'get_all' });
}, REACTIONS.catalogueChoices);

/** `centre_documentation.php`, search form: every key sent, empty when not used, texts untrimmed. */
export const searchCatalogue = read(async function searchCatalogue(
  search: CatalogueSearch,
): Promise<Answer<CatalogueRecord[]>> {
  const query: Record<string, string> = {};
  for (const key of CATALOGUE_SEARCH_KEYS) query[key] = search[key] ?? '';
  const answer = await call(catalogueEntriesContract, query);
  if (answer.kind === 'refused') return answer;
  // A plain call keeps no copy: a failure has nothing more to carry than its reason.
  if (answer.kind === 'failed') return { kind: 'failed', reason: answer.reason };
  return { kind: 'ok', data: await readInSlices(catalogueRecordField, answer.data) };
}, REACTIONS.catalogueSearch);

/** `centre_documentation.php`, one-record form. */
export const catalogueRecord = read(function catalogueRecord(id: Id): Promise<Answer<CatalogueRecord[]>> {
  return callKept(catalogueContract, { id });
}, REACTIONS.catalogueRecord);

/** A cover or a publication's picture: under "UpFiles/Photos/Small/", with a capital S. */
export function coverAddress(photo: string): string {
  return `${settings.filesUrl}UpFiles/Photos/Small/${encodePathPart(photo)}`;
}

/** A yearbook's or a publication's PDF file, handed to the URL opener. */
export function pdfAddress(pdfName: string): string {
  return `${settings.filesUrl}UpFiles/PDFs/${encodePathPart(pdfName)}`;
}
