/** One life charter entry, shown to `username`. */
export type CharteEntry = {
  username: string;
  record: { fullname: string; class: string; slogan: string };
};

/**
 * `page/charte` is appended straight to `siteUrl`, so the URL must end with a slash. `slogan` can
 * hold markup or be empty.
 */
export function seedCharte(siteUrl: string): CharteEntry[] {
  // `className` is renamed on the way in because `class` is a reserved word and cannot name a
  // parameter.
  const e = (username: string, fullname: string, className: string, slogan: string): CharteEntry => ({
    username,
    record: { fullname, class: className, slogan },
  });
  // `username` is no key: one code may own several entries, and the same pupil's text can differ
  // between codes, plain under E3001 but with a link under F2001.
  return [
    e(
      'T1001',
      'Léa Martin',
      '5e B',
      `Je respecte mes camarades et mes professeurs. <a href="${siteUrl}page/charte">Lire la charte</a>`,
    ),
    e('T1001', 'Inès Lefèvre', '5e B', 'Je prends soin du matériel du collège.'),
    // The class charter itself: no pupil's name.
    e('T1001', '', '5e B', 'Ensemble, nous faisons de notre classe un lieu où chacun peut apprendre.'),
    e(
      'F2001',
      'Léa Martin',
      '5e B',
      `Je respecte mes camarades et mes professeurs. <a href="https://www.education.gouv.fr/">En savoir plus</a>`,
    ),
    e('F2001', 'Hugo Martin', '4e A', 'Je suis ponctuel et j’apporte mon matériel.'),
    e('F2001', 'Chloé Martin', '6e C', ''),
    e('E3004', 'Inès Lefèvre', '5e B', 'Je prends soin du matériel du collège et <b>j’aide les autres</b>.'),
    e('E3001', 'Léa Martin', '5e B', 'Je respecte mes camarades et mes professeurs.'),
  ];
}
