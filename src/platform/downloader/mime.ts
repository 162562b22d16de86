const byExtension: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  heic: 'image/heic',
  txt: 'text/plain',
  htm: 'text/html',
  html: 'text/html',
  csv: 'text/csv',
  rtf: 'application/rtf',
  zip: 'application/zip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};

const fallbackMimeType = 'application/octet-stream';

/** The last path segment of an address, query and fragment left out. */
export function fileNameOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** A query value decoded as UTF-8, or else in the legacy escape form (%E9, %u0153). */
function decodeValue(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw.replace(/%u([0-9a-f]{4})|%([0-9a-f]{2})/gi, (_, wide: string, narrow: string) =>
      String.fromCharCode(parseInt(wide ?? narrow, 16)),
    );
  }
}

/**
 * The name a download address stands for: the last segment of its `file` value where it has one
 * (the school's file scripts), else the last segment of its path.
 */
export function downloadNameOf(url: string): string {
  const query = url.split('#')[0].split('?')[1] ?? '';
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=');
    if (eq < 0 || piece.slice(0, eq) !== 'file') continue;
    const value = decodeValue(piece.slice(eq + 1));
    const last = value.slice(value.lastIndexOf('/') + 1);
    if (last) return last;
  }
  return fileNameOf(url);
}

export function mimeTypeFromName(name: string): string | null {
  const match = /\.([a-z0-9]+)$/i.exec(name);
  return match ? (byExtension[match[1].toLowerCase()] ?? null) : null;
}

/**
 * The type of a downloaded file: the answer's content type unless it says nothing useful (absent,
 * or the generic binary type), else the extension of the address's file name.
 */
export function mimeTypeOf(contentType: string | null | undefined, url: string): string {
  const declared = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (declared && declared !== fallbackMimeType && declared.includes('/')) return declared;
  return mimeTypeFromName(fileNameOf(url)) ?? (declared || fallbackMimeType);
}

/** Keeps a file name inside its folder: no separators, no "..", never empty. */
export function safeFileName(name: string, fallback = 'document'): string {
  const cleaned = [...name]
    .map((char) => (char < ' ' || '/\\:*?"<>|'.includes(char) ? '_' : char))
    .join('')
    .replace(/^\.+/, '')
    .trim();
  return cleaned || fallback;
}

// The extension iOS gives each type (its preferred filename extension). The share sheet appends it
// to a file whose name ends otherwise: "photo.jpg" shared as image/jpeg would reach the target as
// "photo.jpg.jpeg".
const preferredExtensions: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/png': 'png',
  'image/jpeg': 'jpeg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
  'image/heic': 'heic',
  'text/plain': 'txt',
  'text/html': 'html',
  'text/csv': 'csv',
  'application/rtf': 'rtf',
  'application/zip': 'zip',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'audio/mpeg': 'mp3',
  'video/mp4': 'mp4',
};

export function preferredExtension(mimeType: string): string | null {
  return preferredExtensions[mimeType] ?? null;
}

// A download address's last segment may be the server's script ("download_file.php").
const scripts = new Set(['php', 'asp', 'aspx', 'jsp', 'cgi']);

/**
 * `name` ending in the type's own extension, once: a known extension gives way to it ("a.jpg" →
 * "a.jpeg" for image/jpeg, "a.png" → "a.jpeg" when the bytes are JPEG), anything else is kept and
 * the extension added ("Carnet 2024.2025" → "Carnet 2024.2025.pdf"). A type without an extension of
 * its own leaves the name as it is. A server script's extension counts as known.
 */
export function typedFileName(name: string, mimeType: string): string {
  const extension = preferredExtension(mimeType);
  if (!extension) return name;
  const known = /\.([a-z0-9]+)$/i.exec(name);
  const replaced = known && (byExtension[known[1].toLowerCase()] || scripts.has(known[1].toLowerCase()));
  const base = replaced ? name.slice(0, known.index) : name;
  return `${base || 'document'}.${extension}`;
}

/** iOS's type identifiers for the types we share. */
export function utiOf(mimeType: string): string | undefined {
  const utis: Record<string, string> = {
    'application/pdf': 'com.adobe.pdf',
    'image/png': 'public.png',
    'image/jpeg': 'public.jpeg',
    'image/gif': 'com.compuserve.gif',
    'image/heic': 'public.heic',
    'text/plain': 'public.plain-text',
    'text/html': 'public.html',
    'application/zip': 'public.zip-archive',
    'application/msword': 'com.microsoft.word.doc',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document':
      'org.openxmlformats.wordprocessingml.document',
    'application/vnd.ms-excel': 'com.microsoft.excel.xls',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet':
      'org.openxmlformats.spreadsheetml.sheet',
  };
  return utis[mimeType];
}
