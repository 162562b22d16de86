/*
 * Runs table cases through the three pure helpers that choose a download's type and its file name.
 * Nothing is mocked and no state is shared, so a row fails on its own.
 */
import { mimeTypeOf, safeFileName, typedFileName } from './mime';

describe('mimeTypeOf', () => {
  // A header without a slash, such as "nonsense", counts as no type, so the address's extension
  // decides. The query and fragment are cut first: "photo.jpeg#x" is read as "photo.jpeg".
  it.each([
    ['the answer says it', 'application/pdf; charset=binary', 'https://s.org/dl.php?f=a', 'application/pdf'],
    ['upper case from the server', 'Image/JPEG', 'https://s.org/x.png', 'image/jpeg'],
    [
      'no content type: the extension',
      null,
      'https://s.org/UpFiles/PDFs/Carnet%201.PDF?v=2',
      'application/pdf',
    ],
    ['generic binary: the extension', 'application/octet-stream', 'https://s.org/photo.jpeg#x', 'image/jpeg'],
    ['nothing known', '', 'https://s.org/download_file.php?file=a', 'application/octet-stream'],
    ['garbage header, known extension', 'nonsense', 'https://s.org/a.png', 'image/png'],
  ])('%s', (_name, contentType, url, expected) => {
    expect(mimeTypeOf(contentType, url)).toBe(expected);
  });
});

describe('safeFileName', () => {
  // Separators turn into underscores before leading dots are stripped: "../../etc/passwd" becomes
  // ".._.._etc_passwd", then "_.._etc_passwd". A name made of dots alone ends up empty and takes
  // the fallback.
  it.each([
    ['Carnet 2024-2025.pdf', 'Carnet 2024-2025.pdf'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a/b\\c:d.pdf', 'a_b_c_d.pdf'],
    ['...', 'document'],
    ['', 'document'],
  ])('%p → %p', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe('typedFileName', () => {
  // An ending gives way only when it is a listed extension or a server script's: "2025" is
  // neither, so "Carnet 2024.2025" keeps it and gains ".pdf".
  it.each([
    [
      'the extension is already the type’s own',
      'Carnet 2024-2025.pdf',
      'application/pdf',
      'Carnet 2024-2025.pdf',
    ],
    ['another spelling of the same type gives way', 'rentree.jpg', 'image/jpeg', 'rentree.jpeg'],
    ['in capitals too', 'RENTREE.JPG', 'image/jpeg', 'RENTREE.jpeg'],
    ['the bytes say otherwise than the name', 'photo.png', 'image/jpeg', 'photo.jpeg'],
    [
      'the script of a download address is no extension',
      'download_file.php',
      'application/pdf',
      'download_file.pdf',
    ],
    ['no extension', 'Carnet', 'application/pdf', 'Carnet.pdf'],
    ['a dot that is no extension stays', 'Carnet 2024.2025', 'application/pdf', 'Carnet 2024.2025.pdf'],
    ['a type without an extension of its own', 'archive.bin', 'application/octet-stream', 'archive.bin'],
    ['nothing but an extension', '.jpg', 'image/jpeg', 'document.jpeg'],
  ])('%s: %p', (_case, name, mimeType, expected) => {
    expect(typedFileName(name, mimeType)).toBe(expected);
  });
});
