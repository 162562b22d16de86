// The school information answers: sections, news and announcements, alumni registration, charter.
// Each is the strict contract and the app's reading side by side, in the app's own names. Node runs
// this file directly.
import * as v from 'valibot';

import type { Contract, Decoded, Field, Id } from '../schema.ts';
import {
  acceptedContract,
  date,
  firstContract,
  from,
  id,
  list,
  listContract,
  record,
  text,
  unread,
} from '../schema.ts';

export type Section = { id: Id; name: string; pageContent: string; subSections: Section[]; parentId: Id };

const sectionFields = {
  id: id(),
  name: from('section_name', text()),
  pageContent: from('page_content', text()),
  // Carried by the record, never read: the contract does not insist on it.
  parentId: from('parent_id', id({ optional: true })),
};

/** A child section: the app looks one level down only, so its own children are not read. */
const childSection: Field<Section> = record(
  {
    ...sectionFields,
    subSections: from('sub_sections', unread(v.optional(v.array(v.lazy(() => childSection.strict))))),
  },
  (r) => ({ ...r, subSections: [] }),
);

const section: Field<Section> = record({
  ...sectionFields,
  subSections: from('sub_sections', list(childSection, { optional: true })),
});

export const sectionsContract = listContract('list_sections.php', 'sections', section);

/** One section by id: the first record of `sections`. */
export const sectionContract = firstContract('list_sections.php', 'sections', section, { min: 1 });

const photo = record({ id: id(), photo: text() });

export type Photo = Decoded<typeof photo>;

/** News (type 0) carry a gallery that may be absent; announcements (type 1) must carry their photo. */
function announceRecord(typeId: number) {
  return record({
    id: id(),
    title: text(),
    thumb: text(),
    entryDate: from('entry_date', date()),
    summary: text(),
    videoUrl: from('video_url', text()),
    photo: text({ optional: typeId !== 1 }),
    gallery: list(photo, { optional: true }),
    details: text(),
  });
}

export type Announce = Decoded<ReturnType<typeof announceRecord>>;

export function announcesContract(typeId: number): Contract<Announce[]> {
  return listContract('list_announces.php', 'announces', announceRecord(typeId));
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
export const inscrireContract = acceptedContract('inscrire.php');

const charterEntry = record({
  fullName: from('fullname', text()),
  className: from('class', text()),
  slogan: text(),
});

export type CharterEntry = Decoded<typeof charterEntry>;

export const charterContract = listContract('charte_vie.php', 'charte', charterEntry);
