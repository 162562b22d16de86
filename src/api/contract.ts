// The answer of every script the shell and school screens send: the strict contract and the app's
// reading, side by side, in the app's own names. Node runs this file directly for the contract check.
import * as v from 'valibot';

import {
  ANY_OBJECT,
  date,
  envelope,
  id,
  list,
  record,
  text,
  unread,
  type Field,
  type Id,
  type ServerDate,
} from './schema.ts';

/** A script's answer: the accepted envelope, read both ways, and whether the answer is judged at all. */
export type Contract<T> = {
  script: string;
  answer: Field<T>;
  /** Not judged: any JSON object completes the call, whatever its `result`. */
  unjudged?: boolean;
};

// ---- shell -----------------------------------------------------------------------------------

export type Child = { username: string; fullName: string };
export type Parent = { firstName: string; lastName: string; mobile: string; email1: string; email2: string };

/** The signed-in user's record, every kind's fields in one: a field a kind does not send reads "". */
export type LoginUser = {
  firstName: string;
  lastName: string;
  phone: string;
  mobile: string;
  email: string;
  email1: string;
  email2: string;
  mother: Parent;
  father: Parent;
  children: Child[];
};

export type UserKind = 'T' | 'F' | 'E' | null;

// The record's texts may be missing or null, by contract: both read as "".
const maybe = () => text({ optional: true, nullable: true });

const child = record({ username: text(), full_name: text() }, (r) => ({
  username: r.username,
  fullName: r.full_name,
}));

const parent = (p: 'mother' | 'father') =>
  ({
    [`${p}_fname`]: maybe(),
    [`${p}_lname`]: maybe(),
    [`${p}_mobile`]: maybe(),
    [`${p}_email1`]: maybe(),
    [`${p}_email2`]: maybe(),
  }) as Record<`${typeof p}_${'fname' | 'lname' | 'mobile' | 'email1' | 'email2'}`, Field<string>>;

function userRecord(kind: UserKind): Field<LoginUser> {
  const fields = {
    first_name: maybe(),
    last_name: maybe(),
    phone: maybe(),
    mobile: maybe(),
    email: maybe(),
    email1: maybe(),
    email2: maybe(),
    ...parent('mother'),
    ...parent('father'),
    // A family's record must carry its children; other kinds have none.
    childrens: list(child, { optional: kind !== 'F' }),
  };
  return record(fields, (r) => ({
    firstName: r.first_name,
    lastName: r.last_name,
    phone: r.phone,
    mobile: r.mobile,
    email: r.email,
    email1: r.email1,
    email2: r.email2,
    mother: {
      firstName: r.mother_fname,
      lastName: r.mother_lname,
      mobile: r.mother_mobile,
      email1: r.mother_email1,
      email2: r.mother_email2,
    },
    father: {
      firstName: r.father_fname,
      lastName: r.father_lname,
      mobile: r.father_mobile,
      email1: r.father_email1,
      email2: r.father_email2,
    },
    children: r.childrens,
  }));
}

/** The kind is the code's first character, case-sensitive. */
export function kindOf(username: string): UserKind {
  const first = username.charAt(0);
  return first === 'T' || first === 'F' || first === 'E' ? first : null;
}

/** Sign-in: the first record of `users`, or null when there is none. A known kind must get one. */
export function loginContract(kind: UserKind): Contract<LoginUser | null> {
  return {
    script: 'login.php',
    answer: envelope(
      { users: list(userRecord(kind), kind ? { min: 1 } : { optional: true }) },
      (r) => r.users[0] ?? null,
    ),
  };
}

export const logoutContract: Contract<null> = {
  script: 'logout.php',
  answer: {
    strict: ANY_OBJECT,
    tolerant: v.pipe(
      v.unknown(),
      v.transform(() => null),
    ),
  },
  unjudged: true,
};

export const deviceTokenContract: Contract<null> = {
  script: 'insert_device_token.php',
  answer: {
    strict: ANY_OBJECT,
    tolerant: v.pipe(
      v.unknown(),
      v.transform(() => null),
    ),
  },
  unjudged: true,
};

export type Notification = { id: Id; title: string; date: string; description: string };

const notification = record(
  { id: id(), title: text(), date: text(), description: text() },
  (r): Notification => r,
);

export const notificationsContract: Contract<Notification[]> = {
  script: 'list_notifications.php',
  answer: envelope({ notifications: list(notification) }, (r) => r.notifications),
};

// ---- school ----------------------------------------------------------------------------------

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
