// The protected files: the download check of `download_file.php`, the download that follows it,
// and the address of `download_file_doc.php`. Used by the family's document lists and the teacher's
// postings.
import { asValidUri } from '@/core/encoding';
import { buildUrl, Legacy, readObject, send } from '@/core/request';
import { getSession } from '@/core/session';
import { asText } from '@/core/text';
import { showAlert } from '@/platform/alert';
import {
  deleteSaved,
  keepsFiles,
  openSaved,
  type SavedDocument,
  saveDocument,
  type SaveResult,
} from '@/platform/downloader';
import { type KeptChild, type KeptKind, keptStore } from '@/platform/kept';
import { openUrl } from '@/platform/linking';

import { FOLDERS } from './answers/documents';
import { alertFor, type Reaction, REACTIONS } from './reactions';

/** The files of one list: their protected folder, and how their download check reacts. */
export type Download = { folder: string; reaction: Reaction };

/** The family's lists: a check's message alerts, and a check that fails shows "error". */
export const reportBookFiles: Download = { folder: FOLDERS.carnet, reaction: REACTIONS.downloadCheck };
export const circularFiles: Download = { folder: FOLDERS.circulaire, reaction: REACTIONS.downloadCheck };
export const ficheFiles: Download = { folder: FOLDERS.fiche, reaction: REACTIONS.downloadCheck };
export const bookListFiles: Download = { folder: FOLDERS.livre, reaction: REACTIONS.downloadCheck };
/** The teacher's postings: a check's message alerts, a check that fails says nothing. */
export const postedFiles: Download = { folder: FOLDERS.document, reaction: REACTIONS.postingsDownloadCheck };

/** The check's address: `file` in the legacy escape form. */
export function checkAddress(file: string, folder: string): string {
  return buildUrl('download_file.php', { file: new Legacy(file), file_path: folder });
}

/** The address handed to the downloader: the same, with `file` in UTF-8 percent-encoding. */
export function downloadAddress(file: string, folder: string): string {
  return buildUrl('download_file.php', { file, file_path: folder });
}

/** A course document's address, opened outside the app: `file` in the legacy escape form. */
export function documentAddress(file: string): string {
  return buildUrl('download_file_doc.php', { file: new Legacy(file), file_path: FOLDERS.document });
}

/**
 * The same course document's address for the phone's own downloader, which needs a valid URI:
 * each "%u" of the legacy form written "%25u". The school's PHP script reads the same `file` from
 * it as from the legacy address (its query is decoded once: "%u" stays, "%25" becomes "%").
 */
export function documentDownloadAddress(file: string): string {
  return asValidUri(documentAddress(file));
}

function isJsonType(contentType: unknown): boolean {
  return asText(contentType).toLowerCase().includes('application/json');
}

type CheckResult =
  { kind: 'file'; url: string } | { kind: 'message'; message: string } | { kind: 'failed'; reason: string };

/**
 * `download_file.php` asked whether the file can be served: a JSON answer (any content type that
 * contains application/json) carries the message to show; any other answer means the file is
 * there, and gives the address to download it from. The status is not examined. Never throws.
 */
export async function checkDownload(file: string, folder: string): Promise<CheckResult> {
  // A file answer is not used (the downloader fetches it again), so its body is left unread.
  const raw = await send({ url: checkAddress(file, folder), method: 'GET', readsBody: isJsonType });
  if (raw.kind === 'failed') return raw;
  const { contentType, text } = raw.response;
  if (!isJsonType(contentType)) {
    return { kind: 'file', url: downloadAddress(file, folder) };
  }
  const read = readObject(text);
  // A JSON type over a body that is none is a check that did not work.
  if (!('body' in read)) return { kind: 'failed', reason: read.reason };
  return { kind: 'message', message: asText(read.body.message) };
}

/** What the kept documents remember of a file besides its copy. */
export type KeepAs = { kind: KeptKind; title: string; child?: KeptChild | null };

/**
 * Whether the screen that asked is still shown. A file asked for is still saved and kept after its
 * screen closed, but nothing is said about it over the screen the reader went on to.
 */
export type Shown = () => boolean;

const always: Shown = () => true;

/** After a save on the phone: the copy is kept, and the reader may open it at once. */
function offerToOpen(saved: SavedDocument, title: string): void {
  showAlert('', `« ${saved.name} » est enregistré sur le téléphone.`, [
    { text: 'Fermer', style: 'cancel' },
    { text: 'Ouvrir', onPress: () => void openSaved(saved.uri, saved.mimeType, title) },
  ]);
}

type NotSaved = Exclude<SaveResult['kind'], 'saved'>;

/** What the reader is told when nothing was saved. */
export const NOT_SAVED: Record<NotSaved, string> = {
  failed: 'Le téléchargement a échoué.',
  stalled: 'Le téléchargement a échoué : le serveur ne répond plus.',
  cancelled: 'Téléchargement annulé.',
  empty: 'Le document reçu est vide.',
  'not-pdf': 'Le document reçu n’est pas un PDF.',
  html: 'Le serveur a envoyé une page web au lieu du document.',
};

async function saveAndKeep(
  url: string,
  keep: KeepAs | undefined,
  shown: Shown,
  name?: string,
): Promise<SavedDocument | null> {
  const result = await saveDocument(url, name);
  if (result.kind !== 'saved') {
    if (shown()) showAlert('', NOT_SAVED[result.kind]);
    return null;
  }
  const saved = result.document;
  if (!keepsFiles) return saved;
  const title = keep?.title || saved.name;
  if (keep) {
    const kept = await keptStore.add({
      uri: saved.uri,
      owner: getSession().username,
      kind: keep.kind,
      title,
      child: keep.child ?? null,
      file: saved.name,
      mimeType: saved.mimeType,
      size: saved.size,
    });
    // A copy the index could not record would be out of the reader's reach: it goes.
    if (!kept) deleteSaved(saved.uri);
  }
  if (shown()) offerToOpen(saved, title);
  return saved;
}

type DownloadOutcome = CheckResult['kind'] | 'saved' | 'not saved';

async function checkThenSave(
  file: string,
  folder: string,
  keep: KeepAs | undefined,
  reaction: Reaction,
  shown: Shown,
): Promise<DownloadOutcome> {
  const check = await checkDownload(file, folder);
  if (check.kind === 'message') {
    if (shown()) alertFor({ kind: 'refused', message: check.message }, reaction);
    return 'message';
  }
  if (check.kind === 'failed') {
    if (shown()) alertFor(check, reaction);
    return 'failed';
  }
  return (await saveAndKeep(check.url, keep, shown)) ? 'saved' : 'not saved';
}

/**
 * `downloadDocument`: the check, then the download. A JSON answer shows its message (empty title);
 * a check that fails reacts as the files declare; otherwise the UTF-8 address goes to the
 * downloader, and on the phone the copy joins the kept documents when `keep` says what it is.
 */
export function downloadDocument(
  files: Download,
  file: string,
  keep?: KeepAs,
  shown: Shown = always,
): Promise<DownloadOutcome> {
  return checkThenSave(file, files.folder, keep, files.reaction, shown);
}

/** A document of the teacher's postings, kept under its title. */
export function downloadPostedDocument(path: string, title: string, shown: Shown = always) {
  return downloadDocument(postedFiles, path, { kind: 'document', title }, shown);
}

/**
 * A course document: no check. Where the app keeps files (the phone) it is saved and kept like the
 * others, from the address the phone's downloader takes, under the document's own name; elsewhere
 * its legacy address opens in the browser, which shows or downloads it.
 */
export async function openCourseDocument(path: string, keep?: KeepAs, shown: Shown = always): Promise<void> {
  if (!keepsFiles) {
    await openUrl(documentAddress(path));
    return;
  }
  await saveAndKeep(documentDownloadAddress(path), keep, shown, path.slice(path.lastIndexOf('/') + 1));
}
