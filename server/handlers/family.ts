/*
 * Answers the class-life requests of pupils, families and teachers: postings, course documents,
 * leaflets, books, a poll and account updates. A handler first resolves `username` to an account
 * and refuses an unknown one; the first letter of that username (E, F or T) then decides what the
 * account may reach. For postings, materials and documents that decision goes through subjectsOf.
 * The handlers read the shared state directly, and only the vote and the account update write to
 * it, both after their checks are done.
 */
import { ok, refuse } from '../http.ts';
import type { Posting, Subject } from '../seed/classroom.ts';
import type { Account, SimState } from '../seed/index.ts';
import type { Handler, SimResponse } from '../types.ts';
import { isValidEmail } from './school.ts';
import { UNKNOWN_USER } from './shell.ts';

/**
 * Also the reply to a family code that asks for postings under its own name instead of a child's.
 */
export const PUPIL_EXPECTED = 'Ce service demande le code d’un élève.';
export const BAD_DATE = 'Date invalide.';
export const UNKNOWN_SUBJECT = 'Matière inconnue.';
export const UNKNOWN_FOLDER = 'Dossier introuvable.';
export const ALREADY_VOTED = 'Vous avez déjà répondu à cette question.';
export const UNKNOWN_QUESTION = 'Question inconnue.';
export const UNKNOWN_ANSWER = 'Réponse inconnue.';
export const PASSWORD_REQUIRED = 'Mot de passe requis';
export const BAD_EMAIL = 'Veuillez indiquer une adresse de courriel valide!';

/**
 * The nine-digit cap keeps Number(value) exact. "0" and "007" pass and the empty string does not,
 * so a caller for whom zero is special must test for it.
 */
export const isDigits = (value: string | undefined): value is string =>
  value !== undefined && /^\d{1,9}$/.test(value);

/** A real calendar day written YYYY-MM-DD. */
export function isIsoDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  // Date.UTC rolls an impossible day over instead of failing: 2023-02-30 becomes 2 March, so the
  // month no longer matches and the answer is false. Working in UTC keeps the server's time zone
  // from shifting the day. Years 0000 to 0099 are refused, because Date.UTC reads them as 1900 to
  // 1999.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Returns the account held in the state, not a copy, which is what lets updateUser change it in
 * place. The match is exact, including case.
 */
export const accountOf = (state: SimState, username: string): Account | undefined =>
  state.accounts.find((a) => a.username === username);

const kindOf = (account: Account) => account.username.charAt(0);

/** The classes whose postings a user sees: a pupil's own, a family's children's, a teacher's. */
function classIdsOf(state: SimState, account: Account): number[] {
  const { classes, subjects } = state.classroom;
  // Accounts name their class while subjects refer to it by id, so the name is translated here; an
  // unknown name gives undefined, which the callers filter out.
  const idOf = (name: string) => classes.find((c) => c.name === name)?.id;
  switch (kindOf(account)) {
    case 'E':
      return [idOf(account.className)].filter((id) => id !== undefined);
    case 'F': {
      // A record without children counts as an empty family. A child with no matching account or
      // class is dropped, and two children in one class give the same id twice, which does not
      // matter to the `includes` test in subjectsOf.
      const children = (account.record.childrens as { username?: unknown }[] | undefined) ?? [];
      return children
        .map((child) => accountOf(state, String(child.username ?? '')))
        .map((pupil) => (pupil ? idOf(pupil.className) : undefined))
        .filter((id) => id !== undefined);
    }
    case 'T':
      return subjects.filter((s) => s.teacher === account.username).map((s) => s.class_id);
    default:
      return [];
  }
}

/** The subjects a user may open: a teacher's own, the subjects of a pupil's or children's classes. */
export function subjectsOf(state: SimState, account: Account): Subject[] {
  // Teachers are matched on the subject itself, since going through class ids would also bring in
  // colleagues' subjects in the same classes.
  if (kindOf(account) === 'T') return state.classroom.subjects.filter((s) => s.teacher === account.username);
  const classIds = classIdsOf(state, account);
  // filter builds a new array, so a caller may sort the result, as materials.php does, without
  // reordering the state.
  return state.classroom.subjects.filter((s) => classIds.includes(s.class_id));
}

const postingRecord = (p: Posting) => ({
  id: String(p.id),
  code: p.code,
  subject: p.subject,
  details: p.details,
  date: p.date,
});

/**
 * The postings of one day. A pupil (E code) gets those of the class's subjects; a teacher
 * (T code) names one of the teacher's subjects by `code`. A family asks for each child in turn.
 */
function postingsOfDay(list: 'agenda' | 'announces', dateKey: string): Handler {
  // `list` names both the array read from the state and the key of the answer, while `dateKey` is
  // the parameter that carries the day.
  return ({ state, param }) => {
    const account = accountOf(state, param('username') ?? '');
    if (!account) return refuse(UNKNOWN_USER);
    let codes: string[];
    if (kindOf(account) === 'T') {
      const code = param('code') ?? '';
      if (!subjectsOf(state, account).some((s) => s.code === code)) return refuse(UNKNOWN_SUBJECT);
      codes = [code];
    } else if (kindOf(account) === 'E') {
      codes = subjectsOf(state, account).map((s) => s.code);
    } else {
      return refuse(PUPIL_EXPECTED);
    }
    const date = param(dateKey) ?? '';
    if (!isIsoDate(date)) return refuse(BAD_DATE);
    // filter copies before sort, so the stored order stays as it is. A day without postings gives
    // an empty list, not a refusal.
    const entries = state.classroom[list]
      .filter((p) => p.date === date && codes.includes(p.code))
      .sort((a, b) => a.id - b.id)
      .map(postingRecord);
    return ok({ [list]: entries });
  };
}

/** Runs `answer` for a known pupil code only. */
function forPupil(answer: (state: SimState, pupil: Account) => SimResponse): Handler {
  return ({ state, param }) => {
    const account = accountOf(state, param('username') ?? '');
    if (!account) return refuse(UNKNOWN_USER);
    if (kindOf(account) !== 'E') return refuse(PUPIL_EXPECTED);
    return answer(state, account);
  };
}

/** Runs `answer` for any known user code. */
function forUser(answer: (state: SimState, account: Account) => SimResponse): Handler {
  return ({ state, param }) => {
    const account = accountOf(state, param('username') ?? '');
    return account ? answer(state, account) : refuse(UNKNOWN_USER);
  };
}

const studentMaterials = forPupil((state, pupil) =>
  ok({
    materials: subjectsOf(state, pupil).map((s) => ({ id: String(s.id), code: s.code, title: s.title })),
  }),
);

/**
 * `class` is a reserved word and cannot be a variable name, hence the detour through `className`.
 */
const carnets = forPupil((state, pupil) =>
  ok({
    carnets: state.classroom.carnets
      .filter((c) => c.username === pupil.username)
      .map(({ year, class: className, carnet_path }) => ({ year, class: className, carnet_path })),
  }),
);

/**
 * The state list and the answer's key are passed separately because they can differ: 'circulars'
 * goes out as 'circulaire'. A leaflet is shown when its `kinds` contains the user's first letter.
 */
const leaflets = (list: 'circulars' | 'fiches', field: string) =>
  forUser((state, account) =>
    ok({
      [field]: state.classroom[list]
        .filter((l) => l.kinds.includes(kindOf(account)))
        .map((l) => ({ id: String(l.id), subject: l.subject, date: l.date, pdf_path: l.pdf_path })),
    }),
  );

const livres = forUser((state) =>
  ok({
    livres: state.classroom.livres.map((l) => ({ ...l })),
    programs: state.classroom.programs.map((p) => ({ ...p })),
  }),
);

/** One level of a subject's documents: the folders and the documents inside `folder_id`. */
const documents: Handler = (ctx) => {
  const { state, param } = ctx;
  const account = accountOf(state, param('username') ?? '');
  if (!account) return refuse(UNKNOWN_USER);
  const code = param('code') ?? '';
  if (!subjectsOf(state, account).some((s) => s.code === code)) return refuse(UNKNOWN_SUBJECT);
  // A missing folder_id means the top level; an empty one is not replaced by `??` and fails the
  // digit test.
  const folderParam = param('folder_id') ?? '0';
  if (!isDigits(folderParam)) return refuse(UNKNOWN_FOLDER);
  const folderId = Number(folderParam);
  const { folders, documents: all } = state.classroom;
  // Folder 0 is the top level and has no record to look up. Another id must belong to this
  // subject, otherwise a folder of a different subject could be named here.
  if (folderId !== 0 && !folders.some((f) => f.id === folderId && f.code === code)) {
    return refuse(UNKNOWN_FOLDER);
  }
  return ok({
    folders: folders
      .filter((f) => f.code === code && f.parent_id === folderId)
      .map((f) => ({ id: f.id, folder_name: f.folder_name, date: f.date })),
    documents: all
      .filter((d) => d.code === code && d.folder_id === folderId)
      .map((d) => ({ id: String(d.id), title: d.title, date: d.date, path: d.path })),
  });
};

/**
 * An answered_id of 0 means this account has not voted yet. The total is summed at each request:
 * counts of 3, 5 and 2 give 10.
 */
const getSondage = forUser((state, account) => {
  const { poll, votes } = state.classroom;
  return ok({
    sondage: poll.map((q) => ({
      qId: q.qId,
      question: q.question,
      answered_id: votes.find((v) => v.username === account.username && v.qId === q.qId)?.answer_id ?? 0,
      calculated_total_ans: q.answers.reduce((sum, a) => sum + a.answer_count, 0),
      answers: q.answers.map((a) => ({ ...a })),
    })),
  });
});

/** One vote per account and question. */
const voteSondage: Handler = ({ state, param }) => {
  const account = accountOf(state, param('username') ?? '');
  if (!account) return refuse(UNKNOWN_USER);
  const qId = param('qId');
  const answerId = param('answer_id');
  const question = isDigits(qId) ? state.classroom.poll.find((q) => q.qId === Number(qId)) : undefined;
  if (!question) return refuse(UNKNOWN_QUESTION);
  // Searched only among this question's answers, so an answer id from another question is refused.
  const answer = isDigits(answerId)
    ? question.answers.find((a) => a.answer_id === Number(answerId))
    : undefined;
  if (!answer) return refuse(UNKNOWN_ANSWER);
  const { votes } = state.classroom;
  if (votes.some((v) => v.username === account.username && v.qId === question.qId)) {
    return refuse(ALREADY_VOTED);
  }
  // The vote and the count must change together: getSondage takes answered_id from the votes and
  // the totals from the counts. `answer` is the object inside the poll, so the increment lasts.
  votes.push({ username: account.username, qId: question.qId, answer_id: answer.answer_id });
  answer.answer_count += 1;
  return ok();
};

/** The data keys each kind sends, as the personal information screen sends them. */
export const UPDATE_KEYS: Record<string, string[]> = {
  T: ['email1', 'email2', 'mobile', 'phone'],
  E: ['email'],
  F: ['mother_mobile', 'mother_email1', 'mother_email2', 'father_mobile', 'father_email1', 'father_email2'],
};

/** Either the new password alone, or every data key of the user's kind (empty values included). */
const updateUser: Handler = ({ state, query }) => {
  // When a key is sent twice, the Map keeps the last value.
  const values = new Map(query);
  const account = accountOf(state, values.get('username') ?? '');
  if (!account) return refuse(UNKNOWN_USER);
  const password = values.get('password');
  // The mere presence of `password` selects this form, and other data keys in the same request are
  // then ignored. The value is stored as sent, without trimming.
  if (password !== undefined) {
    if (password.trim() === '') return refuse(PASSWORD_REQUIRED);
    account.password = password;
    return ok();
  }
  const keys = UPDATE_KEYS[kindOf(account)];
  if (!keys) return refuse('Aucune information à modifier pour ce compte.');
  const missing = keys.find((key) => !values.has(key));
  if (missing) return refuse(`Requête incomplète : le champ ${missing} manque.`);
  // Only keys containing "email" are checked, so mother_email1 is and mother_mobile is not. An
  // empty value passes, which lets a user clear an address.
  const badEmail = keys.some((key) => {
    const value = values.get(key) ?? '';
    return key.includes('email') && value !== '' && !isValidEmail(value);
  });
  if (badEmail) return refuse(BAD_EMAIL);
  // Runs after the checks, so a refused request leaves the record untouched. Login sends a copy of
  // this same record, so the next login shows the new values.
  for (const key of keys) account.record[key] = values.get(key) ?? '';
  return ok();
};

export const familyScripts: Record<string, Handler> = {
  'update_user.php': updateUser,
  'agenda.php': postingsOfDay('agenda', 'agenda_date'),
  'announces.php': postingsOfDay('announces', 'announce_date'),
  'student_materials.php': studentMaterials,
  'carnets.php': carnets,
  'circulaire.php': leaflets('circulars', 'circulaire'),
  'fiche.php': leaflets('fiches', 'fiches'),
  'livres.php': livres,
  'documents.php': documents,
  'get_sondage.php': getSondage,
  'vote_sondage.php': voteSondage,
};
