// The PDF files of the protected folder, drawn from the seed: one per report book, circular,
// social-worker form, book list, programme and course document. They are committed; after a
// change of the seed, write them again with `node server/seed/protected.ts` (a test compares).
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { FILES_ROOT } from '../confine.ts';
import { pdfDocument } from '../pdf.ts';
import { seedClassroom } from './classroom.ts';
import { seedAccounts } from './users.ts';

/** The five protected folders, as the client names them in `file_path`. */
export const FOLDER = {
  carnet: 'SecureDirectory/Carnet/',
  circulaire: 'SecureDirectory/Circulaire/',
  fiche: 'SecureDirectory/Fiche/',
  livre: 'SecureDirectory/Livre/',
  document: 'SecureDirectory/Document/',
} as const;

/**
 * Each value ends with a slash, which the plain concatenation of folder and file name in
 * `protectedFiles` relies on.
 */
export const PROTECTED_FOLDERS: string[] = Object.values(FOLDER);

/**
 * `path` is relative to `FILES_ROOT` and starts with one of the folders above; `writeAll` joins
 * the two.
 */
export type ProtectedFile = { path: string; title: string; lines: string[] };

/**
 * Turns '2026-09-01' into '01/09/2026'. It needs a bare date: a time part would stay glued to the
 * day.
 */
const frenchDate = (iso: string) => iso.split('-').reverse().join('/');

const GRADES = [
  ['Français', '14,5'],
  ['Mathématiques', '13'],
  ['Histoire-Géographie', '15'],
  ['Anglais', '16,5'],
  ['Sciences de la vie et de la Terre', '12'],
  ['Éducation physique et sportive', '17'],
];

/**
 * Keyed by level, not by class: '5e' is found, '5e B' is not and would give a list without books.
 */
const BOOKS: Record<string, string[]> = {
  '6e': ['Contes de Perrault (Folio Junior)', 'L’Odyssée, Homère, adaptation jeunesse'],
  '5e': ['Le Roman de Renart (Livre de Poche)', 'Le Petit Prince, Antoine de Saint-Exupéry'],
  '4e': ['Le Horla, Guy de Maupassant', 'Les Fourberies de Scapin, Molière'],
  '3e': ['Le Journal d’Anne Frank', 'Antigone, Jean Anouilh'],
};

/**
 * Builds the descriptions only and touches no disk, so the result can be compared with the
 * committed files without writing them.
 */
export function protectedFiles(): ProtectedFile[] {
  const classroom = seedClassroom();
  const accounts = seedAccounts();
  // An unknown username gives an empty string, and so does a family account, whose record has no
  // `first_name` or `last_name`. The trim drops the blank left between two missing names.
  const fullName = (username: string) => {
    const record = accounts.find((a) => a.username === username)?.record ?? {};
    return `${String(record.first_name ?? '')} ${String(record.last_name ?? '')}`.trim();
  };
  const files: ProtectedFile[] = [];
  // The index varies the grades: where (i + j) % 3 is 0 the grade becomes 11,5. The first carnet
  // (i = 0) gets it for Français and Anglais (j = 0 and 3), the second for j = 2 and 5.
  classroom.carnets.forEach((c, i) => {
    files.push({
      path: FOLDER.carnet + c.carnet_path,
      title: `Carnet de notes — ${fullName(c.username)} — ${c.year}`,
      lines: [
        `Classe : ${c.class}`,
        'Collège MVLA, 12 rue des Écoles, 75005 Paris',
        '',
        ...GRADES.map(([subject, grade], j) => `${subject} : ${(i + j) % 3 === 0 ? '11,5' : grade} / 20`),
        '',
        'Appréciation : un trimestre sérieux, à poursuivre.',
      ],
    });
  });
  for (const c of classroom.circulars) {
    files.push({
      path: FOLDER.circulaire + c.pdf_path,
      title: c.subject,
      lines: [`Circulaire du ${frenchDate(c.date)}`, '', 'Madame, Monsieur,', '', 'La direction du collège'],
    });
  }
  for (const f of classroom.fiches) {
    files.push({
      path: FOLDER.fiche + f.pdf_path,
      title: f.subject,
      lines: [
        'Fiche de l’assistante sociale',
        'À rendre au secrétariat sous enveloppe fermée.',
        '',
        'Nom de l’élève : ........................',
        'Classe : ........',
      ],
    });
  }
  for (const l of classroom.livres) {
    files.push({
      path: FOLDER.livre + l.path,
      title: `Liste des livres — ${l.class} — 2026-2027`,
      lines: BOOKS[l.class] ?? [],
    });
  }
  // Programmes share the folder of the book lists, so their file names must differ from those, or
  // the later write replaces the earlier one.
  for (const p of classroom.programs) {
    files.push({
      path: FOLDER.livre + p.path,
      title: `Programme de ${p.class} — 2026-2027`,
      lines: ['Français, mathématiques, histoire-géographie, langues vivantes, sciences.'],
    });
  }
  for (const d of classroom.documents) {
    // A document reaches its class through its subject. Without a matching subject the line falls
    // back to the bare code and an empty class name.
    const subject = classroom.subjects.find((s) => s.code === d.code);
    const className = classroom.classes.find((c) => c.id === subject?.class_id)?.name ?? '';
    files.push({
      path: FOLDER.document + d.path,
      title: d.title,
      lines: [`${subject?.title ?? d.code} — ${className}`, `Publié le ${frenchDate(d.date)}`],
    });
  }
  return files;
}

export const pdfOf = (file: ProtectedFile): Uint8Array =>
  pdfDocument({ title: file.title, lines: file.lines });

/**
 * `argv[1]` is a file path and `import.meta.url` a URL, hence the conversion before comparing. On
 * a plain import this is false and nothing is written.
 */
const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
async function writeAll(): Promise<void> {
  for (const file of protectedFiles()) {
    const target = join(FILES_ROOT, file.path);
    // `recursive` creates missing parents and accepts a folder that already exists, so a second
    // run works. Files whose seed entry is gone stay on disk.
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, pdfOf(file));
    console.log(file.path);
  }
}

if (isMain) {
  writeAll().catch((error: unknown) => {
    console.error('cannot write the protected files', error);
    process.exit(1);
  });
}
