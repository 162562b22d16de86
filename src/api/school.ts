// The school information scripts: sections, news and announcements, alumni registration, charter.
import { getSession } from '@/core/session';

import {
  type Announce,
  announcesContract,
  charterContract,
  type CharterEntry,
  INSCRIRE_KEYS,
  inscrireContract,
  type Section,
  sectionContract,
  sectionsContract,
} from './answers/school';
import { type Answer, call, callKept } from './endpoint';
import { REACTIONS } from './reactions';
import { read } from './read';
import { write } from './write';

export type { Announce, CharterEntry, Photo, Section } from './answers/school';
export type { Id, ServerDate } from './schema';

/** `list_sections.php`, children form: the section's children, each with its own children. */
export const listSections = read(function listSections(parentId: number): Promise<Answer<Section[]>> {
  return callKept(sectionsContract, { parent_id: parentId, id: 0 });
}, REACTIONS.sectionChildren);

/**
 * `list_sections.php` for one section: `parent_id` 0 and the id, or, in the short form the
 * dashboards send, the id alone.
 */
export function getSection(id: number, form: 'full' | 'short' = 'full'): Promise<Answer<Section | null>> {
  return callKept(sectionContract, form === 'full' ? { parent_id: 0, id } : { id });
}

/** One section's page read by its own use: admissions and the teachers' rules, the alumni, the pupils' rules. */
export const sectionPage = read(getSection, REACTIONS.sectionPage);
export const alumniPage = read(getSection, REACTIONS.alumniPage);
export const pupilRulesPage = read(getSection, REACTIONS.rulesPage);

/** How many items of a stream the client asks for. */
const ANNOUNCES_LIMIT = 9;

/** `list_announces.php`: news (type 0) or announcements (type 1). */
export const listAnnounces = read(function listAnnounces(
  typeId: number | string,
): Promise<Answer<Announce[]>> {
  return callKept(announcesContract(Number(typeId)), { limit: ANNOUNCES_LIMIT, type_id: typeId });
}, REACTIONS.announces);

export { INSCRIRE_KEYS };
export type InscrireKey = (typeof INSCRIRE_KEYS)[number];

/** `inscrire.php`: every value as given (the birth date already YYYY-MM-DD), in the keys' order. */
export const inscrire = write((values: Record<InscrireKey, string>): Promise<Answer<null>> => {
  const query: Record<string, string> = {};
  for (const key of INSCRIRE_KEYS) query[key] = values[key] ?? '';
  return call(inscrireContract, query);
}, REACTIONS.inscrire);

/** `charte_vie.php`: the charter entries for a user. */
export const charteVie = read(function charteVie(
  username: string = getSession().username,
): Promise<Answer<CharterEntry[]>> {
  return callKept(charterContract, { username });
}, REACTIONS.charter);
