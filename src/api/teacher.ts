// The teacher space's scripts: subjects, folders, postings, deletions and the document upload.
import * as v from 'valibot';

import { type FormValue, postForm } from '@/core/request';
import { getSession } from '@/core/session';
import type { FilePart } from '@/platform/documentpicker/types';

import { agendaContract, classAnnouncesContract, type Posting as DayPosting } from './answers/family';
import {
  addDocumentContract,
  addPostingContract,
  deleteContract,
  type DeletionKind,
  type Folder,
  foldersContract,
  materialsContract,
  type PostingKind,
  type Subject,
} from './answers/teacher';
import { type Answer, call, callKept } from './endpoint';
import { REACTIONS } from './reactions';
import { read } from './read';
import type { Id } from './schema';
import { write } from './write';

export type { Posting as DayPosting } from './answers/family';
export type { DeletionKind, Folder, PostingKind, Subject } from './answers/teacher';

/** `materials.php`: the signed-in teacher's subjects. */
export const materials = read(function materials(
  username: string = getSession().username,
): Promise<Answer<Subject[]>> {
  return callKept(materialsContract, { username });
}, REACTIONS.teacherSubjects);

/** `list_folders.php`: a subject's folders (they belong to the subject, so no user code). */
export const listFolders = read(function listFolders(code: string): Promise<Answer<Folder[]>> {
  return callKept(foldersContract, { code });
}, REACTIONS.folders);

/** `agenda.php` as the postings screen sends it: the teacher's code, the subject and the day. */
export const subjectAgenda = read(function subjectAgenda(
  code: string,
  day: string,
): Promise<Answer<DayPosting[]>> {
  return callKept(agendaContract, { username: getSession().username, code, agenda_date: day });
}, REACTIONS.postingsAgenda);

/** `announces.php` as the postings screen sends it: the teacher's code, the subject and the day. */
export const subjectAnnounces = read(function subjectAnnounces(
  code: string,
  day: string,
): Promise<Answer<DayPosting[]>> {
  return callKept(classAnnouncesContract, { username: getSession().username, code, announce_date: day });
}, REACTIONS.postingsAnnounces);

/** The ticked codes as the entry scripts take them: a JSON array without blanks, each code's type kept. */
export function codesArray(codes: readonly Id[]): string {
  return JSON.stringify(codes);
}

type Posting = { codes: readonly Id[]; subject: string; details: string; date: string };

/** `add_agenda.php` or `add_announces.php`: one entry for every ticked subject; texts as typed. */
export const addPosting = write(
  (kind: PostingKind, posting: Posting): Promise<Answer<null>> =>
    call(addPostingContract(kind), {
      username: getSession().username,
      code: codesArray(posting.codes),
      subject: posting.subject,
      details: posting.details,
      date: posting.date,
    }),
  (kind) => (kind === 'agenda' ? REACTIONS.addAgenda : REACTIONS.addAnnounces),
);

const DELETE_REACTIONS = {
  agenda: REACTIONS.deleteAgenda,
  announces: REACTIONS.deleteAnnounces,
  document: REACTIONS.deleteDocument,
} as const;

/** `delete_agenda.php`, `delete_announces.php` or `delete_document.php`: one entry of the teacher's. */
export const deleteEntry = write(
  (kind: DeletionKind, id: Id): Promise<Answer<null>> =>
    call(deleteContract(kind), { username: getSession().username, id }),
  (kind) => DELETE_REACTIONS[kind],
);

type Upload = {
  /** YYYY-MM-DD. */
  date: string;
  code: string;
  /** The new folder's name as typed; empty for none. */
  folderName: string;
  /** The chosen folder; 0 for none. */
  folderId: Id;
  /** The picker's address of the file. */
  address: string;
  fileName: string;
  file: FilePart;
};

/**
 * `add_document.php`: a multipart POST of the nine fields, in order (the token first, added by the
 * request rules). `base64` carries the picker's address, only when it is longer than 2 characters.
 */
export const addDocument = write(async function addDocument(
  upload: Upload,
  onUploadProgress?: (sent: number, total: number) => void,
): Promise<Answer<null>> {
  const fields: Record<string, FormValue> = {
    username: getSession().username,
    date: upload.date,
    code: upload.code,
    folder_name: upload.folderName,
    folder_id: String(upload.folderId),
  };
  if (upload.address.length > 2) fields.base64 = upload.address;
  fields.filename = upload.fileName;
  fields.file = upload.file;
  const result = await postForm(addDocumentContract.script, fields, { onUploadProgress });
  if (result.kind !== 'ok')
    return result.kind === 'refused' ? { kind: 'refused', message: result.message } : result;
  const read = v.safeParse(addDocumentContract.answer.tolerant, result.body);
  return read.success ? { kind: 'ok', data: read.output } : { kind: 'failed', reason: 'Unreadable answer' };
}, REACTIONS.upload);
