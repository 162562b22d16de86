// The school information answers: sections, news and announcements, alumni registration, charter.
// Each is the strict contract and the app's reading side by side, in the app's own names. Node runs
// this file directly.
import * as v from 'valibot';

import {
  type Contract,
  date,
  envelope,
  type Field,
  type Id,
  id,
  list,
  record,
  type ServerDate,
  text,
  unread,
} from '../schema.ts';

export type Section = { id: Id; name: string; pageContent: string; subSections: Section[]; parentId: Id };

const sectionFields = {
  id: id(),
  section_name: text(),
  page_content: text(),
  // Carried by the record, never read: the contract does not insist on it.
  parent_id: id({ optional: true }),
};

/** A child section: the app looks one level down only, so its own children are not read. */
const childSection: Field<Section> = record(
  { ...sectionFields, sub_sections: unread(v.optional(v.array(v.lazy(() => childSection.strict)))) },
  (r) => ({
    id: r.id,
    name: r.section_name,
    pageContent: r.page_content,
    parentId: r.parent_id,
    subSections: [],
  }),
);

export const section: Field<Section> = record(
  { ...sectionFields, sub_sections: list(childSection, { optional: true }) },
  (r) => ({
    id: r.id,
    name: r.section_name,
    pageContent: r.page_content,
    parentId: r.parent_id,
    subSections: r.sub_sections,
  }),
);

export const sectionsContract: Contract<Section[]> = {
  script: 'list_sections.php',
  answer: envelope({ sections: list(section) }, (r) => r.sections),
};

/** One section by id: the first record of `sections`, or null. */
export const sectionContract: Contract<Section | null> = {
  script: 'list_sections.php',
  answer: envelope({ sections: list(section, { min: 1 }) }, (r) => r.sections[0] ?? null),
};

export type Photo = { id: Id; photo: string };

export type Announce = {
  id: Id;
  title: string;
  thumb: string;
  entryDate: ServerDate;
  summary: string;
  videoUrl: string;
  photo: string;
  gallery: Photo[];
  details: string;
};

const photo = record({ id: id(), photo: text() }, (r): Photo => r);

/** News (type 0) carry a gallery that may be absent; announcements (type 1) must carry their photo. */
function announceRecord(typeId: number): Field<Announce> {
  return record(
    {
      id: id(),
      title: text(),
      thumb: text(),
      entry_date: date(),
      summary: text(),
      video_url: text(),
      photo: text({ optional: typeId !== 1 }),
      gallery: list(photo, { optional: true }),
      details: text(),
    },
    (r) => ({
      id: r.id,
      title: r.title,
      thumb: r.thumb,
      entryDate: r.entry_date,
      summary: r.summary,
      videoUrl: r.video_url,
      photo: r.photo,
      gallery: r.gallery,
      details: r.details,
    }),
  );
}

export function announcesContract(typeId: number): Contract<Announce[]> {
  return {
    script: 'list_announces.php',
    answer: envelope({ announces: list(announceRecord(typeId)) }, (r) => r.announces),
  };
}

/** The registration's keys, in the order `inscrire.php` receives them. */
export const INSCRIRE_KEYS = [
  'code_utilisateur',
  'nom',
  'prenom',
  'date_naissance',
  'promotion',
  'classe_fin_etude',
  'etat_civil',
  'nom_conjoint',
  'prenom_conjoint',
  'address_ville',
  'quartier',
  'immeuble',
  'cellulaire_personnel',
  'address_tel1',
  'address_tel2',
  'primary_email',
  'secondary_email',
  'profession',
  'societe',
  'profession_ville',
  'profession_tel1',
  'profession_tel2',
  'profession_conjoint',
  'profession_conjoint_societe',
  'profession_conjoint_ville',
  'profession_conjoint_tel1',
  'profession_conjoint_tel2',
  'message',
] as const;

/** An accepted registration: nothing of it is read. */
export const inscrireContract: Contract<null> = {
  script: 'inscrire.php',
  answer: envelope({}, () => null),
};

export type CharterEntry = { fullName: string; className: string; slogan: string };

const charterEntry = record({ fullname: text(), class: text(), slogan: text() }, (r) => ({
  fullName: r.fullname,
  className: r.class,
  slogan: r.slogan,
}));

export const charterContract: Contract<CharterEntry[]> = {
  script: 'charte_vie.php',
  answer: envelope({ charte: list(charterEntry) }, (r) => r.charte),
};
