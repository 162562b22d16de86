/*
 * Supplies the school library of the simulated server: yearbooks, issues of the school paper, and
 * the text of the PDFs behind them. The two seed functions return new lists on each call, while
 * the PDF texts are one shared constant. An item and its PDF are tied only by the file name, which
 * has to be the same, character for character, in `PDFName` and as a key of `LIBRARY_PDFS`. Titles
 * are written separately on both sides and may differ, as they do for the special issue of 2024.
 */
import type { PdfContent } from '../pdf.ts';

/**
 * A yearbook: `photo` lies under UpFiles/Photos/Small/, `PDFName` under UpFiles/PDFs/. The date is an
 * object, as the school's server sends its date-time values.
 */
export type Yearbook = {
  /**
   * Grows with time in the seed: 1 is the palmarès of 2022 and 7 that of 2025.
   */
  id: number;
  /**
   * Shown text only; it plays no part in finding the PDF.
   */
  title: string;
  /**
   * A bare file name without folder or address. The extension belongs to it and is not the same
   * throughout: one cover is a png, the others are jpg.
   */
  photo: string;
  /**
   * Accents, blanks and capitals count. 'Palmarès 2023.pdf' is a valid name here and must be
   * spelled the same way among the PDF texts.
   */
  PDFName: string;
  /**
   * An ISO date and time without zone or offset, which JavaScript's `Date` reads as local time.
   * The day shown therefore holds only if it is also formatted in local time.
   */
  entry_date: { date: string };
};

/**
 * Unlike a yearbook it carries a summary and has no date, so the order of issues can be told only
 * from the id or the position in the list.
 */
export type Publication = { id: number; title: string; summary: string; photo: string; PDFName: string };

/**
 * Lists the newest first, by id as well as by date. The times are chosen around the edges of a
 * day: 23:45, 00:15 and exactly 00:00 each slip to a neighbouring day under a wrong shift, while
 * 18:00 or 10:30 survive a small one.
 */
export function seedYearbooks(): Yearbook[] {
  // Shortens the rows below and wraps the plain date string in the object that `entry_date`
  // requires: '2025-06-27T18:00:00' becomes { date: '2025-06-27T18:00:00' }. The arguments after
  // the id are all strings, so the compiler does not notice two of them being swapped.
  const y = (id: number, title: string, photo: string, PDFName: string, date: string): Yearbook => ({
    id,
    title,
    photo,
    PDFName,
    entry_date: { date },
  });
  return [
    y(7, 'Palmarès 2025', 'palmares-2025.jpg', 'palmares-2025.pdf', '2025-06-27T18:00:00'),
    y(6, 'Revue Talents 2025', 'revue-talents-2025.jpg', 'revue-talents-2025.pdf', '2025-06-13T10:30:00'),
    // Late in the evening: a date read as UTC instead of local time moves to the next day.
    y(5, 'Palmarès 2024', 'palmares-2024.jpg', 'palmares-2024.pdf', '2024-06-28T23:45:00'),
    // Longer than a tile: one line and an ellipsis.
    y(
      4,
      'Revue Talents 2024 : numéro spécial pour les cinquante ans du club théâtre du collège',
      'revue-talents-2024.jpg',
      'revue-talents-2024.pdf',
      '2024-05-31T00:15:00',
    ),
    // File names with a blank and accents: the app percent-encodes them in the address.
    y(3, 'Palmarès 2023', 'palmarès 2023.png', 'Palmarès 2023.pdf', '2023-06-30T00:00:00'),
    y(2, 'Revue Talents 2023', 'revue-talents-2023.jpg', 'revue-talents-2023.pdf', '2023-06-09T08:00:00'),
    y(1, 'Palmarès 2022', 'palmares-2022.jpg', 'palmares-2022.pdf', '2022-07-01T09:00:00'),
  ];
}

/**
 * The id is the issue number that also appears in the title and in both file names, so a new issue
 * changes all four. Newest first, as with the yearbooks.
 */
export function seedPublications(): Publication[] {
  // The summaries differ in length, from one short sentence to several, which gives a layout both
  // cases to deal with.
  return [
    {
      id: 42,
      title: 'Le Petit Journal n°42',
      summary:
        'Dans ce numéro : la rentrée des 612 élèves, le cross du collège sous la pluie, ' +
        'l’interview de la nouvelle documentaliste et les résultats du concours de nouvelles. ' +
        'Sans oublier le courrier des lecteurs et les jeux de la dernière page.',
      photo: 'journal-42.jpg',
      PDFName: 'petit-journal-42.pdf',
    },
    {
      id: 41,
      title: 'Le Petit Journal n°41',
      summary: 'Spécial fin d’année : la kermesse, le voyage à Rome et le palmarès du concours d’éloquence.',
      photo: 'journal-41.jpg',
      PDFName: 'petit-journal-41.pdf',
    },
    {
      id: 40,
      title: 'Le Petit Journal n°40',
      summary: 'Le carnaval, la semaine de la presse et un reportage sur la cantine.',
      photo: 'journal-40.jpg',
      PDFName: 'petit-journal-40.pdf',
    },
  ];
}

/**
 * What each PDF of the yearbooks and publications says, by file name; scripts/write-library-pdfs.mts
 * writes them. petit-journal-42.pdf comes from scripts/draw-server-pictures.sh.
 */
export const LIBRARY_PDFS: Record<string, PdfContent> = {
  'palmares-2025.pdf': {
    title: 'Palmarès 2025',
    subtitle: 'Remise des prix du vendredi 27 juin 2025',
    lines: [
      'Prix d’excellence',
      '6e A : Lucie Fournier – 6e B : Jade Moreau – 6e C : Sacha Benoît',
      '5e A : Maël Girard – 5e B : Léa Martin – 4e A : Clara Vasseur',
      '3e A : Yanis Haddad – 3e B : Emma Roussel',
      '',
      'Prix de camaraderie',
      'Élu par les élèves de chaque classe : Noah Petit, Inès Lefèvre, Adam Caron.',
      '',
      'Prix spéciaux',
      'Concours d’éloquence : Yanis Haddad (3e A). Défi lecture : la 6e C.',
      'Cross du collège : Hugo Martin (4e A) et Lina Duval (5e A).',
    ],
  },
  'revue-talents-2025.pdf': {
    title: 'Revue Talents 2025',
    subtitle: 'Les plus beaux textes et dessins de l’année',
    lines: [
      'Sommaire',
      '• Haïkus d’automne, par la 5e B',
      '• Naufragés sur l’île aux Mouettes, récit collectif de la 5e A',
      '• À la manière de Matisse, galerie de la 6e B',
      '• Le miroir du grenier, nouvelle de Clara (4e A)',
      '',
      'Merci à tous les élèves et à leurs professeurs pour cette nouvelle édition.',
    ],
  },
  'palmares-2024.pdf': {
    title: 'Palmarès 2024',
    subtitle: 'Remise des prix du vendredi 28 juin 2024',
    lines: [
      'Prix d’excellence',
      '6e A : Hugo Martin – 6e B : Zoé Lambert – 5e A : Gabriel Nguyen',
      '4e A : Manon Leclerc – 3e A : Théo Rivière – 3e B : Agathe Morel',
      '',
      'Prix spéciaux',
      'Olympiades de mathématiques : Gabriel Nguyen (5e A).',
    ],
  },
  'revue-talents-2024.pdf': {
    title: 'Revue Talents 2024',
    subtitle: 'Numéro spécial : les cinquante ans du club théâtre',
    lines: [
      'En 1974, une professeure de lettres fondait le club théâtre du collège.',
      'Cinquante ans plus tard, plus de mille élèves ont foulé ses planches.',
      '',
      'Dans ce numéro : souvenirs d’anciens, photographies et extraits des pièces jouées.',
    ],
  },
  'Palmarès 2023.pdf': {
    title: 'Palmarès 2023',
    subtitle: 'Remise des prix du vendredi 30 juin 2023',
    lines: ['Prix d’excellence', '6e A : Chloé Dumas – 5e B : Raphaël Garnier – 3e A : Anaïs Roche'],
  },
  'revue-talents-2023.pdf': {
    title: 'Revue Talents 2023',
    subtitle: 'Poèmes, nouvelles et bandes dessinées',
    lines: ['Sommaire', '• La mer, poèmes de la 6e B', '• Le trésor du moulin, bande dessinée de la 5e A'],
  },
  'palmares-2022.pdf': {
    title: 'Palmarès 2022',
    subtitle: 'Remise des prix du vendredi 1er juillet 2022',
    lines: ['Prix d’excellence', '6e A : Victor Henry – 4e B : Margot Blanc – 3e B : Étienne Faure'],
  },
  'petit-journal-41.pdf': {
    title: 'Le Petit Journal n°41',
    subtitle: 'Spécial fin d’année',
    lines: [
      'La kermesse a battu tous les records : 1 200 visiteurs et 3 400 € pour le foyer.',
      'Rome : cinq jours au cœur de l’Antiquité pour quarante-deux latinistes.',
      'Éloquence : Yanis Haddad (3e A) remporte le concours.',
    ],
  },
  'petit-journal-40.pdf': {
    title: 'Le Petit Journal n°40',
    subtitle: 'Mars 2025',
    lines: [
      'Carnaval : les sixièmes ont défilé déguisés en personnages de contes.',
      'Semaine de la presse : visite de la rédaction d’un quotidien.',
      'Reportage : une matinée dans les cuisines de la cantine.',
    ],
  },
};
