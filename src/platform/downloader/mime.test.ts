import { mimeTypeOf, safeFileName } from './mime';

describe('mimeTypeOf', () => {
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
