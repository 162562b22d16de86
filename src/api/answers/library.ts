// The publications and library answers: productions, yearbooks, publications, the guestbook and the
// documentation centre. Each is the strict contract and the app's reading side by side, in the app's
// own names. Node runs this file directly.
import * as v from 'valibot';

import type { Contract, Decoded, Field, ServerDate } from '../schema.ts';
import {
  date,
  entriesOf,
  envelope,
  firstContract,
  from,
  id,
  isRecord,
  list,
  listContract,
  record,
  text,
} from '../schema.ts';

/** A class, a production category or a teacher: what a row shows and the id it opens. */
const namedItem = record({ id: id(), name: text() });
/** A pupils' article or a teacher's production: its title (may hold mark-up) and its HTML text. */
const article = record({ title: text(), details: text() });

export type NamedItem = Decoded<typeof namedItem>;
export type Article = Decoded<typeof article>;

export const classesContract = listContract('classes.php', 'classes', namedItem);
export const classesCategoriesContract = listContract(
  'classes_categories.php',
  'classes_categories',
  namedItem,
);
export const professorsContract = listContract('professors.php', 'professors', namedItem);

// Only the first item is ever shown.
export const studentsArticlesContract = firstContract('students_articles.php', 'students_articles', article);
export const professorsProductionsContract = firstContract(
  'professors_productions.php',
  'professors_productions',
  article,
);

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

const pdfName = () => from('PDFName', text());

const yearbook = record({
  id: id(),
  title: text(),
  photo: text(),
  pdfName: pdfName(),
  date: from('entry_date', dateMember()),
});
const publication = record({ title: text(), summary: text(), photo: text(), pdfName: pdfName() });
const guestbookEntry = record({ id: id(), title: text(), details: text() });

export type Yearbook = Decoded<typeof yearbook>;
export type Publication = Decoded<typeof publication>;
export type GuestbookEntry = Decoded<typeof guestbookEntry>;

export const yearbookContract = listContract('yearbook.php', 'yearbook', yearbook);

/** Only the first publication is shown. */
export const publicationsContract = firstContract('publications.php', 'publications', publication);

export const guestbookContract = listContract('guestbook.php', 'guestbook', guestbookEntry);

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
const level: Field<Choice> = record({ label: from('title', text()), value: text() });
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
    (r): CatalogueChoices => r,
  ),
};

/** A document code: a text, though a server may well send it as a number. */
function code(): Field<string> {
  return { strict: v.union([v.string(), v.number()]), tolerant: text().tolerant };
}

/** A catalogue record, every field a text as the server sends it. */
export const catalogueRecordField = record({
  code: from('id', code()),
  title: from('titre', text()),
  language: from('langue', text()),
  publisher: from('editeur', text()),
  series: from('collection', text()),
  authors: from('auteurs', text()),
  illustrators: from('illustrateurs', text()),
  summary: from('resume', text()),
  keywords: from('mot_cle', text()),
  remarks: from('remarques', text()),
  nature: text(),
  genre: text(),
  shelfMark: from('cote_dewey', text()),
  medium: from('support', text()),
  isbn: text(),
  issn: text(),
  year: from('annee_edition', text()),
  collation: text(),
  cost: from('cout', text()),
  location: from('emplacement', text()),
});

export type CatalogueRecord = Decoded<typeof catalogueRecordField>;

/** The search's matches, or the one record asked for by id (in a list, normally of one). */
export const catalogueContract = listContract(
  'centre_documentation.php',
  'documentation',
  catalogueRecordField,
);

/**
 * The same answer, its records left as they came: a search may bring thousands, which the app reads
 * a slice at a time with `readInSlices(catalogueRecordField, …)`.
 */
export const catalogueEntriesContract: Contract<unknown[]> = {
  script: catalogueContract.script,
  answer: envelope({ documentation: entriesOf(catalogueRecordField) }, (r) => r.documentation),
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
