// The teacher space's answers: the teacher's subjects, a subject's folders, and the scripts that
// post, delete and upload, whose accepted answers carry nothing the app reads. Each is the strict
// contract and the app's reading side by side, in the app's own names. Node runs this file directly.
import * as v from 'valibot';

import type { Contract, Decoded, Field, Id } from '../schema.ts';
import { acceptedContract, from, id, listContract, record, text } from '../schema.ts';

/**
 * One of the teacher's subjects in one class. `code` keeps the JSON type the server gave it (a
 * text or a number): the entry forms send it back in a JSON array exactly as it came.
 */
const subject = record({ classId: from('class_id', id()), code: id(), title: text() });

export type Subject = Decoded<typeof subject>;

export const materialsContract = listContract('materials.php', 'materials', subject);

/** A folder's id: a number above 0 by contract; the app takes it as given. */
function folderId(): Field<Id> {
  const field = id();
  return {
    strict: v.pipe(v.number(), v.integer(), v.minValue(1), v.examples([1, 2, 3, 12, 480])),
    tolerant: field.tolerant,
  };
}

const folder = record({ id: folderId(), name: text() });

export type Folder = Decoded<typeof folder>;

export const foldersContract = listContract('list_folders.php', 'folders', folder);

/** The two kinds of posting, named as their scripts are. */
export type PostingKind = 'agenda' | 'announces';

/** What a teacher deletes: the script is "delete_" and the kind. */
export type DeletionKind = PostingKind | 'document';

export const addPostingContract = (kind: PostingKind): Contract<null> => acceptedContract(`add_${kind}.php`);

export const deleteContract = (kind: DeletionKind): Contract<null> => acceptedContract(`delete_${kind}.php`);

export const addDocumentContract = acceptedContract('add_document.php');

/** The upload's form fields before the file part, in the order the script receives them. */
export const UPLOAD_FIELDS = [
  'token',
  'username',
  'date',
  'code',
  'folder_name',
  'folder_id',
  'base64',
  'filename',
  'file',
] as const;
