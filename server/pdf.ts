/**
 * The simulator's PDF writer: one A4 page of Helvetica with the school's band, a title, a subtitle and
 * lines of text, enough for a phone's PDF viewer. It writes the yearbooks and publications and the
 * protected files (report books, circulars, course documents...). French text goes through
 * WinAnsiEncoding, which holds the accented letters, the guillemets, the dashes and the euro sign;
 * every byte above 0x7E is an octal escape, so the whole file is ASCII.
 */
export type PdfContent = { title: string; subtitle?: string; lines: string[] };

/** WinAnsi codes 0x80–0x9F that differ from Latin-1. */
const WIN_ANSI_HIGH = new Map<string, number>([
  ['€', 0x80],
  ['‚', 0x82],
  ['ƒ', 0x83],
  ['„', 0x84],
  ['…', 0x85],
  ['†', 0x86],
  ['‡', 0x87],
  ['ˆ', 0x88],
  ['‰', 0x89],
  ['Š', 0x8a],
  ['‹', 0x8b],
  ['Œ', 0x8c],
  ['Ž', 0x8e],
  ['‘', 0x91],
  ['’', 0x92],
  ['“', 0x93],
  ['”', 0x94],
  ['•', 0x95],
  ['–', 0x96],
  ['—', 0x97],
  ['˜', 0x98],
  ['™', 0x99],
  ['š', 0x9a],
  ['›', 0x9b],
  ['œ', 0x9c],
  ['ž', 0x9e],
  ['Ÿ', 0x9f],
]);

function winAnsiCode(ch: string): number {
  const high = WIN_ANSI_HIGH.get(ch);
  if (high !== undefined) return high;
  const code = ch.codePointAt(0) ?? 0x3f;
  // French typography's narrow and plain no-break spaces: a plain space in the font.
  if (code === 0x202f || code === 0xa0) return 0x20;
  if ((code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff)) return code;
  return 0x3f; // "?" for what the font cannot show
}

/** A PDF string literal in ASCII: ( ) \ escaped, every byte above 0x7E as an octal escape. */
export function pdfString(text: string): string {
  let out = '(';
  for (const ch of text) {
    const code = winAnsiCode(ch);
    if (code === 0x28 || code === 0x29 || code === 0x5c) out += '\\' + String.fromCharCode(code);
    else if (code > 0x7e) out += '\\' + code.toString(8).padStart(3, '0');
    else out += String.fromCharCode(code);
  }
  return out + ')';
}

/** A text string of the document information: UTF-16BE in hexadecimal, any character allowed. */
function pdfTextString(text: string): string {
  let hex = '<FEFF';
  for (let i = 0; i < text.length; i += 1)
    hex += text.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0');
  return hex + '>';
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

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;

function pageStream({ title, subtitle, lines }: PdfContent): string {
  const ops = [
    // A blue band across the top, the school's colour.
    `0.17 0.26 0.69 rg 0 782 ${PAGE_WIDTH} 60 re f`,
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
export function pdfDocument(content: PdfContent): Uint8Array {
  const stream = pageStream(content);
  const font = (name: string) =>
    `<< /Type /Font /Subtype /Type1 /BaseFont /${name} /Encoding /WinAnsiEncoding >>`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Contents 4 0 R ` +
      '/Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    font('Helvetica'),
    font('Helvetica-Bold'),
    `<< /Title ${pdfTextString(content.title)} /Producer (MVLA simulator) >>`,
  ];
  // Everything is ASCII, so string offsets are byte offsets.
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body +=
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\n` +
    `startxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}
