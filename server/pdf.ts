/**
 * A minimal one-page PDF (A4, Helvetica) with a title, a subtitle and lines of text: enough for a
 * phone's PDF viewer to open the simulator's yearbooks and publications. French text is written in
 * WinAnsiEncoding, one byte per character.
 */
export type PdfContent = { title: string; subtitle?: string; lines: string[] };

// The WinAnsi characters outside Latin-1 that French texts use.
const WIN_ANSI_EXTRA = new Map<string, number>([
  ['€', 0x80],
  ['…', 0x85],
  ['‘', 0x91],
  ['’', 0x92],
  ['“', 0x93],
  ['”', 0x94],
  ['•', 0x95],
  ['–', 0x96],
  ['—', 0x97],
  ['Œ', 0x8c],
  ['œ', 0x9c],
  ['Ÿ', 0x9f],
]);

function winAnsi(char: string): string {
  const code = char.codePointAt(0) ?? 0x3f;
  if (code === 0x202f || code === 0xa0) return ' ';
  if ((code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff)) return char;
  const extra = WIN_ANSI_EXTRA.get(char);
  return extra === undefined ? '?' : String.fromCharCode(extra);
}

/** A PDF literal string: one byte per character, with its delimiters escaped. */
function pdfString(text: string): string {
  return (
    '(' +
    Array.from(text, winAnsi)
      .join('')
      .replace(/[\\()]/g, (c) => '\\' + c) +
    ')'
  );
}

/** Cuts a line at blanks so that it fits the page at 12 points (about 85 characters). */
function wrap(line: string, width = 85): string[] {
  if (line.length <= width) return [line];
  const out: string[] = [];
  let current = '';
  for (const word of line.split(' ')) {
    if (current !== '' && current.length + 1 + word.length > width) {
      out.push(current);
      current = word;
    } else current = current === '' ? word : `${current} ${word}`;
  }
  if (current !== '') out.push(current);
  return out;
}

function pageStream({ title, subtitle, lines }: PdfContent): string {
  const ops = [
    // A blue band across the top, the school's colour.
    '0.17 0.26 0.69 rg 0 782 595 60 re f',
    `BT 1 1 1 rg /F2 12 Tf 50 806 Td ${pdfString('Collège MVLA')} Tj ET`,
    `BT 0.1 0.1 0.1 rg /F2 22 Tf 50 740 Td ${pdfString(title)} Tj ET`,
  ];
  let y = 740;
  if (subtitle) {
    y -= 26;
    ops.push(`BT 0.3 0.3 0.3 rg /F1 14 Tf 50 ${y} Td ${pdfString(subtitle)} Tj ET`);
  }
  y -= 36;
  for (const line of lines.flatMap((l) => wrap(l))) {
    if (y < 60) break;
    if (line !== '') ops.push(`BT 0.1 0.1 0.1 rg /F1 12 Tf 50 ${y} Td ${pdfString(line)} Tj ET`);
    y -= 17;
  }
  return ops.join('\n');
}

/** The bytes of the file. The same content always gives the same bytes. */
export function minimalPdf(content: PdfContent): Uint8Array {
  const stream = pageStream(content);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ];
  // The second line's high bytes tell tools that the file is binary.
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Uint8Array.from(body, (c) => c.charCodeAt(0));
}
