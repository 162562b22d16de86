import { FILES_ROOT, readConfined } from '../confine.ts';
import { contentTypeOf, html, refuse } from '../http.ts';
import type { Ctx, Handler, SimResponse } from '../types.ts';

export const FILE_MISSING = 'Le fichier demandé n’existe pas.';
export const PATH_REFUSED = 'Chemin de fichier non autorisé.';

type Lookup = { kind: 'file'; response: SimResponse } | { kind: 'missing' | 'refused' };

/** file_path + file, looked up inside the protected folder only. */
async function lookUp({ param }: Ctx): Promise<Lookup> {
  const file = param('file') ?? '';
  let folder = param('file_path') ?? '';
  if (file === '') return { kind: 'missing' };
  if (folder !== '' && !folder.endsWith('/')) folder += '/';
  const found = await readConfined(FILES_ROOT, folder + file);
  if (found.kind !== 'file') return found;
  return {
    kind: 'file',
    response: {
      status: 200,
      headers: {
        'content-type': contentTypeOf(found.name),
        'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(found.name)}`,
      },
      body: found.bytes,
    },
  };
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
