// The publications and library answers: productions, yearbooks, publications, the guestbook and the
// documentation centre. Each is the strict contract and the app's reading side by side, in the app's
// own names. Node runs this file directly.
import * as v from 'valibot';

import {
  asText,
  type Contract,
  date,
  envelope,
  type Field,
  type Id,
  id,
  isRecord,
  list,
  record,
  type ServerDate,
  text,
} from '../schema.ts';

/** A class, a production category or a teacher: what a row shows and the id it opens. */
export type NamedItem = { id: Id; name: string };

const namedItem = record({ id: id(), name: text() }, (r): NamedItem => ({ id: r.id, name: r.name }));

export const classesContract: Contract<NamedItem[]> = {
  script: 'classes.php',
  answer: envelope({ classes: list(namedItem) }, (r) => r.classes),
};

export const classesCategoriesContract: Contract<NamedItem[]> = {
  script: 'classes_categories.php',
  answer: envelope({ classes_categories: list(namedItem) }, (r) => r.classes_categories),
};

export const professorsContract: Contract<NamedItem[]> = {
  script: 'professors.php',
  answer: envelope({ professors: list(namedItem) }, (r) => r.professors),
};

/** A pupils' article or a teacher's production: its title (may hold mark-up) and its HTML text. */
export type Article = { title: string; details: string };

const article = record({ title: text(), details: text() }, (r): Article => ({
  title: r.title,
  details: r.details,
}));

/** Only the first item is ever shown: it, or null when the list holds none. */
export const studentsArticlesContract: Contract<Article | null> = {
  script: 'students_articles.php',
  answer: envelope({ students_articles: list(article) }, (r) => r.students_articles[0] ?? null),
};

export const professorsProductionsContract: Contract<Article | null> = {
  script: 'professors_productions.php',
  answer: envelope({ professors_productions: list(article) }, (r) => r.professors_productions[0] ?? null),
};

export type Yearbook = { id: Id; title: string; photo: string; pdfName: string; date: ServerDate };

const NO_DATE: ServerDate = { text: '', time: null };

/**
 * The yearbook's date: the member `date` of an object (a server's date-time record, which may carry
 * its time zone beside it); a bare text is read as the date itself.
 */
function dateMember(): Field<ServerDate> {
  const inner = date();
  return {
    strict: v.object({ date: inner.strict }),
    tolerant: v.fallback(
      v.pipe(
        v.unknown(),
        v.transform((value) => v.parse(inner.tolerant, isRecord(value) ? value.date : value)),
      ),
      NO_DATE,
    ) as v.GenericSchema<unknown, ServerDate>,
  };
}

const yearbook = record(
  { id: id(), title: text(), photo: text(), PDFName: text(), entry_date: dateMember() },
  (r): Yearbook => ({ id: r.id, title: r.title, photo: r.photo, pdfName: r.PDFName, date: r.entry_date }),
);

export const yearbookContract: Contract<Yearbook[]> = {
  script: 'yearbook.php',
  answer: envelope({ yearbook: list(yearbook) }, (r) => r.yearbook),
};

export type Publication = { title: string; summary: string; photo: string; pdfName: string };

const publication = record(
  { title: text(), summary: text(), photo: text(), PDFName: text() },
  (r): Publication => ({ title: r.title, summary: r.summary, photo: r.photo, pdfName: r.PDFName }),
);

/** Only the first publication is shown: it, or null when the list holds none. */
export const publicationsContract: Contract<Publication | null> = {
  script: 'publications.php',
  answer: envelope({ publications: list(publication) }, (r) => r.publications[0] ?? null),
};

export type GuestbookEntry = { id: Id; title: string; details: string };

const guestbookEntry = record({ id: id(), title: text(), details: text() }, (r): GuestbookEntry => ({
  id: r.id,
  title: r.title,
  details: r.details,
}));

export const guestbookContract: Contract<GuestbookEntry[]> = {
  script: 'guestbook.php',
  answer: envelope({ guestbook: list(guestbookEntry) }, (r) => r.guestbook),
};

/** One entry of a selector's list: the text shown, and the code sent when it is chosen. */
export type Choice = { label: string; value: string };

export type CatalogueChoices = {
  niveau: Choice[];
  nature: Choice[];
  genre: Choice[];
  support: Choice[];
  centre: Choice[];
};

/** A level is shown by its name and sent by its code. */
const level = record({ value: text(), title: text() }, (r): Choice => ({ label: r.title, value: r.value }));
/** The other choices are shown and sent as the same text. */
const plainChoice = record({ value: text() }, (r): Choice => ({ label: r.value, value: r.value }));

export const catalogueChoicesContract: Contract<CatalogueChoices> = {
  script: 'centre_documentation_filter.php',
  answer: envelope(
    {
      niveau: list(level),
      nature: list(plainChoice),
      genre: list(plainChoice),
      support: list(plainChoice),
      centre: list(plainChoice),
    },
    (r): CatalogueChoices => ({
      niveau: r.niveau,
      nature: r.nature,
      genre: r.genre,
      support: r.support,
      centre: r.centre,
    }),
  ),
};

/** A catalogue record, every field a text as the server sends it. */
export type CatalogueRecord = {
  code: string;
  title: string;
  language: string;
  publisher: string;
  series: string;
  authors: string;
  illustrators: string;
  summary: string;
  keywords: string;
  remarks: string;
  nature: string;
  genre: string;
  shelfMark: string;
  medium: string;
  isbn: string;
  issn: string;
  year: string;
  collation: string;
  cost: string;
  location: string;
};

/** A document code: a text, though a server may well send it as a number. */
function code(): Field<string> {
  return {
    strict: v.union([v.string(), v.number()]),
    tolerant: v.fallback(v.pipe(v.unknown(), v.transform(asText)), ''),
  };
}

const catalogueRecord = record(
  {
    id: code(),
    titre: text(),
    langue: text(),
    editeur: text(),
    collection: text(),
    auteurs: text(),
    illustrateurs: text(),
    resume: text(),
    mot_cle: text(),
    remarques: text(),
    nature: text(),
    genre: text(),
    cote_dewey: text(),
    support: text(),
    isbn: text(),
    issn: text(),
    annee_edition: text(),
    collation: text(),
    cout: text(),
    emplacement: text(),
  },
  (r): CatalogueRecord => ({
    code: r.id,
    title: r.titre,
    language: r.langue,
    publisher: r.editeur,
    series: r.collection,
    authors: r.auteurs,
    illustrators: r.illustrateurs,
    summary: r.resume,
    keywords: r.mot_cle,
    remarks: r.remarques,
    nature: r.nature,
    genre: r.genre,
    shelfMark: r.cote_dewey,
    medium: r.support,
    isbn: r.isbn,
    issn: r.issn,
    year: r.annee_edition,
    collation: r.collation,
    cost: r.cout,
    location: r.emplacement,
  }),
);

/** The search's matches, or the one record asked for by id (in a list, normally of one). */
export const catalogueContract: Contract<CatalogueRecord[]> = {
  script: 'centre_documentation.php',
  answer: envelope({ documentation: list(catalogueRecord) }, (r) => r.documentation),
};

/** The search keys in the order the script receives them. */
export const CATALOGUE_SEARCH_KEYS = [
  'titre',
  'langue',
  'niveau',
  'support',
  'genre',
  'nature',
  'centre',
] as const;
export type CatalogueSearch = Record<(typeof CATALOGUE_SEARCH_KEYS)[number], string>;
