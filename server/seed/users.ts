/** One account: the sign-in answer's record is `record`, sent as it is in `users[0]`. */
export type Account = {
  /**
   * The first letter gives the kind of account and must be a capital: `tableOf` finds nothing for
   * 't1001'.
   */
  username: string;
  /**
   * The login tests send these values literally, so a change here must be made there too.
   */
  password: string;
  /** The class a pupil belongs to, or the class a teacher heads. */
  className: string;
  /**
   * The set of fields depends on the kind of account, and a test compares it exactly: adding or
   * dropping a key for a teacher, a family or a pupil breaks it.
   */
  record: Record<string, unknown>;
};

export const TABLE_BY_KIND: Record<string, string> = { T: 'ETeacher', F: 'EFamily', E: 'EStudent' };

/**
 * Only the first character counts, so 'T9999' gives 'ETeacher' although no such account exists.
 * Another letter or an empty username gives undefined, which callers must handle.
 */
export function tableOf(username: string): string | undefined {
  return TABLE_BY_KIND[username.charAt(0)];
}

/**
 * The codes and names under `childrens` of the family repeat those of the `pupil` entries by hand;
 * nothing links them, so change both together.
 */
export function seedAccounts(): Account[] {
  return [
    {
      username: 'T1001',
      password: 'prof2026',
      className: '5e B',
      record: {
        first_name: 'Claire',
        last_name: 'Dubois',
        phone: '01 45 67 89 10',
        mobile: '06 12 34 56 78',
        email1: 'claire.dubois@mvla-college.example.org',
        email2: 'c.dubois@laposte.example.org',
      },
    },
    {
      username: 'T1002',
      password: 'maths2026',
      className: '4e A',
      record: {
        first_name: 'Marc',
        last_name: 'Lambert',
        phone: '01 45 67 89 11',
        mobile: '06 45 12 78 90',
        email1: 'marc.lambert@mvla-college.example.org',
        email2: '',
      },
    },
    {
      username: 'F2001',
      password: 'famille2026',
      className: '',
      record: {
        mother_fname: 'Sophie',
        mother_lname: 'Martin',
        mother_mobile: '06 22 33 44 55',
        mother_email1: 'sophie.martin@orange.example.org',
        mother_email2: '',
        father_fname: 'Julien',
        father_lname: 'Martin',
        father_mobile: '06 98 76 54 32',
        father_email1: 'julien.martin@free.example.org',
        father_email2: 'j.martin@entreprise.example.org',
        childrens: [
          { username: 'E3001', full_name: 'Léa Martin' },
          { username: 'E3002', full_name: 'Hugo Martin' },
          { username: 'E3003', full_name: 'Chloé Martin' },
        ],
      },
    },
    {
      username: 'E3004',
      password: 'eleve2026',
      className: '5e B',
      record: {
        first_name: 'Inès',
        last_name: 'Lefèvre',
        phone: '01 44 55 66 77',
        mobile: '07 11 22 33 44',
        email: 'ines.lefevre@mvla-college.example.org',
      },
    },
    // The Martin children can sign in on their own too.
    pupil('E3001', 'lea2026', '5e B', 'Léa', 'Martin'),
    pupil('E3002', 'hugo2026', '4e A', 'Hugo', 'Martin'),
    pupil('E3003', 'chloe2026', '6e C', 'Chloé', 'Martin'),
  ];
}

/**
 * Being a function declaration, it is hoisted and can be called from `seedAccounts` above. For the
 * address, NFD splits an accented letter into letter and accent, and the replace drops the
 * accents: 'Chloé' becomes 'chloe'. The last name is only lower-cased.
 */
function pupil(username: string, password: string, className: string, first: string, last: string): Account {
  return {
    username,
    password,
    className,
    record: {
      first_name: first,
      last_name: last,
      phone: '01 45 67 00 00',
      mobile: '',
      email: `${first
        .toLowerCase()
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')}.${last.toLowerCase()}@mvla-college.example.org`,
    },
  };
}
