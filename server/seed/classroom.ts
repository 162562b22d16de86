// The classes, their subjects and everything posted for them: agenda, announcements, report books,
// circulars, social-worker forms, book lists, course documents in folders, and the poll.
// Files named here lie in server/files/SecureDirectory/ (see protected.ts).

export type SchoolClass = { id: number; name: string };

/** A subject taught in one class by one teacher; `code` is unique across the school. */
export type Subject = { id: number; class_id: number; code: string; title: string; teacher: string };

/** An agenda entry or a class announcement. `author` is the teacher who posted it. */
export type Posting = {
  id: number;
  /**
   * No class is stored on a posting; it follows from `Subject.code`: 'FRA-5B' finds subject 5,
   * whose `class_id` 52 is 5e B.
   */
  code: string;
  subject: string;
  details: string;
  date: string;
  author: string;
};

/**
 * `class` is the name held in that `year`, not an id, and older rows can name a class absent from
 * `CLASSES`, such as 6e B for 2025-2026. A pupil can have one row per year, so `username` alone
 * does not identify a row.
 */
export type Carnet = { username: string; year: string; class: string; carnet_path: string };

/** A circular or a social-worker form; `kinds` holds the user kinds (T, F, E) who receive it. */
export type Leaflet = { id: number; subject: string; date: string; pdf_path: string; kinds: string };

/**
 * `class` holds a whole level such as '5e', not a class name such as '5e B', so a pupil's class
 * must be cut down to its level before it can match. The type serves both `livres` and `programs`.
 */
export type BookList = { class: string; path: string };

/** A folder of a subject's documents; `parent_id` 0 is the subject's top level. */
export type DocFolder = { id: number; code: string; parent_id: number; folder_name: string; date: string };

/** A course document; `path` is its file inside SecureDirectory/Document/. */
export type CourseDocument = {
  id: number;
  code: string;
  /**
   * A `DocFolder.id` of the same subject, or 0 for a document that lies in no folder; no seeded
   * folder has the id 0.
   */
  folder_id: number;
  title: string;
  date: string;
  path: string;
  author: string;
};

/**
 * `answer_count` is a stored tally, not a count of `votes` rows: answer 72 starts at 7 while the
 * seeded state holds a single vote for it. Recording a vote therefore touches two places, the
 * tally and the `votes` list.
 */
export type PollAnswer = { answer_id: number; answer_title: string; answer_count: number };
export type PollQuestion = { qId: number; question: string; answers: PollAnswer[] };
export type Vote = { username: string; qId: number; answer_id: number };

/** A file received by add_document.php, kept in memory until the next reset. */
export type Upload = { path: string; bytes: Uint8Array };

/**
 * Postings, folders and documents refer to `subjects` by `code`, and `subjects` to `classes` by
 * `class_id`. Changing a code therefore cuts off everything filed under the old one.
 */
export type ClassroomState = {
  classes: SchoolClass[];
  subjects: Subject[];
  agenda: Posting[];
  announces: Posting[];
  carnets: Carnet[];
  circulars: Leaflet[];
  fiches: Leaflet[];
  livres: BookList[];
  programs: BookList[];
  folders: DocFolder[];
  documents: CourseDocument[];
  poll: PollQuestion[];
  votes: Vote[];
  uploads: Upload[];
  /** Protected paths of deleted documents: their files are no longer served. */
  removed: string[];
};

/** The first week of December's fixed postings lie in the past, so "today" never falls on one. */
export const POSTING_DATES = ['2026-12-14', '2026-12-15', '2026-12-17', '2026-12-18'];

/** The local date as YYYY-MM-DD. */
export function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth()` counts from 0, hence the 1 added: 4 March 2027 gives month 2 and the text
  // 2027-03-04. The local getters matter, since `toISOString()` would give the UTC day, which can
  // differ from the local one near midnight.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The ids are keys for `Subject.class_id`, not positions in the list. The names are repeated as
 * plain text in `CARNETS`, so a renamed class needs the same change there.
 */
const CLASSES: SchoolClass[] = [
  { id: 41, name: '4e A' },
  { id: 52, name: '5e B' },
  { id: 63, name: '6e C' },
];

// Teachers without an account of their own (the seed signs in T1001 and T1002 only).
const MOREAU = 'T1003';
const WALKER = 'T1004';
const FAURE = 'T1005';

/**
 * Source of the author of each seeded posting and document, looked up by `code`. It must stand
 * above `DOCUMENTS`, which is built while the module loads; reading a `const` before its
 * declaration has run throws a ReferenceError.
 */
const SUBJECTS: Subject[] = [
  { id: 1, class_id: 41, code: 'FRA-4A', title: 'Français', teacher: 'T1001' },
  { id: 2, class_id: 41, code: 'MAT-4A', title: 'Mathématiques', teacher: 'T1002' },
  { id: 3, class_id: 41, code: 'HG-4A', title: 'Histoire-Géographie', teacher: MOREAU },
  { id: 4, class_id: 41, code: 'ANG-4A', title: 'Anglais', teacher: WALKER },
  { id: 5, class_id: 52, code: 'FRA-5B', title: 'Français', teacher: 'T1001' },
  { id: 6, class_id: 52, code: 'MAT-5B', title: 'Mathématiques', teacher: 'T1002' },
  { id: 7, class_id: 52, code: 'HG-5B', title: 'Histoire-Géographie', teacher: MOREAU },
  { id: 8, class_id: 52, code: 'ANG-5B', title: 'Anglais', teacher: WALKER },
  { id: 9, class_id: 52, code: 'SVT-5B', title: 'Sciences de la vie et de la Terre', teacher: FAURE },
  { id: 10, class_id: 63, code: 'FRA-6C', title: 'Français', teacher: 'T1001' },
  { id: 11, class_id: 63, code: 'MAT-6C', title: 'Mathématiques', teacher: 'T1002' },
  { id: 12, class_id: 63, code: 'SVT-6C', title: 'Sciences de la vie et de la Terre', teacher: FAURE },
];

/**
 * Takes the first subject with this code, which is why codes must stay unique. An unknown code
 * gives an empty author instead of an error, so a mistyped code in the lists below goes unnoticed
 * here.
 */
const teacherOf = (code: string) => SUBJECTS.find((s) => s.code === code)?.teacher ?? '';

/**
 * Only the order tells the four text fields apart. The type checker accepts `subject` and
 * `details` swapped, and `date` comes before both, unlike in `Posting`.
 */
type Draft = [id: number, code: string, date: string, subject: string, details: string];
/**
 * Turns a draft into a posting and adds the author from the subject, so the two cannot disagree:
 * 107 with 'ANG-4A' gets T1004. It takes a single argument, so `map` can call it directly and the
 * index is ignored.
 */
const posting = ([id, code, date, subject, details]: Draft): Posting => ({
  id,
  code,
  subject,
  details,
  date,
  author: teacherOf(code),
});

/**
 * Ids 101 to 114 run in date order and leave 190 to 192 for the postings dated today. The dates
 * used are the four in `POSTING_DATES`, so a new date here belongs in that list too.
 */
const AGENDA: Draft[] = [
  [101, 'FRA-5B', '2026-12-14', 'Conjugaison', 'Apprendre le passé simple des verbes du premier groupe.'],
  [102, 'MAT-5B', '2026-12-14', 'Fractions', 'Exercices 12 à 15 page 48 du manuel.'],
  [103, 'FRA-4A', '2026-12-14', 'Lecture', 'Lire les chapitres 3 et 4 du « Horla ».'],
  [104, 'MAT-4A', '2026-12-14', 'Puissances', 'Fiche d’exercices n°6, exercices 1 à 5.'],
  [105, 'SVT-6C', '2026-12-14', 'Le vivant', 'Rapporter une feuille d’arbre pour le travail en classe.'],
  [106, 'HG-5B', '2026-12-15', 'Évaluation', 'Réviser la leçon sur l’empire byzantin : contrôle jeudi.'],
  [107, 'ANG-4A', '2026-12-15', 'Vocabulary', 'Learn the words of unit 4, page 62.'],
  [108, 'MAT-6C', '2026-12-15', 'Nombres décimaux', 'Exercices 3 et 4 page 21.'],
  [
    109,
    'FRA-5B',
    '2026-12-17',
    'Rédaction',
    'Écrire la suite du conte étudié en classe, en une page au moins. Respecter le schéma narratif : ' +
      'situation initiale, élément perturbateur, péripéties, élément de résolution et situation finale. ' +
      'Soigner la ponctuation des dialogues et relire l’accord des participes passés. ' +
      'Le travail est à rendre sur copie double, au propre, le lundi de la rentrée.',
  ],
  [110, 'ANG-5B', '2026-12-17', 'Christmas', 'Prepare a short Christmas card in English.'],
  [111, 'FRA-6C', '2026-12-17', 'Poésie', 'Apprendre les deux premières strophes du poème.'],
  [112, 'MAT-5B', '2026-12-18', 'Géométrie', 'Apporter règle, équerre et compas.'],
  [113, 'SVT-5B', '2026-12-18', 'Respiration', 'Compléter le schéma de l’appareil respiratoire.'],
  [114, 'HG-4A', '2026-12-18', 'Carte', 'Finir la carte des révolutions industrielles.'],
];

const ANNOUNCES: Draft[] = [
  [
    201,
    'FRA-5B',
    '2026-12-14',
    'Sortie au théâtre',
    'La classe assistera à « Cyrano de Bergerac » le vendredi 18 décembre. Départ à 13h30 du collège.',
  ],
  [202, 'MAT-4A', '2026-12-14', 'Calculatrice', 'Pensez à apporter votre calculatrice à chaque séance.'],
  [203, 'HG-5B', '2026-12-15', 'Exposés', 'Les sujets des exposés du deuxième trimestre sont affichés.'],
  [204, 'FRA-6C', '2026-12-17', 'Bibliothèque', 'Rendez les livres empruntés avant les vacances.'],
  [205, 'MAT-5B', '2026-12-17', 'Contrôle corrigé', 'Les copies corrigées seront rendues lundi.'],
  [206, 'ANG-5B', '2026-12-18', 'Merry Christmas!', 'Have a lovely holiday, see you in January.'],
  [207, 'SVT-6C', '2026-12-18', 'Jardin du collège', 'Les plantations reprendront en janvier.'],
];

/** Postings dated "today", so that the demo and the browser tests find something on the first day shown. */
function todays(today: string): { agenda: Posting[]; announces: Posting[] } {
  // Each of the three classes gets one agenda entry, in French, and one announcement, in
  // mathematics. Through `posting` their authors become T1001 and T1002, so both teachers have
  // something of their own dated today.
  return {
    agenda: [
      posting([190, 'FRA-5B', today, 'Vocabulaire', 'Chercher dans le dictionnaire les mots de la liste.']),
      posting([191, 'FRA-4A', today, 'Orthographe', 'Revoir les homophones grammaticaux.']),
      posting([192, 'FRA-6C', today, 'Lecture', 'Lire le début du roman jusqu’à la page 30.']),
    ],
    announces: [
      posting([
        290,
        'MAT-5B',
        today,
        'Concours Kangourou',
        'Les inscriptions sont ouvertes jusqu’à vendredi.',
      ]),
      posting([
        291,
        'MAT-4A',
        today,
        'Concours Kangourou',
        'Les inscriptions sont ouvertes jusqu’à vendredi.',
      ]),
      posting([292, 'MAT-6C', today, 'Soutien', 'Une heure de soutien a lieu le mardi à 16h, salle 12.']),
    ],
  };
}

/** Report books, newest first. Chloé came from primary school this year, so she has one. */
const CARNETS: Carnet[] = [
  { username: 'E3001', year: '2026-2027', class: '5e B', carnet_path: 'carnet-2026-2027-E3001.pdf' },
  { username: 'E3001', year: '2025-2026', class: '6e B', carnet_path: 'carnet-2025-2026-E3001.pdf' },
  { username: 'E3002', year: '2026-2027', class: '4e A', carnet_path: 'carnet-2026-2027-E3002.pdf' },
  { username: 'E3002', year: '2025-2026', class: '5e A', carnet_path: 'carnet-2025-2026-E3002.pdf' },
  { username: 'E3003', year: '2026-2027', class: '6e C', carnet_path: 'carnet-2026-2027-E3003.pdf' },
  { username: 'E3004', year: '2026-2027', class: '5e B', carnet_path: 'carnet-2026-2027-E3004.pdf' },
  { username: 'E3004', year: '2025-2026', class: '6e A', carnet_path: 'carnet-2025-2026-E3004.pdf' },
];

/**
 * The rows are not in date order, so a reader that needs the newest first has to sort them.
 * `kinds` is a set of letters in no fixed order ('FT' but also 'FET'), to be tested letter by
 * letter: 304 with 'T' reaches that kind alone.
 */
const CIRCULARS: Leaflet[] = [
  {
    id: 301,
    subject: 'Réunion parents-professeurs du 12 janvier',
    date: '2026-12-10',
    pdf_path: 'reunion-parents-professeurs.pdf',
    kinds: 'FT',
  },
  {
    id: 302,
    subject: 'Calendrier des vacances de Noël',
    date: '2026-12-01',
    pdf_path: 'Calendrier vacances Noël.pdf',
    kinds: 'FET',
  },
  {
    id: 303,
    subject: 'Sortie au théâtre des classes de 5e',
    date: '2026-11-20',
    pdf_path: 'sortie-theatre-5e.pdf',
    kinds: 'FE',
  },
  {
    id: 304,
    subject: 'Conseils de classe du premier trimestre',
    date: '2026-11-30',
    pdf_path: 'conseils-de-classe-T1.pdf',
    kinds: 'T',
  },
];

const FICHES: Leaflet[] = [
  {
    id: 401,
    subject: 'Demande de bourse de collège',
    date: '2026-09-03',
    pdf_path: 'demande-bourse.pdf',
    kinds: 'FET',
  },
  {
    id: 402,
    subject: 'Aide à la restauration scolaire',
    date: '2026-09-03',
    pdf_path: 'Aide restauration été.pdf',
    kinds: 'FET',
  },
  {
    id: 403,
    subject: 'Fonds social collégien',
    date: '2026-10-05',
    pdf_path: 'fonds-social.pdf',
    kinds: 'FET',
  },
];

/**
 * Each level yields one book list and one programme: '6e' becomes `liste-livres-6e.pdf` and
 * `programme-6e.pdf`. 3e is covered although `CLASSES` has no class of that level.
 */
const LEVELS = ['6e', '5e', '4e', '3e'];

const FOLDERS: DocFolder[] = [
  { id: 1, code: 'FRA-5B', parent_id: 0, folder_name: 'Séquence 1 — Le conte', date: '2026-09-14' },
  { id: 2, code: 'FRA-5B', parent_id: 1, folder_name: 'Textes', date: '2026-09-15' },
  { id: 3, code: 'FRA-5B', parent_id: 0, folder_name: 'Grammaire', date: '2026-10-02' },
  { id: 4, code: 'MAT-5B', parent_id: 0, folder_name: 'Chapitre 3 — Fractions', date: '2026-11-09' },
  { id: 5, code: 'FRA-4A', parent_id: 0, folder_name: 'Poésie', date: '2026-10-12' },
  {
    id: 6,
    code: 'HG-5B',
    parent_id: 0,
    folder_name: 'Byzance et l’Europe carolingienne',
    date: '2026-11-16',
  },
];

/**
 * The path starts with the subject's code, so 507 with 'MAT-5B' and 'fractions-egales.pdf' gets
 * `MAT-5B/fractions-egales.pdf`. The author follows from the code as in `posting`.
 */
const doc = (
  id: number,
  code: string,
  folder_id: number,
  title: string,
  date: string,
  file: string,
): CourseDocument => ({ id, code, folder_id, title, date, path: `${code}/${file}`, author: teacherOf(code) });

const DOCUMENTS: CourseDocument[] = [
  doc(501, 'FRA-5B', 0, 'Progression de l’année', '2026-09-07', 'progression-annee.pdf'),
  doc(502, 'FRA-5B', 1, 'Fiche méthode : le schéma narratif', '2026-09-14', 'schema-narratif.pdf'),
  doc(503, 'FRA-5B', 2, 'Le Petit Chaperon rouge', '2026-09-15', 'petit-chaperon-rouge.pdf'),
  doc(504, 'FRA-5B', 2, 'Leçon – l’œuvre de Perrault', '2026-09-21', 'Leçon – œuvre de Perrault.pdf'),
  doc(505, 'FRA-5B', 3, 'Accord du participe passé', '2026-10-02', 'Accord du participe passé.pdf'),
  doc(506, 'MAT-5B', 0, 'Calendrier des contrôles', '2026-09-07', 'calendrier-controles.pdf'),
  doc(507, 'MAT-5B', 4, 'Cours : fractions égales', '2026-11-09', 'fractions-egales.pdf'),
  doc(508, 'MAT-5B', 4, 'Exercices corrigés', '2026-11-16', 'fractions-corriges.pdf'),
  doc(509, 'FRA-4A', 5, 'Anthologie poétique', '2026-10-12', 'anthologie.pdf'),
  doc(510, 'MAT-4A', 0, 'Formulaire de 4e', '2026-09-07', 'formulaire-4e.pdf'),
  doc(511, 'FRA-6C', 0, 'Liste des lectures', '2026-09-07', 'lectures-6e.pdf'),
  doc(512, 'HG-5B', 6, 'Frise chronologique', '2026-11-16', 'frise.pdf'),
];

/** The counts include the seeded vote below: E3004 has answered question 7 already. */
const POLL: PollQuestion[] = [
  {
    qId: 7,
    question: 'Quel thème pour la fête de fin d’année ?',
    answers: [
      { answer_id: 71, answer_title: 'Le cirque', answer_count: 12 },
      { answer_id: 72, answer_title: 'Les voyages', answer_count: 7 },
      { answer_id: 73, answer_title: 'Le cinéma', answer_count: 5 },
      { answer_id: 74, answer_title: 'Les années 80', answer_count: 0 },
    ],
  },
  {
    qId: 8,
    question: 'Souhaitez-vous une étude surveillée le mercredi après-midi ?',
    answers: [
      { answer_id: 81, answer_title: 'Oui', answer_count: 3 },
      { answer_id: 82, answer_title: 'Non', answer_count: 1 },
    ],
  },
];

/**
 * `now` can be passed in to fix the day that counts as today. The drafts become postings here, on
 * each call, with today's entries added after the fixed ones, so the lists are not sorted by date
 * whenever today comes earlier.
 */
export function seedClassroom(now = new Date()): ClassroomState {
  // The day is read once: a state kept past midnight still holds postings dated the day it was
  // seeded.
  const today = todays(isoDay(now));
  return {
    classes: CLASSES,
    subjects: SUBJECTS,
    agenda: [...AGENDA.map(posting), ...today.agenda],
    announces: [...ANNOUNCES.map(posting), ...today.announces],
    carnets: CARNETS,
    circulars: CIRCULARS,
    fiches: FICHES,
    livres: LEVELS.map((level) => ({ class: level, path: `liste-livres-${level}.pdf` })),
    programs: LEVELS.map((level) => ({ class: level, path: `programme-${level}.pdf` })),
    folders: FOLDERS,
    documents: DOCUMENTS,
    poll: POLL,
    votes: [{ username: 'E3004', qId: 7, answer_id: 72 }],
    uploads: [],
    removed: [],
  };
}
