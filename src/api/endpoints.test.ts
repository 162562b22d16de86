// The typed endpoints: the keys they send, what they make of the simulator's answers, and answers
// generated from each script's strict schema, valid and of every wrong shape, through the endpoint.
import fc from 'fast-check';
import * as v from 'valibot';

import Global from '@/core/Global';
import { setTransport } from '@/core/request';
import { arbitraryFor, REQUEST_RUNS, withOneWrongField } from '@/testing/fuzz/answers';
import { deviceFiles, startTestSimulator, stopTestSimulator } from '@/testing/simulator';

import { contactDataOfSession, DATA_KEYS, updateContactData, updatePassword } from './account';
import { updateUserContract } from './answers/account';
import {
  bookListsContract,
  circularsContract,
  documentsContract,
  fichesContract,
  materialsContract as studentMaterialsContract,
  reportBooksContract,
} from './answers/documents';
import { agendaContract, classAnnouncesContract, pollContract, voteContract, whole } from './answers/family';
import {
  catalogueChoicesContract,
  catalogueContract,
  classesCategoriesContract,
  classesContract,
  guestbookContract,
  professorsContract,
  professorsProductionsContract,
  publicationsContract,
  studentsArticlesContract,
  yearbookContract,
} from './answers/library';
import {
  announcesContract,
  charterContract,
  inscrireContract,
  type Section,
  sectionContract,
  sectionsContract,
} from './answers/school';
import { deviceTokenContract, loginContract, logoutContract, notificationsContract } from './answers/shell';
import {
  addDocumentContract,
  addPostingContract,
  deleteContract,
  foldersContract,
  materialsContract,
} from './answers/teacher';
import {
  listBookLists,
  listCirculars,
  listDocuments,
  listFiches,
  listMaterials,
  listReportBooks,
} from './documents';
import type { Answer } from './endpoint';
import { getSondage, listAgenda, listClassAnnounces, voteSondage } from './family';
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
} from './library';
import { type Contract, misfits } from './schema';
import { charteVie, getSection, inscrire, INSCRIRE_KEYS, listAnnounces, listSections } from './school';
import { insertDeviceToken, listNotifications, login, logout } from './shell';
import {
  addDocument,
  addPosting,
  deleteEntry,
  listFolders,
  materials,
  subjectAgenda,
  subjectAnnounces,
} from './teacher';

/**
 * One upload shared by the generated `addDocument` row, which sends it as it stands, and by the
 * form test further down, which spreads it and replaces `address` and `file.uri` together. Those
 * two must name the same file, and the form test expects the other fields back one by one, so a
 * change here has to be repeated there.
 */
const UPLOAD = {
  date: '2026-12-14',
  code: 'FRA-5B',
  folderName: 'Évaluations',
  folderId: 0,
  address: 'file:///cache/a.pdf',
  fileName: 'a.pdf',
  file: { uri: 'file:///cache/a.pdf', name: 'a.pdf', type: 'application/pdf' },
};
import { updateSession } from '@/core/session';
import { resetSession } from '@/testing/session';

// ---- the typed shapes the app reads ----------------------------------------------------------

const str = v.string();
/**
 * An id passes through as the server typed it, text or number, so comparisons in the app can't
 * assume one type. In the hostile-values test below, `2` stays a number while an absent id reads
 * as an empty text.
 */
const idOut = v.union([v.string(), v.number()]);
/**
 * `strictObject` refuses unknown keys as well as missing ones: a server name such as
 * `father_email2` slipping into the app's data fails the row instead of passing unnoticed.
 */
const parentOut = v.strictObject({ firstName: str, lastName: str, mobile: str, email1: str, email2: str });
/**
 * Both parents are required objects, so screens can read `mother.mobile` without a null check. It
 * is the user as a whole that may be absent, which the login rows allow with `v.nullable`.
 */
const userOut = v.strictObject({
  firstName: str,
  lastName: str,
  phone: str,
  mobile: str,
  email: str,
  email1: str,
  email2: str,
  mother: parentOut,
  father: parentOut,
  children: v.array(v.strictObject({ username: str, fullName: str })),
});
/**
 * Spread into both levels below, so that a section and its child can't drift apart in their
 * fields.
 */
const sectionFields = { id: idOut, name: str, pageContent: str, parentId: idOut };
/**
 * Sections are typed two levels deep and no further. That a child's own list comes out empty, even
 * when the server sent something in it, is pinned by the equality checks in the hostile-values and
 * seeded-sections tests.
 */
const sectionOut = v.strictObject({
  ...sectionFields,
  subSections: v.array(v.strictObject({ ...sectionFields, subSections: v.tuple([]) })),
});
/**
 * A date keeps the server's text beside its moment in milliseconds. `time` is null when the text
 * is no date, and `v.finite()` rules out an infinite value, so a consumer has to handle null but
 * no other odd number.
 */
const announceOut = v.strictObject({
  id: idOut,
  title: str,
  thumb: str,
  entryDate: v.strictObject({ text: str, time: v.nullable(v.pipe(v.number(), v.finite())) }),
  summary: str,
  videoUrl: str,
  photo: str,
  gallery: v.array(v.strictObject({ id: idOut, photo: str })),
  details: str,
});

/**
 * The range `whole` gives back: 0, 1, 2 and up. A negative or fractional value in a poll would
 * fail here, where `v.number()` alone would let -2 or 1.5 through.
 */
const count = v.pipe(v.number(), v.integer(), v.minValue(0));
/**
 * The family's agenda and class announces both read into this one shape, although their payload
 * lists have different names (`agenda` and `announces`).
 */
const postingOut = v.strictObject({
  id: idOut,
  code: str,
  subject: str,
  details: str,
  date: v.strictObject({ text: str, time: v.nullable(v.pipe(v.number(), v.finite())) }),
});
/**
 * The poll's own id may be text or number, but `answeredId` and the answers' ids are whole
 * numbers, so the two can be compared with `===`. In the seed, `answeredId` 72 points at the
 * answer whose id is 72.
 */
const pollOut = v.strictObject({
  id: idOut,
  question: str,
  answeredId: count,
  total: count,
  answers: v.array(v.strictObject({ id: count, title: str, count })),
});
/**
 * Shared by circulars and social-worker forms. The date here is plain text, with no parsed moment
 * beside it as announces and yearbooks have.
 */
const leafletOut = v.strictObject({ id: idOut, subject: str, date: str, path: str });
const bookListOut = v.strictObject({ className: str, path: str });
/**
 * The id and name pair that classes, class categories and professors have in common.
 */
const namedOut = v.array(v.strictObject({ id: idOut, name: str }));
/**
 * Null is a legal reading: an accepted answer may hold no article, so callers must tell "nothing
 * published" from a failure by `kind`, not by the data.
 */
const articleOut = v.nullable(v.strictObject({ title: str, details: str }));
const dateOut = v.strictObject({ text: str, time: v.nullable(v.pipe(v.number(), v.finite())) });
const choiceOut = v.array(v.strictObject({ label: str, value: str }));
/**
 * Built from a list of names since the fields are alike: each is text, `year` and `cost` included.
 * A field added to the catalogue's app shape must be added here too, as the strict object refuses
 * a key it doesn't know.
 */
const catalogueOut = v.array(
  v.strictObject(
    Object.fromEntries(
      [
        'code',
        'title',
        'language',
        'publisher',
        'series',
        'authors',
        'illustrators',
        'summary',
        'keywords',
        'remarks',
        'nature',
        'genre',
        'shelfMark',
        'medium',
        'isbn',
        'issn',
        'year',
        'collation',
        'cost',
        'location',
      ].map((key) => [key, str]),
    ),
  ),
);
/**
 * Enough for the generated answers, where the transport replies with `answer` whatever was asked.
 * How search fields are sent is checked against the simulator instead.
 */
const EMPTY_SEARCH = { titre: '', langue: '', niveau: '', support: '', genre: '', nature: '', centre: '' };

/**
 * Ties three things that must agree: the contract answers are generated from, the endpoint that
 * reads them, and the shape expected out. If `contract` is not the one `send` uses inside, valid
 * answers get generated for the wrong script and the row fails for no fault of the endpoint.
 */
type Row = {
  /**
   * Titles the row's `describe` block and opens the error `typed` throws, so two variants of one
   * endpoint need distinct names.
   */
  name: string;
  /**
   * Its strict side generates the answers and judges them; `unjudged` decides whether the
   * one-wrong-field test exists for the row.
   */
  contract: Contract<unknown>;
  /**
   * A function, not a promise, because it is called again for each generated answer. Arguments
   * such as `contactDataOfSession()` are therefore read when the test runs, not when the table is
   * built.
   */
  send: () => Promise<Answer<unknown>>;
  /** The typed data of an accepted answer. */
  output: v.GenericSchema;
  /** The payload list whose valid records must all come through, one for one. */
  list?: string;
};

/**
 * One row per endpoint, or per variant where the contract depends on an argument. `list` is left
 * out where the data is not an array matching one payload list: a single nullable record, null, or
 * an object holding several lists.
 */
const ROWS: Row[] = [
  {
    name: 'login, family',
    contract: loginContract('F'),
    // `login` takes no kind, so the code has to lead it to the same contract as the row's: F2001
    // goes with `'F'`, T1001 with `'T'`, and x1 with null.
    send: () => login('F2001', 'p'),
    output: v.nullable(userOut),
  },
  {
    name: 'login, teacher',
    contract: loginContract('T'),
    send: () => login('T1001', 'p'),
    output: v.nullable(userOut),
  },
  {
    name: 'login, no kind',
    contract: loginContract(null),
    send: () => login('x1', 'p'),
    output: v.nullable(userOut),
  },
  { name: 'logout', contract: logoutContract, send: () => logout('F2001', ''), output: v.null() },
  {
    name: 'insertDeviceToken',
    contract: deviceTokenContract,
    send: () => insertDeviceToken('t'),
    output: v.null(),
  },
  {
    name: 'listNotifications',
    contract: notificationsContract,
    send: () => listNotifications('', 'guest_push'),
    output: v.array(v.strictObject({ id: idOut, title: str, date: str, description: str })),
    list: 'notifications',
  },
  {
    name: 'listSections',
    contract: sectionsContract,
    send: () => listSections(16),
    output: v.array(sectionOut),
    list: 'sections',
  },
  {
    name: 'getSection',
    contract: sectionContract,
    send: () => getSection(11),
    output: v.nullable(sectionOut),
  },
  {
    name: 'listAnnounces, news',
    contract: announcesContract(0),
    // The number given to the contract and to the call must be the same. It travels as `type_id`:
    // 0 for the news here, 1 for the announcements in the next row.
    send: () => listAnnounces(0),
    output: v.array(announceOut),
    list: 'announces',
  },
  {
    name: 'listAnnounces, announcements',
    contract: announcesContract(1),
    send: () => listAnnounces(1),
    output: v.array(announceOut),
    list: 'announces',
  },
  {
    name: 'inscrire',
    contract: inscrireContract,
    // `Object.fromEntries` loses the key names for the type checker, hence `as never`. Building
    // from `INSCRIRE_KEYS` gives a new registration field its value here without further edits.
    send: () => inscrire(Object.fromEntries(INSCRIRE_KEYS.map((k) => [k, 'x'])) as never),
    output: v.null(),
  },
  {
    name: 'charteVie',
    contract: charterContract,
    send: () => charteVie('T1001'),
    output: v.array(v.strictObject({ fullName: str, className: str, slogan: str })),
    list: 'charte',
  },
  {
    name: 'listAgenda',
    contract: agendaContract,
    send: () => listAgenda('2026-12-14', 'E3001'),
    output: v.array(postingOut),
    list: 'agenda',
  },
  {
    name: 'listClassAnnounces',
    contract: classAnnouncesContract,
    send: () => listClassAnnounces('2026-12-14', 'E3001'),
    output: v.array(postingOut),
    list: 'announces',
  },
  {
    name: 'getSondage',
    contract: pollContract,
    send: () => getSondage('E3001'),
    output: v.array(pollOut),
    list: 'sondage',
  },
  { name: 'voteSondage', contract: voteContract, send: () => voteSondage('E3001', 71, 7), output: v.null() },

  // Teacher space
  {
    name: 'materials',
    contract: materialsContract,
    send: () => materials('T1001'),
    output: v.array(v.strictObject({ classId: idOut, code: idOut, title: str })),
    list: 'materials',
  },
  {
    name: 'listFolders',
    contract: foldersContract,
    send: () => listFolders('FRA-5B'),
    output: v.array(v.strictObject({ id: idOut, name: str })),
    list: 'folders',
  },
  ...(['agenda', 'announces'] as const).map((kind) => ({
    name: `addPosting, ${kind}`,
    contract: addPostingContract(kind),
    // Contract and call take the same `kind` from the map, which keeps them paired. `as const`
    // keeps the two names as literal types; a plain `string` would not say which kind is meant.
    send: () => addPosting(kind, { codes: ['FRA-5B'], subject: 's', details: 'd', date: '2026-12-14' }),
    output: v.null(),
  })),
  ...(['agenda', 'announces', 'document'] as const).map((kind) => ({
    name: `deleteEntry, ${kind}`,
    contract: deleteContract(kind),
    send: () => deleteEntry(kind, 1),
    output: v.null(),
  })),
  {
    name: 'addDocument',
    contract: addDocumentContract,
    send: () => addDocument(UPLOAD),
    output: v.null(),
  },
  ...[
    {
      name: 'subjectAgenda',
      contract: agendaContract,
      // No username is passed: the teacher's code comes from the session. The contract is the
      // family's agenda contract, so both spaces read one answer format, and `output` below
      // repeats the shape of `postingOut`.
      send: () => subjectAgenda('FRA-5B', '2026-12-14'),
      list: 'agenda',
    },
    {
      name: 'subjectAnnounces',
      contract: classAnnouncesContract,
      send: () => subjectAnnounces('FRA-5B', '2026-12-14'),
      list: 'announces',
    },
  ].map((row) => ({
    ...row,
    output: v.array(
      v.strictObject({
        id: idOut,
        code: str,
        subject: str,
        details: str,
        date: v.strictObject({ text: str, time: v.nullable(v.pipe(v.number(), v.finite())) }),
      }),
    ),
  })),
  {
    name: 'listMaterials',
    contract: studentMaterialsContract,
    // Two scripts have a contract called `materialsContract`, hence the alias at the import. Both
    // payload lists are named `materials`, but a pupil's subject has an `id` where the teacher's
    // has a `classId`.
    send: () => listMaterials('E3004'),
    output: v.array(v.strictObject({ id: idOut, code: str, title: str })),
    list: 'materials',
  },
  {
    name: 'listReportBooks',
    contract: reportBooksContract,
    send: () => listReportBooks('E3001'),
    output: v.array(v.strictObject({ year: str, className: str, path: str })),
    list: 'carnets',
  },
  {
    name: 'listCirculars',
    contract: circularsContract,
    send: () => listCirculars('F2001'),
    output: v.array(leafletOut),
    list: 'circulaire',
  },
  {
    name: 'listFiches',
    contract: fichesContract,
    send: () => listFiches('F2001'),
    output: v.array(leafletOut),
    list: 'fiches',
  },
  {
    name: 'listBookLists',
    contract: bookListsContract,
    // The data is an object of two lists, so there is no single length to compare and the row has
    // no `list`; only the shape is checked.
    send: () => listBookLists('F2001'),
    output: v.strictObject({ books: v.array(bookListOut), programs: v.array(bookListOut) }),
  },
  {
    name: 'listDocuments',
    contract: documentsContract,
    send: () => listDocuments('FRA-5B', 0, 'F2001'),
    output: v.strictObject({
      folders: v.array(v.strictObject({ id: idOut, name: str, date: str })),
      documents: v.array(v.strictObject({ id: idOut, title: str, date: str, path: str })),
    }),
  },
  {
    name: 'updateContactData',
    contract: updateUserContract,
    send: () => updateContactData('T1001', 'T', contactDataOfSession()),
    output: v.null(),
  },
  // Publications and library
  {
    name: 'listClasses',
    contract: classesContract,
    send: () => listClasses(),
    output: namedOut,
    list: 'classes',
  },
  {
    name: 'listClassCategories',
    contract: classesCategoriesContract,
    send: () => listClassCategories(105),
    output: namedOut,
    list: 'classes_categories',
  },
  {
    name: 'studentArticle',
    contract: studentsArticlesContract,
    send: () => studentArticle(203),
    output: articleOut,
  },
  {
    name: 'listProfessors',
    contract: professorsContract,
    send: () => listProfessors(),
    output: namedOut,
    list: 'professors',
  },
  {
    name: 'professorProduction',
    contract: professorsProductionsContract,
    send: () => professorProduction(307),
    output: articleOut,
  },
  {
    name: 'listYearbooks',
    contract: yearbookContract,
    send: () => listYearbooks(),
    output: v.array(v.strictObject({ id: idOut, title: str, photo: str, pdfName: str, date: dateOut })),
    list: 'yearbook',
  },
  {
    name: 'firstPublication',
    contract: publicationsContract,
    send: () => firstPublication(),
    output: v.nullable(v.strictObject({ title: str, summary: str, photo: str, pdfName: str })),
  },
  {
    name: 'listGuestbook',
    contract: guestbookContract,
    send: () => listGuestbook(),
    output: v.array(v.strictObject({ id: idOut, title: str, details: str })),
    list: 'guestbook',
  },
  {
    name: 'catalogueChoices',
    contract: catalogueChoicesContract,
    send: () => catalogueChoices(),
    output: v.strictObject({
      niveau: choiceOut,
      nature: choiceOut,
      genre: choiceOut,
      support: choiceOut,
      centre: choiceOut,
    }),
  },
  {
    name: 'searchCatalogue',
    contract: catalogueContract,
    send: () => searchCatalogue(EMPTY_SEARCH),
    output: catalogueOut,
    list: 'documentation',
  },
  {
    name: 'catalogueRecord',
    contract: catalogueContract,
    // One record is looked up through the same contract as a search, so it arrives as a list too,
    // and the caller has to pick its entry.
    send: () => catalogueRecord('10010'),
    output: catalogueOut,
    list: 'documentation',
  },
];

// ---- generated answers -----------------------------------------------------------------------

describe('generated answers', () => {
  // The body the fake transport sends back. The transport reads it at the moment of the request,
  // so a test sets it first and then calls `send`; the runs must follow one another, as they share
  // it.
  let answer = '';
  // Collects rejections nobody awaited. `callKept` starts `keep` and `forget` with `void`, so an
  // error in them would not show in the awaited answer and has to be caught at process level.
  const unhandled: unknown[] = [];
  // Kept in a constant because `process.off` needs the very function that was given to
  // `process.on`; a fresh arrow there would remove nothing.
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => {
    process.off('unhandledRejection', onUnhandled);
  });
  // The array is emptied in place, as the handler holds on to this one. The transport answers 200
  // with a JSON type each time, so what varies in these tests is the body alone.
  beforeEach(() => {
    unhandled.length = 0;
    setTransport(async () => ({ status: 200, contentType: 'application/json', text: answer }));
  });
  afterEach(() => {
    setTransport(null);
    resetSession();
  });

  // The rule for an answer of unknown quality: any of the three kinds will do, but an `ok` must
  // fit the app's shape exactly and a refusal must carry text to show. Throwing with the row's
  // name and the issues says more than a bare failed `expect`.
  const typed = (row: Row, result: Answer<unknown>) => {
    expect(['ok', 'refused', 'failed']).toContain(result.kind);
    if (result.kind === 'ok') {
      const read = v.safeParse(row.output, result.data);
      if (!read.success) throw new Error(`${row.name}: ${JSON.stringify(read.issues.map((i) => i.message))}`);
    }
    if (result.kind === 'refused') expect(typeof result.message).toBe('string');
  };

  describe.each(ROWS.map((row) => [row.name, row] as const))('%s', (_name, row) => {
    it(`reads ${REQUEST_RUNS} answers, valid or of any wrong shape, into the typed shape`, async () => {
      // Each value travels with a flag telling which generator drew it. Without it the property
      // could not know when to demand `ok`, since a wrong answer may rightly end as read, refused
      // or failed.
      const drawn = fc.oneof(
        arbitraryFor(row.contract.answer.strict).map((value) => ({ value, valid: true })),
        arbitraryFor(row.contract.answer.strict, { wrong: true }).map((value) => ({ value, valid: false })),
      );
      await fc.assert(
        fc.asyncProperty(drawn, async ({ value, valid }) => {
          // Sent as text, as a server would, so whatever JSON can't carry is lost here. The strict
          // check below therefore parses `answer` again instead of judging `value`.
          answer = JSON.stringify(value);
          const result = await row.send();
          typed(row, result);
          if (valid) {
            // The generator keeps to the contract, and a valid answer loses nothing on the way.
            expect(misfits(row.contract.answer.strict, JSON.parse(answer))).toEqual([]);
            expect(result.kind).toBe('ok');
            // The condition on `kind` is for the type checker; the line above has already required
            // `ok`. The lengths are compared because tolerant reading drops records it can't use:
            // three valid sections sent must give three back, where a shape check alone would
            // accept two, or none.
            if (row.list && result.kind === 'ok') {
              expect((result.data as unknown[]).length).toBe(
                (value as Record<string, unknown[]>)[row.list].length,
              );
            }
          }
          // Checked in each run and not once at the end, to stay close to the answer that caused
          // it. Node reports a rejection only after pending microtasks, so the culprit may also be
          // an answer from an earlier run.
          expect(unhandled).toEqual([]);
        }),
        { numRuns: REQUEST_RUNS },
      );
    });

    // An answer that is not judged has no field to get wrong.
    if (row.contract.unjudged) return;
    it('names the one field of a wrong shape, and still reads the answer', async () => {
      // Here the damage is a single field whose place is known, so the test can demand that
      // `misfits` names it, which the mixed wrong shapes above do not allow.
      await fc.assert(
        fc.asyncProperty(withOneWrongField(row.contract.answer.strict), async ({ value, path }) => {
          answer = JSON.stringify(value);
          const found = misfits(row.contract.answer.strict, JSON.parse(answer)).map((m) => m.path);
          // A wrong value inside a record or list is reported at or below its place.
          const at = (p: string) => p === path || p.startsWith(`${path}.`) || p.startsWith(`${path}[`);
          // The separators in `at` matter: for the path `father`, a report at `father.email`
          // counts, while one at `father_name` does not, though it begins with the same letters.
          // Other reported paths are tolerated as long as one matches.
          if (!found.some(at)) throw new Error(`${path} not among ${JSON.stringify(found)}`);
          // The strict check complains, yet the endpoint must still give a well-formed result. Its
          // kind is left open, as the wrong field may be the one that decides between accepted and
          // refused.
          typed(row, await row.send());
        }),
        { numRuns: 200 },
      );
    });
  });

  it('reads hostile and absent values as the app shows them', async () => {
    // Each value breaks one expectation: a number and a boolean where text belongs, null, an array
    // and an object in place of plain values, an object in place of a list, and list entries that
    // are no records at all.
    answer = JSON.stringify({
      result: 1,
      sections: [
        { id: 2, section_name: 12, page_content: null, sub_sections: { a: 1 }, parent_id: [] },
        'x',
        null,
        {
          section_name: { toString: 1 },
          sub_sections: [{ section_name: true, sub_sections: [{ id: 9 }] }, 3],
        },
      ],
    });
    const result = await listSections(1);
    // Numbers and booleans become their text (12 gives '12', true gives 'true'); null, arrays and
    // objects become empty text. `'x'`, null and 3 are dropped, which leaves two sections and one
    // child. The grandchild with id 9 is cut off by the depth limit, and `sub_sections` given as
    // an object reads as an empty list.
    expect(result).toEqual({
      kind: 'ok',
      data: [
        { id: 2, name: '12', pageContent: '', parentId: '', subSections: [] },
        {
          id: '',
          name: '',
          pageContent: '',
          parentId: '',
          subSections: [{ id: '', name: 'true', pageContent: '', parentId: '', subSections: [] }],
        },
      ],
    });
  });

  // Without a zone the date is local time, with `Z` it is UTC. The first case matters most:
  // JavaScript's own parser takes a bare '2026-09-01' as UTC midnight, which is the evening before
  // in zones west of it. Months count from 0, so 8 is September. The number 20260901 keeps its
  // text but gives no moment.
  it.each([
    ['2026-09-01', new Date(2026, 8, 1).getTime()],
    ['2026-10-16T10:30:00', new Date(2026, 9, 16, 10, 30).getTime()],
    ['2026-11-20T08:00:00Z', Date.UTC(2026, 10, 20, 8)],
    ['hier', null],
    [20260901, null],
  ])('reads the date %p as a moment, or none', async (entry, time) => {
    answer = JSON.stringify({ result: 1, announces: [{ entry_date: entry }] });
    const result = await listAnnounces(0);
    // If the answer is not `ok`, the left side is `false` and the comparison fails, so no separate
    // check of the kind is needed.
    expect(result.kind === 'ok' && result.data[0].entryDate).toEqual({ text: String(entry), time });
  });
});

describe('poll counts and ids', () => {
  // `Number()` would give 1000 for '1e3', 1 for true and 5 for the object with `valueOf`; `whole`
  // takes none of these and gives 0. Text made of digits is accepted, with spaces around it or
  // not: ' 3 ' gives 3. Negative and fractional numbers fall to 0 and are not rounded.
  it.each<[unknown, number]>([
    [12, 12],
    ['71', 71],
    [' 3 ', 3],
    [0, 0],
    [-2, 0],
    [1.5, 0],
    ['1e3', 0],
    ['', 0],
    [null, 0],
    [true, 0],
    [{ valueOf: () => 5 }, 0],
    [Number.NaN, 0],
  ])('reads %p as %p', (value, expected) => {
    expect(whole(value)).toBe(expected);
  });
});

// ---- against the simulator -------------------------------------------------------------------

describe('against the simulator', () => {
  let sim: ReturnType<typeof startTestSimulator>;
  // Started anew for each test: the requests are read by position, first or last, and a vote or
  // posting changes the simulator's state, so leftovers from another test would upset both.
  beforeEach(() => {
    sim = startTestSimulator();
  });
  afterEach(() => {
    stopTestSimulator();
    resetSession();
  });

  // The last request, for tests that send several. The query is a list of pairs and not an object,
  // which lets the tests check the order of the keys and would show a repeated one.
  const lastQuery = () => sim.requests[sim.requests.length - 1].query;
  // Each field gets its own number, so two swapped fields show up. The `&` and `=` in the values
  // would split the query if they were not escaped.
  const registration = Object.fromEntries(INSCRIRE_KEYS.map((key, i) => [key, `v${i} & =`])) as never;

  // Each case gives the call and the pairs expected after the token. The search is passed with
  // `centre` first but must go out with `titre` first: order belongs to the endpoint, not the
  // caller. Codes travel as one JSON text that keeps 52 a number. In the family's contact data the
  // extra `email` is not sent, as only the `DATA_KEYS.F` keys go out.
  it.each<[string, () => Promise<unknown>, [string, string][]]>([
    [
      'login',
      () => login('F2001', 'famille2026', 'push-1'),
      [
        ['username', 'F2001'],
        ['password', 'famille2026'],
        ['user_token', 'push-1'],
      ],
    ],
    [
      'logout',
      () => logout('F2001', 'push-1'),
      [
        ['username', 'F2001'],
        ['user_token', 'push-1'],
      ],
    ],
    ['insertDeviceToken', () => insertDeviceToken('push-1'), [['device_token', 'push-1']]],
    [
      'listNotifications, guest',
      () => listNotifications('', 'guest_push'),
      [
        ['username', ''],
        ['table_name', 'guest_push'],
      ],
    ],
    [
      'listSections',
      () => listSections(16),
      [
        ['parent_id', '16'],
        ['id', '0'],
      ],
    ],
    [
      'getSection',
      () => getSection(11),
      [
        ['parent_id', '0'],
        ['id', '11'],
      ],
    ],
    ['getSection, short form', () => getSection(65, 'short'), [['id', '65']]],
    [
      'listAnnounces',
      () => listAnnounces(1),
      [
        ['limit', '9'],
        ['type_id', '1'],
      ],
    ],
    ['charteVie', () => charteVie('T1001'), [['username', 'T1001']]],
    [
      'listAgenda',
      () => listAgenda('2026-12-14', 'E3002'),
      [
        ['agenda_date', '2026-12-14'],
        ['username', 'E3002'],
      ],
    ],
    [
      'listClassAnnounces',
      () => listClassAnnounces('2026-12-14', 'E3002'),
      [
        ['announce_date', '2026-12-14'],
        ['username', 'E3002'],
      ],
    ],
    ['getSondage', () => getSondage('F2001'), [['username', 'F2001']]],
    [
      'voteSondage',
      () => voteSondage('F2001', 81, '8'),
      [
        ['username', 'F2001'],
        ['answer_id', '81'],
        ['qId', '8'],
      ],
    ],
    ['listClasses', () => listClasses(), []],
    ['listClassCategories', () => listClassCategories(105), [['class_id', '105']]],
    ['studentArticle', () => studentArticle(203), [['category_id', '203']]],
    ['listProfessors', () => listProfessors(), []],
    ['professorProduction', () => professorProduction(307), [['professor_id', '307']]],
    ['listYearbooks', () => listYearbooks(), []],
    ['firstPublication', () => firstPublication(), []],
    ['listGuestbook', () => listGuestbook(), []],
    ['catalogueChoices', () => catalogueChoices(), [['request', 'get_all']]],
    [
      'searchCatalogue',
      () =>
        searchCatalogue({
          centre: 'c & d',
          nature: 'n',
          genre: 'g',
          support: 's',
          niveau: '5',
          langue: ' l ',
          titre: 't=1',
        }),
      [
        ['titre', 't=1'],
        ['langue', ' l '],
        ['niveau', '5'],
        ['support', 's'],
        ['genre', 'g'],
        ['nature', 'n'],
        ['centre', 'c & d'],
      ],
    ],
    ['catalogueRecord', () => catalogueRecord(0), [['id', '0']]],
    ['inscrire', () => inscrire(registration), INSCRIRE_KEYS.map((key, i) => [key, `v${i} & =`])],
    ['materials', () => materials('T1001'), [['username', 'T1001']]],
    ['listFolders', () => listFolders('FRA-5B'), [['code', 'FRA-5B']]],
    [
      'addPosting',
      () =>
        addPosting('announces', {
          codes: [52, 'FRA-5B'],
          subject: ' a & b ',
          details: 'c\n#d',
          date: '2026-12-14',
        }),
      [
        ['username', 'T1001'],
        ['code', '[52,"FRA-5B"]'],
        ['subject', ' a & b '],
        ['details', 'c\n#d'],
        ['date', '2026-12-14'],
      ],
    ],
    [
      'deleteEntry',
      () => deleteEntry('document', 501),
      [
        ['username', 'T1001'],
        ['id', '501'],
      ],
    ],
    [
      'subjectAgenda',
      () => subjectAgenda('FRA-5B', '2026-12-14'),
      [
        ['username', 'T1001'],
        ['code', 'FRA-5B'],
        ['agenda_date', '2026-12-14'],
      ],
    ],
    [
      'subjectAnnounces',
      () => subjectAnnounces('FRA-5B', '2026-12-14'),
      [
        ['username', 'T1001'],
        ['code', 'FRA-5B'],
        ['announce_date', '2026-12-14'],
      ],
    ],
    ['listMaterials', () => listMaterials('E3004'), [['username', 'E3004']]],
    ['listReportBooks', () => listReportBooks('E3001'), [['username', 'E3001']]],
    ['listCirculars', () => listCirculars('F2001'), [['username', 'F2001']]],
    ['listFiches', () => listFiches('F2001'), [['username', 'F2001']]],
    ['listBookLists', () => listBookLists('F2001'), [['username', 'F2001']]],
    [
      'listDocuments',
      () => listDocuments('FRA-5B', 2, 'F2001'),
      [
        ['username', 'F2001'],
        ['code', 'FRA-5B'],
        ['folder_id', '2'],
      ],
    ],
    [
      'updateContactData, family',
      () =>
        updateContactData('F2001', 'F', { ...contactDataOfSession(), father_email2: 'a & b', email: 'x' }),
      [
        ['username', 'F2001'],
        ...DATA_KEYS.F.map((key): [string, string] => [key, key === 'father_email2' ? 'a & b' : '']),
      ],
    ],
    [
      'updatePassword',
      () => updatePassword('E3004', ' a+b '),
      [
        ['username', 'E3004'],
        ['password', ' a+b '],
      ],
    ],
  ])('%s sends the token, then its keys in order', async (_name, send, keys) => {
    // Supplies the code for calls that take no username, such as `addPosting` and `subjectAgenda`.
    // Cases that pass F2001 or E3001 show at the same time that an argument wins over the session.
    updateSession({ username: 'T1001' });
    await send();
    // The whole list is compared, so an extra key, a missing one or a changed order fails, even
    // for scripts such as `listClasses` that send the token alone.
    expect(lastQuery()).toEqual([['token', Global.token], ...keys]);
  });

  it.each([
    ['file:///cache/a.pdf', true],
    ['x:', false],
  ])(
    'addDocument posts its fields in order to the files base (address %p: base64 %p)',
    async (address, long) => {
      updateSession({ username: 'T1001' });
      deviceFiles.set(address, new Uint8Array([37, 80, 68, 70]));
      // The address is set in both places, and matches the entry just put into `deviceFiles`, so
      // the upload refers to one file throughout.
      const result = await addDocument({ ...UPLOAD, address, file: { ...UPLOAD.file, uri: address } });
      expect(result).toEqual({ kind: 'ok', data: null });
      const [post] = sim.requests;
      // The raw URL must end at the script name: unlike the other scripts, this one carries the
      // token and its fields in the form, with nothing in the query.
      expect([post.method, post.base, post.rawUrl]).toEqual([
        'POST',
        'files',
        `${Global.apiAddDocuments}add_document.php`,
      ]);
      // The `base64` field holds the address itself and is left out altogether for 'x:', not sent
      // empty. The file part is listed under its name, which is why 'a.pdf' appears twice.
      expect(post.form).toEqual([
        ['token', Global.token],
        ['username', 'T1001'],
        ['date', '2026-12-14'],
        ['code', 'FRA-5B'],
        ['folder_name', 'Évaluations'],
        ['folder_id', '0'],
        ...(long ? [['base64', address]] : []),
        ['filename', 'a.pdf'],
        ['file', 'a.pdf'],
      ]);
      // `deviceFiles` is a module-level map that outlives a single test, so the entry is taken out
      // again here.
      deviceFiles.clear();
    },
  );

  it('reads Global as held when each request is built', async () => {
    updateSession({ username: 'T1001' });
    // Separate updates add up: the query below still has the username set before this line, so
    // `updateSession` merges its fields into the session instead of replacing it.
    updateSession({ user_table: 'ETeacher' });
    updateSession({ deviceToken: 'push-2' });
    await listNotifications();
    expect(lastQuery()).toEqual([
      ['token', Global.token],
      ['username', 'T1001'],
      ['table_name', 'ETeacher'],
    ]);
    await login('E3004', 'eleve2026');
    // Index 3 follows the token, username and password. `login` was given no device token, so the
    // session's value at the time of the call is used.
    expect(lastQuery()[3]).toEqual(['user_token', 'push-2']);
    // T1001 is still sent after a sign-in as E3004: `login` only fetches the answer, and putting
    // the new user into the session is left to its caller.
    await charteVie();
    expect(lastQuery()).toEqual([
      ['token', Global.token],
      ['username', 'T1001'],
    ]);
  });

  it('reads a family sign-in into the app names', async () => {
    const result = await login('F2001', 'famille2026');
    expect(result).toMatchObject({
      kind: 'ok',
      data: {
        firstName: '',
        father: { firstName: 'Julien', lastName: 'Martin' },
        mother: { firstName: 'Sophie', email2: '' },
        children: [
          { username: 'E3001', fullName: 'Léa Martin' },
          { username: 'E3002', fullName: 'Hugo Martin' },
          { username: 'E3003', fullName: 'Chloé Martin' },
        ],
      },
    });
  });

  // The outcome depends on `unjudged` in the contract: `send` turns a refused sign-in or section
  // into a `refused` answer with the server's message, but reads on for the logout and the device
  // token, which end as `ok` with null.
  it.each([
    [
      'a refused sign-in',
      () => login('F2001', 'faux'),
      { kind: 'refused', message: 'Code utilisateur ou mot de passe incorrect.' },
    ],
    ['a refused logout, which is done all the same', () => logout('nobody', ''), { kind: 'ok', data: null }],
    ['a refused device token, ignored', () => insertDeviceToken(''), { kind: 'ok', data: null }],
    ['an unknown section', () => getSection(99999), { kind: 'refused', message: 'Section introuvable.' }],
  ])('%s', async (_name, send, expected) => {
    await expect(send()).resolves.toEqual(expected);
  });

  // `unjudged` excuses a refusal, not a failure: `send` returns on `failed` before it looks at
  // that flag. A logout that never got through must therefore not be reported as done.
  it.each([
    ['a dropped connection', { fail: 'drop' as const }],
    ['HTML in place of JSON', { fail: 'html' as const }],
  ])('%s is a failure for every endpoint, the unjudged ones included', async (_name, control) => {
    // The fault is set per script, so each endpoint called below needs its script in this list;
    // one left out would get its normal answer and fail the test.
    for (const script of ['login.php', 'logout.php', 'insert_device_token.php', 'list_sections.php']) {
      sim.control(script, control);
    }
    for (const send of [
      () => login('F2001', 'x'),
      () => logout('F2001', ''),
      () => insertDeviceToken('t'),
      () => listSections(1),
    ]) {
      await expect(send()).resolves.toMatchObject({ kind: 'failed', reason: expect.any(String) });
    }
  });

  it.each([1, 16, 176, 20])(
    "reads section %i's children, and theirs, as the seed holds them",
    async (parent) => {
      const typed = await listSections(parent);
      if (typed.kind !== 'ok') throw new Error('the seed has this section');
      // One level down only: the children's own children come without theirs.
      const seeded = (of: number, depth: number): Section[] =>
        sim.state.sections
          .filter((s) => s.parent_id === of)
          .map((s) => ({
            id: s.id,
            name: s.section_name,
            pageContent: s.page_content,
            parentId: s.parent_id,
            subSections: depth === 0 ? seeded(s.id, 1) : [],
          }));
      // Two empty lists would be equal, so this makes sure the comparison below has sections to
      // compare.
      expect(typed.data.length).toBeGreaterThan(0);
      // Starting at depth 0, `seeded` adds the children's children; at depth 1 it stops with an
      // empty list, even where the seed goes deeper. This is the same limit the endpoint keeps.
      expect(typed.data).toEqual(seeded(parent, 0));
    },
  );

  it('reads the seeded poll, and what an account voted', async () => {
    const result = await getSondage('E3004');
    // The counts add up to the total: 12 + 7 + 5 + 0 = 24. `toMatchObject` ignores unlisted fields
    // but still compares the length of arrays, so there must be exactly two polls, and four
    // answers in the first.
    expect(result).toMatchObject({
      kind: 'ok',
      data: [
        {
          id: 7,
          answeredId: 72,
          total: 24,
          answers: [
            { id: 71, count: 12 },
            { id: 72, count: 7 },
            { id: 73, count: 5 },
            { id: 74, count: 0 },
          ],
        },
        { id: 8, answeredId: 0, total: 4 },
      ],
    });
    // Choosing another answer makes no difference: the account already answered poll 7 with 72, so
    // 73 is refused and not taken as a change of vote.
    await expect(voteSondage('E3004', 73, 7)).resolves.toEqual({
      kind: 'refused',
      message: 'Vous avez déjà répondu à cette question.',
    });
  });

  it("reads a pupil's seeded agenda day with its dates, and refuses a family's own code", async () => {
    const result = await listAgenda('2026-12-14', 'E3001');
    // Narrows the type for the lines below, and stops with a clear message instead of an error
    // about missing data.
    if (result.kind !== 'ok') throw new Error('agenda expected');
    expect(result.data.map((p) => p.code)).toEqual(['FRA-5B', 'MAT-5B']);
    // The moment is local midnight of the day asked for; month 11 is December.
    expect(result.data[0].date).toEqual({ text: '2026-12-14', time: new Date(2026, 11, 14).getTime() });
    await expect(listClassAnnounces('2026-12-14', 'F2001')).resolves.toMatchObject({ kind: 'refused' });
  });

  it('reads the seeded news with their dates and galleries', async () => {
    const result = await listAnnounces(0);
    if (result.kind !== 'ok') throw new Error('news expected');
    const seeded = sim.state.announces.filter((a) => a.type_id === 0).map((a) => a.record);
    // Sorted on both sides since the order of the news is not what is tested here, only that each
    // seeded item arrives and no other does.
    expect(result.data.map((a) => a.id).sort()).toEqual(seeded.map((r) => r.id).sort());
    const first = result.data.find((a) => a.id === 501);
    expect(first).toMatchObject({
      entryDate: { text: '2026-09-01', time: new Date(2026, 8, 1).getTime() },
      videoUrl: 'https://www.youtube.com/watch?v=Rz7Kp2Lq9Xa&t=42s',
      photo: '',
      gallery: [
        { id: 1, photo: 'rentree.jpg' },
        { id: 2, photo: 'portes.jpg' },
        { id: 3, photo: 'reunion.jpg' },
      ],
    });
  });
});
