// One row per script the app calls: the shape of its answer, how the app sends it, and the app's own
// code that reads the answer. A new script joins the fuzz tests by adding its row here.
import type fc from 'fast-check';
import * as v from 'valibot';

import { contactDataOfSession, updateContactData, updatePassword } from '@/api/account';
import {
  circularsContract,
  fichesContract,
  materialsContract as pupilMaterialsContract,
  reportBooksContract,
} from '@/api/answers/documents';
import { agendaContract, classAnnouncesContract, pollContract, voteContract } from '@/api/answers/family';
import {
  catalogueContract,
  classesCategoriesContract,
  classesContract,
  guestbookContract,
  professorsContract,
  professorsProductionsContract,
  publicationsContract,
  studentsArticlesContract,
  yearbookContract,
} from '@/api/answers/library';
import { announcesContract, charterContract, sectionsContract } from '@/api/answers/school';
import { notificationsContract } from '@/api/answers/shell';
import { foldersContract, materialsContract as subjectsContract } from '@/api/answers/teacher';
import {
  FOLDERS,
  listBookLists,
  listCirculars,
  listDocuments,
  listFiches,
  listMaterials,
  listReportBooks,
} from '@/api/documents';
import { checkDownload, downloadPostedDocument } from '@/api/files';
import {
  catalogueChoices,
  catalogueRecord,
  firstPublication,
  listClassCategories,
  listClasses,
  listGuestbook,
  listProfessors,
  listYearbooks,
  professorProduction,
  searchCatalogue,
  studentArticle,
} from '@/api/library';
import type { Contract } from '@/api/schema';
import { charteVie, inscrire, INSCRIRE_KEYS, listAnnounces, listSections } from '@/api/school';
import { listNotifications, login } from '@/api/shell';
import {
  addDocument,
  addPosting,
  codesArray,
  type DayPosting,
  deleteEntry,
  listFolders,
  materials,
  subjectAgenda,
  subjectAnnounces,
} from '@/api/teacher';
import { type QueryValue, request, type Result } from '@/core/request';
import { getSession } from '@/core/session';
import { goToTabContent } from '@/flows/sections';
import { applySignIn } from '@/flows/signIn';
import { signOut } from '@/flows/signOut';
import { registerDeviceToken } from '@/flows/startup';
import { documentItems } from '@/screens/teacher/parts/DocumentRows';
import { folderOptions } from '@/screens/teacher/parts/folderOptions';
import { tickedCodes, tickOpening } from '@/screens/teacher/parts/subjectTicks';

import type { Shape } from './answers';

/**
 * `read` and `sends` are two ways to test a row, and no row below sets both. With `read`, a result
 * already obtained is handed to the reader; with `sends`, the app makes its own request and reads
 * the answer. A row with neither, such as `download_file_doc.php`, only describes the script.
 */
type Row = {
  /**
   * Not a unique key: `agenda.php`, `announces.php`, `documents.php` and `download_file.php` each
   * have two rows, because two parts of the app call them with other parameters or readers. Don't
   * index the table by this name alone.
   */
  script: string;
  /**
   * The server's keys, grouped by the list they stand in. An empty shape declares no list at all,
   * as for the scripts that only record or delete something.
   */
  shape: Shape;
  /** Answers of the script's own making, where the shape alone says too little. */
  answers?: fc.Arbitrary<string>;
  /**
   * `send` passes these on as they stand. A `sends` function takes no argument and brings its own
   * values, so a change here doesn't reach it: the `list_sections.php` row has id 11 here, while
   * its own code asks for section 16.
   */
  params: Record<string, QueryValue>;
  /** The app's reader of this answer; sends the request itself when `sends` is set. */
  read?: (result: Result) => void;
  /** Runs the app's own code that sends and reads this script. */
  sends?: () => Promise<unknown>;
  /** The list whose records the app reads field by field, to compare with what the answer held. */
  values?: Values;
};

/** A read field: its server key, and how its value is read (text by default). */
type Read = string | { id: string } | { date: string };

/**
 * Ties the names the app uses to the keys the server sends, for one list of the answer. In the
 * charter row, `className: 'class'` means that the app's `className` must hold what the record had
 * under `class`. A key wrapped as `{ id }` or `{ date }` is marked as read by another rule than
 * plain text.
 */
export type Values = {
  contract: Contract<unknown>;
  /** The list under this key in the answer. */
  list: string;
  /** The app's name of each field, and the server key it reads. */
  fields: Record<string, Read>;
  /** Only the first record is read (null when the list has none). */
  first?: boolean;
};

/**
 * Shorthand that keeps the rows short. `first` stays false unless a row passes true, as the two
 * article rows and the publications row do, since their readers give back one record instead of a
 * list.
 */
const values = (
  contract: Contract<unknown>,
  list: string,
  fields: Record<string, Read>,
  first = false,
): Values => ({ contract, list, fields, first });

/**
 * One set of keys for every kind of user: the login row signs in four codes against answers of
 * this same shape. `childrens` stands among the plain fields, though the app makes a list of it,
 * which that row checks in the session.
 */
const USER_FIELDS = [
  'first_name',
  'last_name',
  'phone',
  'mobile',
  'email',
  'email1',
  'email2',
  'father_lname',
  'father_fname',
  'mother_fname',
  'childrens',
];

/**
 * `sub_sections` is part of the answer but has no entry in the row's `values`, so its content is
 * produced without being compared.
 */
const SECTION_FIELDS = ['id', 'section_name', 'page_content', 'sub_sections', 'parent_id'];

/**
 * Shared by four rows, the family's and the teacher's readings of `agenda.php` and
 * `announces.php`, so a key added here changes the answers of all four.
 */
const POSTING_FIELDS = ['id', 'code', 'subject', 'details', 'date'];
/**
 * Used by the two family rows only; the teacher rows check their postings with `drawable` instead.
 * The id and the date are marked with their own readings, the other three are texts.
 */
const POSTING_VALUES = {
  id: { id: 'id' },
  code: 'code',
  subject: 'subject',
  details: 'details',
  date: { date: 'date' },
};
/**
 * The date is a plain text here, unlike in the postings, where it is marked `{ date }`. The two
 * maps can't be merged without changing what is compared.
 */
const LEAFLET_VALUES = { id: { id: 'id' }, subject: 'subject', date: 'date', path: 'pdf_path' };
/**
 * Serves the classes, the class categories and the professors, whose records all carry just an id
 * and a name.
 */
const NAMED_VALUES = { id: { id: 'id' }, name: 'name' };
/**
 * These records have no id to compare. Both rows that use this map also pass `first` as true,
 * because the app shows a single article.
 */
const ARTICLE_VALUES = { title: 'title', details: 'details' };

/** The app's tolerant reading of an accepted answer: it must take any body without throwing. */
const readsTyped =
  (contract: Contract<unknown>) =>
  (result: Result): void => {
    // A result of another kind has no accepted body to read, so it ends here without an error and
    // the row passes.
    if (result.kind !== 'ok') return;
    // `safeParse` returns the failure instead of throwing it, which lets the error below name the
    // script concerned.
    const read = v.safeParse(contract.answer.tolerant, result.body);
    if (!read.success) throw new Error(`${contract.script}: the reading failed`);
  };

// The teacher space's readers.
function holds(condition: boolean, what: string): void {
  // Inside an async `sends`, this throw becomes a rejected promise, which is how the row fails.
  // The function returns plain `void`, so TypeScript narrows nothing after a call to it; callers
  // still need a cast even when the condition was a type check.
  if (!condition) throw new Error(what);
}

/** What the postings screen draws of a posting: texts, and a date it can show. */
function drawable(postings: DayPosting[]): void {
  // An empty list passes. The types already promise texts, but they say nothing about what an odd
  // answer leaves there at run time, hence the `typeof` tests.
  for (const p of postings) {
    holds(typeof p.subject === 'string' && typeof p.details === 'string', 'a posting text is no text');
    holds(typeof p.date.text === 'string', 'a posting date is no text');
  }
}

/**
 * One code is a text and the other a number, so a single posting carries both kinds that a
 * subject's code can have. The agenda row and the announces row both send this object.
 */
const TEACHER_POSTING = { codes: ['FRA-5B', 52], subject: 'Sortie', details: 'Au musée', date: '2026-12-14' };
/** A catalogue record's keys, in the order the server sends them. */
export const CATALOGUE_FIELDS = [
  'id',
  'titre',
  'langue',
  'editeur',
  'collection',
  'auteurs',
  'illustrateurs',
  'resume',
  'mot_cle',
  'remarques',
  'nature',
  'genre',
  'cote_dewey',
  'support',
  'isbn',
  'issn',
  'annee_edition',
  'collation',
  'cout',
  'emplacement',
] as const;

/** Every catalogue field is read as a text, its code too (a server may send it as a number). */
const CATALOGUE_VALUES = {
  code: 'id',
  title: 'titre',
  language: 'langue',
  publisher: 'editeur',
  series: 'collection',
  authors: 'auteurs',
  illustrators: 'illustrateurs',
  summary: 'resume',
  keywords: 'mot_cle',
  remarks: 'remarques',
  nature: 'nature',
  genre: 'genre',
  shelfMark: 'cote_dewey',
  medium: 'support',
  isbn: 'isbn',
  issn: 'issn',
  year: 'annee_edition',
  collation: 'collation',
  cost: 'cout',
  location: 'emplacement',
};

/**
 * A row fails by throwing or by a rejected promise. Where `sends` is a bare call such as
 * `listClasses()`, nothing else is checked at this point, and a refusal that the reader returns
 * normally passes; the longer functions also look at the data they got.
 */
export const TABLE: Row[] = [
  {
    script: 'login.php',
    shape: { lists: { users: USER_FIELDS } },
    params: { username: 'F2001', password: 'p', user_token: '' },
    // Each kind reads the same answer by its own contract.
    sends: async () => {
      // The family last: each sign-in clears the reader before, children included.
      for (const code of ['T1001', 'E3004', 'X1', 'F2001']) {
        // The sign-ins run one after the other because they share one session. Started together,
        // they could finish in any order, and the family might no longer be the last one applied.
        const answer = await login(code, 'p');
        // An answer that is not `ok` applies nothing, so the loop below may look at the session an
        // earlier code left. An empty list of children passes.
        if (answer.kind === 'ok') applySignIn(code, 'p', answer.data);
      }
      // Whatever the answer held, the children are a list of texts.
      for (const child of getSession().childrens) {
        // The check reads the session rather than `answer.data`, so it covers what the sign-in
        // actually stored for the screens.
        if (typeof child.username !== 'string' || typeof child.full_name !== 'string')
          throw new Error('a child field is not a text');
      }
    },
  },
  {
    script: 'logout.php',
    shape: {},
    params: { username: 'F2001', user_token: '' },
    // The flow takes no argument, so the `params` above play no part in it.
    sends: () => signOut(),
  },
  {
    script: 'insert_device_token.php',
    shape: {},
    params: { device_token: 'ExponentPushToken[x]' },
    sends: () => registerDeviceToken('ExponentPushToken[x]'),
  },
  {
    script: 'list_sections.php',
    shape: { lists: { sections: SECTION_FIELDS } },
    params: { parent_id: 0, id: 11 },
    values: values(sectionsContract, 'sections', {
      id: { id: 'id' },
      name: 'section_name',
      pageContent: 'page_content',
      parentId: { id: 'parent_id' },
    }),
    sends: async () => {
      // Only an accepted answer is checked, and `some` is false on an empty list, so a refusal and
      // an empty menu both pass.
      const answer = await listSections(16);
      if (answer.kind === 'ok' && answer.data.some((section) => typeof section.name !== 'string'))
        throw new Error('a section name is not a text');
      // Runs whatever the first call answered, since it stands outside the `if`. Its result is not
      // looked at: only a throw or a rejection counts.
      await goToTabContent('Transport', 16, { gpsTab: 'second' });
    },
  },
  {
    script: 'list_announces.php',
    shape: { lists: { announces: ['id', 'title', 'thumb', 'photo', 'date', 'summary', 'details'] } },
    params: { limit: 9, type_id: 0 },
    values: values(announcesContract(0), 'announces', {
      id: { id: 'id' },
      title: 'title',
      thumb: 'thumb',
      entryDate: { date: 'entry_date' },
      summary: 'summary',
      photo: 'photo',
      details: 'details',
    }),
    // The type is 0 here, in `params` and in the contract given to `values`. Keep the three equal,
    // because that contract is built for one type.
    sends: async () => {
      const answer = await listAnnounces(0);
      if (answer.kind === 'ok' && answer.data.some((item) => typeof item.title !== 'string'))
        throw new Error('a title is not a text');
    },
  },
  {
    script: 'inscrire.php',
    shape: {},
    params: { code_utilisateur: 'A1' },
    // Every key of `INSCRIRE_KEYS` gets the value 'A1', so a key added to that list is filled
    // without a change here. `Object.fromEntries` yields a type too loose for the form's, and `as
    // never` makes the compiler accept it.
    sends: () => inscrire(Object.fromEntries(INSCRIRE_KEYS.map((key) => [key, 'A1'])) as never),
  },
  {
    script: 'charte_vie.php',
    shape: { lists: { charte: ['fullname', 'class', 'slogan'] } },
    params: {},
    values: values(charterContract, 'charte', { fullName: 'fullname', className: 'class', slogan: 'slogan' }),
    // Only the slogan has its type checked here; the name and the class are covered by the
    // comparison that `values` describes.
    sends: async () => {
      const answer = await charteVie('T1001');
      if (answer.kind === 'ok' && answer.data.some((entry) => typeof entry.slogan !== 'string'))
        throw new Error('a charter text is not a text');
    },
  },
  {
    script: 'list_notifications.php',
    shape: { lists: { notifications: ['id', 'title', 'date', 'description'] } },
    params: { username: '', table_name: 'guest_push' },
    values: values(notificationsContract, 'notifications', {
      id: { id: 'id' },
      title: 'title',
      date: 'date',
      description: 'description',
    }),
    sends: async () => {
      const answer = await listNotifications('', 'guest_push');
      if (answer.kind === 'ok' && answer.data.some((n) => typeof n.title !== 'string'))
        throw new Error('a title is not a text');
    },
  },
  // Family and students
  {
    script: 'agenda.php',
    shape: { lists: { agenda: POSTING_FIELDS } },
    params: { agenda_date: '2026-12-14', username: 'E3001' },
    values: values(agendaContract, 'agenda', POSTING_VALUES),
    read: readsTyped(agendaContract),
  },
  {
    script: 'announces.php',
    shape: { lists: { announces: POSTING_FIELDS } },
    params: { announce_date: '2026-12-14', username: 'E3001' },
    values: values(classAnnouncesContract, 'announces', POSTING_VALUES),
    read: readsTyped(classAnnouncesContract),
  },
  {
    script: 'get_sondage.php',
    shape: { lists: { sondage: ['qId', 'question', 'answered_id', 'calculated_total_ans', 'answers'] } },
    params: { username: 'E3001' },
    read: readsTyped(pollContract),
  },
  {
    script: 'vote_sondage.php',
    shape: {},
    params: { username: 'E3001', answer_id: 71, qId: 7 },
    read: readsTyped(voteContract),
  },
  // Teacher space: the keys its screens send, and their own readers.
  {
    script: 'materials.php',
    shape: { lists: { materials: ['class_id', 'code', 'title'] } },
    params: { username: 'T1001' },
    values: values(subjectsContract, 'materials', {
      classId: { id: 'class_id' },
      code: { id: 'code' },
      title: 'title',
    }),
    // Follows the entry form from the subjects received to the text sent: the subjects give ticks,
    // the ticks give codes, and the codes give a JSON array.
    sends: async () => {
      const answer = await materials('T1001');
      if (answer.kind !== 'ok') return;
      // The entry form's reading: ticks by position, then the codes sent, each in its JSON type.
      const ticks = tickOpening([], answer.data, 'FRA-5B').map(() => true);
      // With every position ticked, nothing may be dropped on the way: three subjects must give
      // three ticks, three codes and an array of three.
      const codes = tickedCodes(ticks, answer.data);
      // Parsing the text back checks what the server would receive, not the array in memory.
      // `unknown` forces the tests below, where the `any` of `JSON.parse` would let mistakes
      // through.
      const sent: unknown = JSON.parse(codesArray(codes));
      // Lengths are compared, not distinct codes, so two subjects that share a code must still
      // give two entries.
      holds(Array.isArray(sent) && sent.length === answer.data.length, 'a ticked code was lost');
      // JSON writes `undefined` and `NaN` in an array as null, so a code lost that way keeps the
      // length right and is caught only here.
      holds(
        (sent as unknown[]).every((c) => typeof c === 'string' || typeof c === 'number'),
        'a code is neither text nor number',
      );
    },
  },
  {
    script: 'list_folders.php',
    shape: { lists: { folders: ['id', 'name'] } },
    params: { code: 'FRA-5B' },
    values: values(foldersContract, 'folders', { id: { id: 'id' }, name: 'name' }),
    sends: async () => {
      const answer = await listFolders('FRA-5B');
      // A refused answer is passed as `undefined`, so the options are also built for the case
      // where no folders are known.
      const options = folderOptions(answer.kind === 'ok' ? answer.data : undefined);
      for (const option of options) holds(typeof option.label === 'string', 'an option has no label');
      // An empty list of options is accepted, and testing the length first keeps `options[0]` from
      // being read when there is none.
      holds(options.length === 0 || options[0].label === 'None', '"None" is not first');
    },
  },
  {
    script: 'add_agenda.php',
    shape: {},
    params: { username: 'T1001', code: '["FRA-5B"]', subject: 's', details: 'd', date: '2026-12-14' },
    // The first argument selects the script: 'agenda' stands for `add_agenda.php`, 'announces' for
    // `add_announces.php` in the next row. Each must match its row's `script`.
    sends: () => addPosting('agenda', TEACHER_POSTING),
  },
  {
    script: 'add_announces.php',
    shape: {},
    params: { username: 'T1001', code: '["FRA-5B"]', subject: 's', details: 'd', date: '2026-12-14' },
    sends: () => addPosting('announces', TEACHER_POSTING),
  },
  {
    script: 'delete_agenda.php',
    shape: {},
    params: { username: 'T1001', id: 101 },
    // The three deletion rows share this function and differ only in the kind they pass, which has
    // to agree with the script named in the row.
    sends: () => deleteEntry('agenda', 101),
  },
  {
    script: 'delete_announces.php',
    shape: {},
    params: { username: 'T1001', id: 101 },
    sends: () => deleteEntry('announces', 101),
  },
  {
    script: 'delete_document.php',
    shape: {},
    params: { username: 'T1001', id: 101 },
    sends: () => deleteEntry('document', 101),
  },
  {
    script: 'add_document.php',
    shape: {},
    params: {},
    // `params` is empty because the content is given here, with a file attached; `send` on this
    // row would post none of it. The address and the file's `uri` are the same path, and the two
    // names agree as well.
    sends: () =>
      addDocument({
        date: '2026-12-14',
        code: 'FRA-5B',
        folderName: '',
        folderId: 0,
        address: 'file:///cache/a.pdf',
        fileName: 'a.pdf',
        file: { uri: 'file:///cache/a.pdf', name: 'a.pdf', type: 'application/pdf' },
      }),
  },
  {
    script: 'agenda.php',
    shape: { lists: { agenda: POSTING_FIELDS } },
    params: { username: 'T1001', code: 'FRA-5B', agenda_date: '2026-12-14' },
    // The same script as in the family's row, but asked for one subject's `code` and read by the
    // teacher's own function, so the postings are checked as that screen draws them.
    sends: async () => {
      const answer = await subjectAgenda('FRA-5B', '2026-12-14');
      if (answer.kind === 'ok') drawable(answer.data);
    },
  },
  {
    script: 'announces.php',
    shape: { lists: { announces: POSTING_FIELDS } },
    params: { username: 'T1001', code: 'FRA-5B', announce_date: '2026-12-14' },
    // Differs from the agenda in its date parameter, `announce_date` instead of `agenda_date`, as
    // well as in its list key.
    sends: async () => {
      const answer = await subjectAnnounces('FRA-5B', '2026-12-14');
      if (answer.kind === 'ok') drawable(answer.data);
    },
  },

  // Family documents and personal information.
  {
    script: 'student_materials.php',
    shape: { lists: { materials: ['id', 'code', 'title'] } },
    params: { username: 'E3004' },
    values: values(pupilMaterialsContract, 'materials', { id: { id: 'id' }, code: 'code', title: 'title' }),
    // The list is called `materials`, as in the teacher's row, but the records differ: an `id`
    // instead of `class_id`, and a code read as text instead of as an id.
    sends: () => listMaterials('E3004'),
  },
  {
    script: 'carnets.php',
    shape: { lists: { carnets: ['year', 'class', 'carnet_path'] } },
    params: { username: 'E3001' },
    values: values(reportBooksContract, 'carnets', { year: 'year', className: 'class', path: 'carnet_path' }),
    sends: () => listReportBooks('E3001'),
  },
  {
    script: 'circulaire.php',
    shape: { lists: { circulaire: ['id', 'subject', 'date', 'pdf_path'] } },
    params: { username: 'F2001' },
    values: values(circularsContract, 'circulaire', LEAFLET_VALUES),
    sends: () => listCirculars('F2001'),
  },
  {
    script: 'fiche.php',
    shape: { lists: { fiches: ['id', 'subject', 'date', 'pdf_path'] } },
    params: { username: 'F2001' },
    values: values(fichesContract, 'fiches', LEAFLET_VALUES),
    sends: () => listFiches('F2001'),
  },
  {
    script: 'livres.php',
    shape: { lists: { livres: ['class', 'path'], programs: ['class', 'path'] } },
    params: { username: 'F2001' },
    // A `Values` names a single list and this answer has two, so the row relies on the reader not
    // throwing.
    sends: () => listBookLists('F2001'),
  },
  {
    script: 'documents.php',
    shape: { lists: { folders: ['id', 'folder_name', 'date'], documents: ['id', 'title', 'date', 'path'] } },
    params: { username: 'T1001', code: 'FRA-5B', folder_id: 0 },
    sends: async () => {
      const answer = await listDocuments('FRA-5B', 0);
      // `undefined` stands for a refused answer; the rows built from it below must meet the same
      // three rules.
      const content = answer.kind === 'ok' ? answer.data : undefined;
      const top = documentItems(content, 0);
      // The same content is read as if folder 3 were open, although it may hold folders, which is
      // what gives the next check its force.
      const inside = documentItems(content, 3);
      holds(!inside.some((item) => 'folder' in item), 'folder rows inside a folder');
      // `at(-1)` on an empty list gives `undefined`, which is not 'back', so the way back must be
      // there even when the folder has no content.
      holds(inside.at(-1)?.key === 'back', '"Retour" is not last');
      // A set drops repeats: keys a, b, a give a size of 2 against 3 rows, and the check fails. A
      // folder and a document with the same id must therefore get different keys, and so must
      // records whose id the answer repeats.
      holds(new Set(top.map((item) => item.key)).size === top.length, 'two rows share a key');
    },
  },
  {
    script: 'download_file.php',
    shape: {},
    params: { file: 'FRA-5B/Leçon – œuvre de Perrault.pdf', file_path: FOLDERS.document },
    // The path has a folder, spaces, a long dash and letters outside ASCII, so a fault in how
    // names are encoded has a chance to show.
    sends: () => downloadPostedDocument('FRA-5B/Leçon – œuvre de Perrault.pdf', 'Leçon'),
  },
  {
    script: 'documents.php',
    shape: { lists: { folders: ['id', 'folder_name', 'date'], documents: ['id', 'title', 'date', 'path'] } },
    params: { username: 'F2001', code: 'FRA-5B', folder_id: 0 },
    // The third argument names the family's reader, as `username` does in `params`; the teacher's
    // row leaves it out.
    sends: () => listDocuments('FRA-5B', 0, 'F2001'),
  },
  {
    script: 'update_user.php',
    shape: {},
    params: { username: 'T1001', password: 'p' },
    // Both updates go through this script in turn, and the password is tried only if the first
    // call did not reject. The contact data comes from the session, so what is sent depends on the
    // sign-in that ran before.
    sends: async () => {
      await updateContactData('T1001', 'T', contactDataOfSession());
      await updatePassword('T1001', 'nouveau');
    },
  },
  {
    // Every answer here comes as JSON, so the check must never take it for the file.
    script: 'download_file.php',
    shape: {},
    params: { file: 'Fiche é.pdf', file_path: FOLDERS.fiche },
    sends: async () => {
      // The result is a union told apart by `kind`. The two kinds tested below have a rule to
      // keep, and any other one passes.
      const result = await checkDownload('Fiche é.pdf', FOLDERS.fiche);
      if (result.kind === 'file') throw new Error('a JSON answer read as the file');
      if (result.kind === 'message' && typeof result.message !== 'string')
        throw new Error('a message that is no text');
    },
  },
  {
    // An address handed to the browser: the app never reads its answer.
    script: 'download_file_doc.php',
    shape: {},
    params: { file: 'FRA-5B/a.pdf', file_path: FOLDERS.document },
  },

  // Publications and library
  {
    script: 'classes.php',
    shape: { lists: { classes: ['id', 'name'] } },
    params: {},
    values: values(classesContract, 'classes', NAMED_VALUES),
    sends: () => listClasses(),
  },
  {
    script: 'classes_categories.php',
    shape: { lists: { classes_categories: ['id', 'name'] } },
    params: { class_id: 105 },
    values: values(classesCategoriesContract, 'classes_categories', NAMED_VALUES),
    sends: () => listClassCategories(105),
  },
  {
    script: 'students_articles.php',
    shape: { lists: { students_articles: ['title', 'details'] } },
    params: { category_id: 203 },
    values: values(studentsArticlesContract, 'students_articles', ARTICLE_VALUES, true),
    // One article comes back, not a list, which is why `values` above ends with true: only the
    // first record is compared.
    sends: () => studentArticle(203),
  },
  {
    script: 'professors.php',
    shape: { lists: { professors: ['id', 'name'] } },
    params: {},
    values: values(professorsContract, 'professors', NAMED_VALUES),
    sends: () => listProfessors(),
  },
  {
    script: 'professors_productions.php',
    shape: { lists: { professors_productions: ['title', 'details'] } },
    params: { professor_id: 307 },
    values: values(professorsProductionsContract, 'professors_productions', ARTICLE_VALUES, true),
    sends: () => professorProduction(307),
  },
  {
    script: 'yearbook.php',
    shape: { lists: { yearbook: ['id', 'title', 'photo', 'PDFName', 'entry_date'] } },
    params: {},
    values: values(yearbookContract, 'yearbook', {
      id: { id: 'id' },
      title: 'title',
      photo: 'photo',
      pdfName: 'PDFName',
    }),
    // `entry_date` is in the shape but not in `values`, so it varies in the answers without being
    // compared.
    sends: () => listYearbooks(),
  },
  {
    script: 'publications.php',
    shape: { lists: { publications: ['title', 'summary', 'photo', 'PDFName'] } },
    params: {},
    values: values(
      publicationsContract,
      'publications',
      { title: 'title', summary: 'summary', photo: 'photo', pdfName: 'PDFName' },
      true,
    ),
    sends: () => firstPublication(),
  },
  {
    script: 'guestbook.php',
    shape: { lists: { guestbook: ['id', 'title', 'details'] } },
    params: {},
    values: values(guestbookContract, 'guestbook', { id: { id: 'id' }, title: 'title', details: 'details' }),
    sends: () => listGuestbook(),
  },
  {
    script: 'centre_documentation_filter.php',
    shape: {
      lists: {
        niveau: ['value', 'title'],
        nature: ['value'],
        genre: ['value'],
        support: ['value'],
        centre: ['value'],
      },
    },
    params: { request: 'get_all' },
    // One request brings all five lists. Only `niveau` has a title beside its value; the others
    // have the value alone.
    sends: () => catalogueChoices(),
  },
  {
    script: 'centre_documentation.php',
    shape: { lists: { documentation: CATALOGUE_FIELDS } },
    params: { titre: '', langue: '', niveau: '', support: '', genre: '', nature: '', centre: '' },
    values: values(catalogueContract, 'documentation', CATALOGUE_VALUES),
    // The search takes the same seven criteria as `params`, so a criterion added to one belongs in
    // the other too.
    sends: async () => {
      await searchCatalogue({
        titre: '',
        langue: '',
        niveau: '',
        support: '',
        genre: '',
        nature: '',
        centre: '',
      });
      // Runs whatever the search found, since its result is not kept. The fixed code need not be
      // among the records of the answer, so the reader must also cope with a record that isn't
      // there.
      await catalogueRecord('10010');
    },
  },
];

/** Sends a row's request with the app's request rules. */
export function send(row: Row): Promise<Result> {
  // Neither `read` nor `sends` is run here. The caller passes the result to the row's `read`; a
  // row with `sends` makes its own request, so calling both sends the script twice.
  return request(row.script, row.params);
}
