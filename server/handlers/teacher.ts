import { isSafeRelative } from '../confine.ts';
import { ok, refuse } from '../http.ts';
import type { CourseDocument, Posting } from '../seed/classroom.ts';
import type { Account, SimState } from '../seed/index.ts';
import { FOLDER } from '../seed/protected.ts';
import type { Ctx, Handler, SimResponse } from '../types.ts';
import {
  accountOf,
  BAD_DATE,
  isDigits,
  isIsoDate,
  subjectsOf,
  UNKNOWN_FOLDER,
  UNKNOWN_SUBJECT,
} from './family.ts';
import { UNKNOWN_USER } from './shell.ts';

export const TEACHERS_ONLY = 'Service réservé aux enseignants.';
export const NO_SUBJECT = 'Choisissez au moins une matière';
export const BAD_CODES = 'Liste de matières invalide.';
export const TOPIC_REQUIRED = 'Le sujet est obligatoire.';
export const DETAILS_REQUIRED = 'Les détails sont obligatoires.';
export const NOT_FOUND = 'Élément introuvable.';
export const NOT_YOURS = 'Vous ne pouvez supprimer que vos propres publications.';
export const POST_ONLY = 'Envoyez le document par un formulaire (POST).';
export const NO_FILE = 'Aucun fichier reçu.';
export const EMPTY_FILE = 'Le fichier reçu est vide.';
export const BAD_FILE_NAME = 'Nom de fichier invalide.';
export const TOO_LARGE = 'Fichier trop volumineux (10 Mo au plus).';
export const STORE_FULL =
  'L’espace des documents déposés est plein (64 Mo) : supprimez-en avant d’en déposer un autre.';

/** Largest document add_document.php keeps. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/**
 * The most the uploaded documents may hold in all: they live in memory. One over it is refused, as a
 * full disk would refuse it, and nothing already posted disappears; deleting a document makes room.
 */
export const MAX_UPLOADS_TOTAL_BYTES = 64 * 1024 * 1024;

/** Runs `answer` for a known teacher code only. */
function forTeacher(answer: (ctx: Ctx, teacher: Account) => SimResponse): Handler {
  return (ctx) => {
    const account = accountOf(ctx.state, ctx.param('username') ?? '');
    if (!account) return refuse(UNKNOWN_USER);
    if (!account.username.startsWith('T')) return refuse(TEACHERS_ONLY);
    return answer(ctx, account);
  };
}

const ownsSubject = (state: SimState, teacher: Account, code: string) =>
  subjectsOf(state, teacher).some((s) => s.code === code);

/** The teacher's subjects, one entry per class: `class_id` tells the entries apart. */
const materials = forTeacher(({ state }, teacher) => {
  const { classes } = state.classroom;
  return ok({
    materials: subjectsOf(state, teacher)
      .sort((a, b) => a.class_id - b.class_id)
      .map((s) => ({
        class_id: s.class_id,
        code: s.code,
        title: `${s.title} – ${classes.find((c) => c.id === s.class_id)?.name ?? ''}`,
      })),
  });
});

/** Every folder of a subject, parents before children; a sub-folder's name shows its parent. */
const listFolders: Handler = ({ state, param }) => {
  const code = param('code') ?? '';
  const { subjects, folders } = state.classroom;
  if (!subjects.some((s) => s.code === code)) return refuse(UNKNOWN_SUBJECT);
  const out: { id: number; name: string }[] = [];
  const walk = (parentId: number, prefix: string) => {
    for (const f of folders.filter((x) => x.code === code && x.parent_id === parentId)) {
      const name = prefix + f.folder_name;
      out.push({ id: f.id, name });
      walk(f.id, `${name} / `);
    }
  };
  walk(0, '');
  return ok({ folders: out });
};

const nextId = (records: { id: number }[], floor: number) =>
  records.reduce((max, r) => Math.max(max, r.id), floor) + 1;

/**
 * One posting per ticked subject. `code` is a JSON array of the subjects' codes (texts or numbers,
 * as materials.php gave them); every code must be one of the teacher's subjects.
 */
function addPosting(list: 'agenda' | 'announces'): Handler {
  return forTeacher(({ state, param }, teacher) => {
    let codes: unknown;
    try {
      codes = JSON.parse(param('code') ?? '');
    } catch {
      return refuse(BAD_CODES);
    }
    if (!Array.isArray(codes) || codes.some((c) => typeof c !== 'string' && typeof c !== 'number')) {
      return refuse(BAD_CODES);
    }
    if (codes.length === 0) return refuse(NO_SUBJECT);
    const unique = [...new Set(codes.map(String))];
    const foreign = unique.find((code) => !ownsSubject(state, teacher, code));
    if (foreign !== undefined) return refuse(`${UNKNOWN_SUBJECT} (${foreign})`);
    const subject = param('subject') ?? '';
    const details = param('details') ?? '';
    const date = param('date') ?? '';
    if (subject.trim() === '') return refuse(TOPIC_REQUIRED);
    if (details.trim() === '') return refuse(DETAILS_REQUIRED);
    if (!isIsoDate(date)) return refuse(BAD_DATE);
    const postings = state.classroom[list];
    for (const code of unique) {
      const posting: Posting = {
        id: nextId(postings, list === 'agenda' ? 100 : 200),
        code,
        subject,
        details,
        date,
        author: teacher.username,
      };
      postings.push(posting);
    }
    return ok();
  });
}

/** A teacher deletes only what the teacher posted; a deleted document's file is no longer served. */
function deleteOwn(list: 'agenda' | 'announces' | 'documents'): Handler {
  return forTeacher(({ state, param }, teacher) => {
    const id = param('id');
    const records: { id: number; author: string }[] = state.classroom[list];
    const index = isDigits(id) ? records.findIndex((r) => r.id === Number(id)) : -1;
    if (index < 0) return refuse(NOT_FOUND);
    if (records[index].author !== teacher.username) return refuse(NOT_YOURS);
    const [gone] = records.splice(index, 1);
    if (list === 'documents') {
      const { classroom } = state;
      const path = FOLDER.document + (gone as CourseDocument).path;
      classroom.removed.push(path);
      classroom.uploads = classroom.uploads.filter((u) => u.path !== path);
    }
    return ok();
  });
}

/** The last segment of a sent file name, without control characters; undefined when none is left. */
function storedName(sent: string): string | undefined {
  const last = sent.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (clean === '' || clean === '.' || clean === '..' || clean.length > 150) return undefined;
  return clean;
}

/** `code/name`, or `code/name-2.ext` and so on when that path is taken or was deleted. */
function freePath(state: SimState, code: string, name: string): string {
  const { documents, uploads, removed } = state.classroom;
  const taken = new Set([
    ...documents.map((d) => FOLDER.document + d.path),
    ...uploads.map((u) => u.path),
    ...removed,
  ]);
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  let candidate = `${code}/${name}`;
  for (let n = 2; taken.has(FOLDER.document + candidate); n += 1) candidate = `${code}/${stem}-${n}${ext}`;
  return candidate;
}

/**
 * A multipart POST from the upload form: the file part `file` goes into the subject's folder
 * `folder_id` (0 = top level), or into a new folder `folder_name` made inside it.
 */
const addDocument: Handler = (ctx) => {
  if (ctx.method !== 'POST') return refuse(POST_ONLY);
  return forTeacher(({ state, param, files }, teacher) => {
    const code = param('code') ?? '';
    if (!ownsSubject(state, teacher, code)) return refuse(UNKNOWN_SUBJECT);
    const date = param('date') ?? '';
    if (!isIsoDate(date)) return refuse(BAD_DATE);
    const part = files?.find((f) => f.field === 'file');
    if (!part || (part.filename === '' && part.bytes.length === 0)) return refuse(NO_FILE);
    if (part.bytes.length === 0) return refuse(EMPTY_FILE);
    if (part.bytes.length > MAX_UPLOAD_BYTES) return refuse(TOO_LARGE);
    const stored = state.classroom.uploads.reduce((sum, u) => sum + u.bytes.length, 0);
    if (stored + part.bytes.length > MAX_UPLOADS_TOTAL_BYTES) return refuse(STORE_FULL);
    const name = storedName(param('filename') || part.filename);
    if (name === undefined || !isSafeRelative(`${code}/${name}`)) return refuse(BAD_FILE_NAME);
    const folderParam = param('folder_id') ?? '0';
    const { folders, documents, uploads } = state.classroom;
    const chosen = isDigits(folderParam) ? Number(folderParam) : -1;
    if (chosen < 0 || (chosen > 0 && !folders.some((f) => f.id === chosen && f.code === code))) {
      return refuse(UNKNOWN_FOLDER);
    }
    let folderId = chosen;
    const newFolder = (param('folder_name') ?? '').trim();
    if (newFolder !== '') {
      const same = folders.find(
        (f) => f.code === code && f.parent_id === chosen && f.folder_name === newFolder,
      );
      folderId = same?.id ?? nextId(folders, 0);
      if (!same) folders.push({ id: folderId, code, parent_id: chosen, folder_name: newFolder, date });
    }
    const path = freePath(state, code, name);
    uploads.push({ path: FOLDER.document + path, bytes: part.bytes });
    documents.push({
      id: nextId(documents, 500),
      code,
      folder_id: folderId,
      title: name.replace(/\.[^.]+$/, '') || name,
      date,
      path,
      author: teacher.username,
    });
    return ok();
  })(ctx);
};

export const teacherScripts: Record<string, Handler> = {
  'materials.php': materials,
  'list_folders.php': listFolders,
  'add_agenda.php': addPosting('agenda'),
  'add_announces.php': addPosting('announces'),
  'delete_agenda.php': deleteOwn('agenda'),
  'delete_announces.php': deleteOwn('announces'),
  'delete_document.php': deleteOwn('documents'),
  'add_document.php': addDocument,
};
