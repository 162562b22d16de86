// Writes the PDF files of the yearbooks and publications from their texts in the seed.
// Run from the project root (scripts/draw-library-pictures.sh does); the results are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { pdfDocument } from '../server/pdf.ts';
import { LIBRARY_PDFS } from '../server/seed/yearbook.ts';

const folder = join('server', 'public', 'UpFiles', 'PDFs');
mkdirSync(folder, { recursive: true });
for (const [name, content] of Object.entries(LIBRARY_PDFS)) {
  writeFileSync(join(folder, name), pdfDocument(content));
  console.log(`${folder}/${name}`);
}
