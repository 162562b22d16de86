import { FILES_ROOT, isSafeRelative, readConfined } from '../confine.ts';
import { contentTypeOf, fileNameReadings, html, rawQueryValue, refuse } from '../http.ts';
import { PROTECTED_FOLDERS } from '../seed/protected.ts';
import type { Ctx, Handler, SimResponse } from '../types.ts';

export const FILE_MISSING = 'Le fichier demandé n’existe pas.';
export const PATH_REFUSED = 'Chemin de fichier non autorisé.';

type Lookup = { kind: 'file'; response: SimResponse } | { kind: 'missing' | 'refused' };

function fileAnswer(name: string, bytes: Uint8Array): Lookup {
  return {
    kind: 'file',
    response: {
      status: 200,
      headers: {
        'content-type': contentTypeOf(name),
        'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
      },
      body: bytes,
    },
  };
}

/**
 * `file` inside `file_path`, one of the five protected folders, and nowhere else. The name comes in
 * the legacy escape form for the check and in UTF-8 for the download, so both readings are tried;
 * a reading that would leave the folder refuses the request.
 */
async function lookUp({ state, param, url }: Ctx): Promise<Lookup> {
  let folder = param('file_path') ?? '';
  if (folder !== '' && !folder.endsWith('/')) folder += '/';
  if (!PROTECTED_FOLDERS.includes(folder)) return { kind: 'refused' };
  const raw = rawQueryValue(url, 'file');
  const names = (raw === undefined ? [param('file') ?? ''] : fileNameReadings(raw)).filter((n) => n !== '');
  if (names.length === 0) return { kind: 'missing' };
  if (names.some((name) => !isSafeRelative(name))) return { kind: 'refused' };
  const { uploads, removed } = state.classroom;
  for (const name of names) {
    const path = folder + name;
    if (removed.includes(path)) continue;
    const upload = uploads.find((u) => u.path === path);
    if (upload) return fileAnswer(path.slice(path.lastIndexOf('/') + 1), upload.bytes);
    const found = await readConfined(FILES_ROOT, path);
    if (found.kind === 'file') return fileAnswer(found.name, found.bytes);
    if (found.kind === 'refused') return found;
  }
  return { kind: 'missing' };
}

/** The download check: the file itself, or a JSON message. */
const downloadFile: Handler = async (ctx) => {
  const found = await lookUp(ctx);
  if (found.kind === 'file') return found.response;
  return refuse(found.kind === 'refused' ? PATH_REFUSED : FILE_MISSING);
};

/** Opened in the device's browser: a missing file is a page, not JSON. */
const downloadFileDoc: Handler = async (ctx) => {
  const found = await lookUp(ctx);
  if (found.kind === 'file') return found.response;
  const text = found.kind === 'refused' ? PATH_REFUSED : FILE_MISSING;
  return html(
    `<!DOCTYPE html><html lang="fr"><body><h1>Document indisponible</h1><p>${text}</p></body></html>`,
    404,
  );
};

export const fileScripts: Record<string, Handler> = {
  'download_file.php': downloadFile,
  'download_file_doc.php': downloadFileDoc,
};
