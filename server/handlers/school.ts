/*
 * Serves the school's section tree, its announcements, the registration form and the charter
 * entries of a user. Sections are stored flat with a `parent_id` and are nested only when an
 * answer is built. Registration is the one handler here that writes: it checks the whole form,
 * then appends to a capped list in the state. The email check is also used by the account update
 * in family.ts.
 */
import { ok, refuse } from '../http.ts';
import type { Section, SimState } from '../seed/index.ts';
import type { Handler } from '../types.ts';
import { UNKNOWN_USER } from './shell.ts';

/**
 * Accepts "0" and sets no limit on length, so callers test for zero where it matters.
 */
const isId = (value: string | undefined): value is string => value !== undefined && /^\d+$/.test(value);

/**
 * Calls itself for each child, so the answer holds the whole subtree in stored order. A section
 * without children ends the descent; parent links must therefore never form a loop, or the
 * recursion would not stop.
 */
function sectionRecord(state: SimState, section: Section): Record<string, unknown> {
  return {
    id: section.id,
    section_name: section.section_name,
    page_content: section.page_content,
    sub_sections: state.sections
      .filter((s) => s.parent_id === section.id)
      .map((child) => sectionRecord(state, child)),
    parent_id: section.parent_id,
  };
}

export const SECTION_NOT_FOUND = 'Section introuvable.';

/** Three forms: children (parent_id, id=0), one section (parent_id=0, id), one section short (id). */
const listSections: Handler = ({ state, query }) => {
  const parentId = query.find(([k]) => k === 'parent_id')?.[1];
  const id = query.find(([k]) => k === 'id')?.[1];
  const invalid = refuse('Paramètres de section invalides.');
  if (!isId(id) || (parentId !== undefined && !isId(parentId))) return invalid;
  // With parent_id=5 and id=0 the children of 5 are asked for; parent_id=0 and id=5, or id=5
  // alone, ask for section 5. Mixed forms such as parent_id=5 with id=3 are refused below.
  const childrenForm = parentId !== undefined && Number(parentId) !== 0;
  // The children form names the section by parent_id and sends id=0; the others name it by id.
  if (childrenForm ? Number(id) !== 0 : Number(id) === 0) return invalid;
  const section = state.sections.find((s) => s.id === Number(childrenForm ? parentId : id));
  if (!section) return refuse(SECTION_NOT_FOUND);
  const record = sectionRecord(state, section);
  return ok({ sections: childrenForm ? record.sub_sections : [record] });
};

const listAnnounces: Handler = ({ state, param }) => {
  const type = param('type_id');
  const limit = param('limit');
  if (type !== '0' && type !== '1') return refuse('Type de publication inconnu.');
  if (!isId(limit) || Number(limit) === 0) return refuse('Nombre de publications invalide.');
  // Sorting before the slice makes the limit keep the newest entries. Dates are compared as text,
  // which follows time only when they are written year first. filter and map have already made a
  // new array, so the state keeps its order.
  const announces = state.announces
    .filter((a) => a.type_id === Number(type))
    .map((a) => structuredClone(a.record))
    .sort((a, b) => String(b.entry_date).localeCompare(String(a.entry_date)))
    .slice(0, Number(limit));
  return ok({ announces });
};

/** The registration form's keys, in the order the form sends them. */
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

/**
 * The order matters: when several fields are empty, the user sees the message of the first one
 * listed.
 */
const REQUIRED: [string, string][] = [
  ['code_utilisateur', 'Code utilisateur est obligatoire!'],
  ['nom', 'Nom de jeune fille est obligatoire!'],
  ['prenom', 'Prénom est obligatoire!'],
  ['promotion', 'Promotion est obligatoire!'],
  ['classe_fin_etude', "Class fin d'étude au collège est obligatoire!"],
  ['primary_email', 'E-mail est obligatoire!'],
];

// Labels of ASCII word characters joined by single dots or hyphens; the domain ends in ".xx" or ".xxx".
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;

/**
 * The pattern is anchored at both ends. Two dots in a row, a plus sign or a last label of four
 * letters make an address fail.
 */
export function isValidEmail(address: string): boolean {
  return EMAIL.test(address);
}

/**
 * Compared exactly, accents included, so a value must be spelled as it is here to be accepted.
 */
const MARITAL = ['Célibataire', 'Marriè', 'Veuf', 'Divorcè'];

/** The registrations kept: the latest ones, so that a flood of them keeps the simulator small. */
export const MAX_REGISTRATIONS = 1000;

const inscrire: Handler = ({ state, query }) => {
  const values = new Map(query);
  // A key that was not sent is reported by name, while a key sent empty passes here and is refused
  // below only if it must be filled.
  const missing = INSCRIRE_KEYS.find((key) => !values.has(key));
  if (missing) return refuse(`Requête incomplète : le champ ${missing} manque.`);
  for (const [key, message] of REQUIRED) {
    if ((values.get(key) ?? '') === '') return refuse(message);
  }
  if (!isValidEmail(values.get('primary_email') ?? ''))
    return refuse('Veuillez indiquer une adresse de courriel valide!');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(values.get('date_naissance') ?? ''))
    return refuse('Date de naissance invalide.');
  if (!MARITAL.includes(values.get('etat_civil') ?? '')) return refuse('État civil inconnu.');
  const code = values.get('code_utilisateur');
  // Looks only at the registrations still kept, so a code whose entry was dropped by the cap can
  // register again.
  if (state.registrations.some((r) => r.code_utilisateur === code)) {
    return refuse('Une inscription existe déjà pour ce code utilisateur.');
  }
  const { registrations } = state;
  // Only the listed keys are stored; anything else in the query is left out.
  registrations.push(Object.fromEntries(INSCRIRE_KEYS.map((key) => [key, values.get(key) ?? ''])));
  // New entries go at the end, so the surplus is cut from the front: at 1001 entries the oldest
  // one goes.
  if (registrations.length > MAX_REGISTRATIONS)
    registrations.splice(0, registrations.length - MAX_REGISTRATIONS);
  return ok({ message: 'Votre inscription a bien été enregistrée.' });
};

const charteVie: Handler = ({ state, param }) => {
  const username = param('username') ?? '';
  // An unknown user is refused, while a known one without entries gets an empty list.
  if (!state.accounts.some((a) => a.username === username)) return refuse(UNKNOWN_USER);
  return ok({ charte: state.charte.filter((c) => c.username === username).map((c) => ({ ...c.record })) });
};

export const schoolScripts: Record<string, Handler> = {
  'list_sections.php': listSections,
  'list_announces.php': listAnnounces,
  'inscrire.php': inscrire,
  'charte_vie.php': charteVie,
};
