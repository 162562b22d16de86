/*
 * Serves the school's productions, yearbooks, publications, guestbook and library catalogue,
 * without assigning anything to the state. Several lists work in steps: a client takes an id from
 * the classes, then from that class's categories, to reach the articles, and professors lead to
 * their productions in the same way. The catalogue has one handler for the search choices and one
 * for the search or a single record. Answers are built from copied fields, not from the stored
 * objects themselves.
 */
import { ok, refuse } from '../http.ts';
import {
  catalogueEntries,
  type CatalogueQuery,
  MAX_RESULTS,
  SEARCH_KEYS,
  searchCatalogue,
} from '../seed/catalogue.ts';
import type { Handler } from '../types.ts';

export const CLASS_NOT_FOUND = 'Classe introuvable.';
export const CATEGORY_NOT_FOUND = 'Catégorie introuvable.';
export const TEACHER_NOT_FOUND = 'Professeur introuvable.';
export const UNKNOWN_REQUEST = 'Requête inconnue.';
export const DOCUMENT_NOT_FOUND = 'Document introuvable.';
export const NO_DOCUMENT = 'Aucun document ne correspond à votre recherche.';

/** A positive whole number as the client sends it, or undefined. */
function idOf(value: string | undefined): number | undefined {
  // "12" gives 12 and "007" gives 7, while "0", "-3" and the empty string give undefined, which
  // the callers refuse like an unknown id.
  return value !== undefined && /^\d+$/.test(value) && Number(value) > 0 ? Number(value) : undefined;
}

const classes: Handler = ({ state }) =>
  ok({ classes: state.productionClasses.map(({ id, name }) => ({ id, name })) });

const classesCategories: Handler = ({ state, param }) => {
  const id = idOf(param('class_id'));
  // The class is checked first so that an unknown one is refused, while a known class without
  // categories gets an empty list.
  if (id === undefined || !state.productionClasses.some((c) => c.id === id)) return refuse(CLASS_NOT_FOUND);
  return ok({
    classes_categories: state.productionCategories
      .filter((c) => c.class_id === id)
      .map(({ id: categoryId, name }) => ({ id: categoryId, name })),
  });
};

const studentsArticles: Handler = ({ state, param }) => {
  const id = idOf(param('category_id'));
  if (id === undefined || !state.productionCategories.some((c) => c.id === id))
    return refuse(CATEGORY_NOT_FOUND);
  return ok({
    students_articles: state.studentArticles
      .filter((a) => a.category_id === id)
      .map(({ title, details }) => ({ title, details })),
  });
};

const professors: Handler = ({ state }) =>
  ok({ professors: state.productionTeachers.map(({ id, name }) => ({ id, name })) });

const professorsProductions: Handler = ({ state, param }) => {
  const id = idOf(param('professor_id'));
  if (id === undefined || !state.productionTeachers.some((t) => t.id === id))
    return refuse(TEACHER_NOT_FOUND);
  return ok({
    professors_productions: state.teacherProductions
      .filter((p) => p.professor_id === id)
      .map(({ title, details }) => ({ title, details })),
  });
};

const yearbook: Handler = ({ state }) =>
  ok({
    yearbook: state.yearbooks.map(({ id, title, photo, PDFName, entry_date }) => ({
      id,
      title,
      photo,
      PDFName,
      entry_date: { date: entry_date.date },
    })),
  });

const publications: Handler = ({ state }) =>
  ok({
    publications: state.publications.map(({ title, summary, photo, PDFName }) => ({
      title,
      summary,
      photo,
      PDFName,
    })),
  });

const guestbook: Handler = ({ state }) =>
  ok({ guestbook: state.guestbook.map(({ id, title, details }) => ({ id, title, details })) });

const filters: Handler = ({ state, param }) => {
  if (param('request') !== 'get_all') return refuse(UNKNOWN_REQUEST);
  // The copy is deep, so nothing done to the answer can reach the stored choices.
  return ok(structuredClone(state.catalogueChoices));
};

/** Two forms: one record by `id`, or a search that names all seven keys (each may be empty). */
const documentation: Handler = ({ state, param }) => {
  const id = param('id');
  // Sending `id` at all, even empty, selects the single-record form and the search keys are
  // ignored. Ids are compared as text after trimming, so " 12 " finds "12" but "012" does not.
  if (id !== undefined) {
    const found = catalogueEntries(state.catalogue).find((e) => e.record.id === id.trim());
    return found ? ok({ documentation: [{ ...found.record }] }) : refuse(DOCUMENT_NOT_FOUND);
  }
  // Tests for absence, not emptiness: a search must name each key, and an empty one is passed on
  // to searchCatalogue as it is.
  const missing = SEARCH_KEYS.find((key) => param(key) === undefined);
  if (missing) return refuse(`Requête incomplète : le champ ${missing} manque.`);
  const query = Object.fromEntries(SEARCH_KEYS.map((key) => [key, param(key) ?? ''])) as CatalogueQuery;
  const found = searchCatalogue(catalogueEntries(state.catalogue), query);
  // An empty search is a refusal with its own message, unlike the lists above, which answer with
  // an empty array.
  if (found.length === 0) return refuse(NO_DOCUMENT);
  // The cut comes after the search, so the first MAX_RESULTS entries in searchCatalogue's order
  // are kept, and the answer does not say that more were found.
  return ok({ documentation: found.slice(0, MAX_RESULTS).map((e) => ({ ...e.record })) });
};

export const libraryScripts: Record<string, Handler> = {
  'classes.php': classes,
  'classes_categories.php': classesCategories,
  'students_articles.php': studentsArticles,
  'professors.php': professors,
  'professors_productions.php': professorsProductions,
  'yearbook.php': yearbook,
  'publications.php': publications,
  'guestbook.php': guestbook,
  'centre_documentation_filter.php': filters,
  'centre_documentation.php': documentation,
};
