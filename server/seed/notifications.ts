/** A notification of one table; `username` empty means every reader of that table. */
export type Notification = {
  /**
   * Plain text, so the type checker does not catch a misspelled table; the seeds use guest_push,
   * ETeacher, EFamily and EStudent.
   */
  table_name: string;
  username: string;
  /**
   * `date` is written YYYY-MM-DD HH:MM:SS without a time zone, so text order is time order.
   */
  record: { id: number; title: string; date: string; description: string };
};

export function seedNotifications(): Notification[] {
  // The order is table, user, id, title, date, description. Five of the six are strings, so two
  // swapped ones still compile.
  const n = (
    table_name: string,
    username: string,
    id: number,
    title: string,
    date: string,
    description: string,
  ) => ({
    table_name,
    username,
    record: { id, title, date, description },
  });
  // Within each table the rows run newest first, and nothing here sorts them, so a new row has to
  // be put in its place. Ids keep to a range per table: 1 to 3, 11 and 12, 21 to 23, 31 and 32. In
  // EFamily, F2001 is matched by 21, 22 and 23, the middle one through its empty `username`, while
  // another family is matched by 22 alone.
  return [
    n(
      'guest_push',
      '',
      1,
      'Journée portes ouvertes : venez découvrir le collège, ses classes, ses laboratoires, son CDI et rencontrer les professeurs le samedi 23 janvier de 9h à 13h',
      '2027-01-09 08:00:00',
      'Les futurs élèves de sixième et leurs familles sont les bienvenus. Visite guidée par les délégués de classe.',
    ),
    n(
      'guest_push',
      '',
      2,
      'Vacances de Noël',
      '2026-12-18 12:00:00',
      'Les cours reprendront le lundi 4 janvier 2027.',
    ),
    n(
      'guest_push',
      '',
      3,
      'Concert de la chorale',
      '2026-12-10 17:30:00',
      'Église Saint-Martin, mardi 15 décembre à 18h.',
    ),
    n(
      'ETeacher',
      '',
      11,
      'Conseil pédagogique',
      '2026-12-07 09:00:00',
      'Jeudi 10 décembre à 17h en salle des professeurs.',
    ),
    n(
      'ETeacher',
      'T1001',
      12,
      'Conseil de classe 5e B',
      '2026-12-01 14:00:00',
      'Le conseil de classe du premier trimestre aura lieu le 8 décembre à 18h.',
    ),
    n(
      'EFamily',
      'F2001',
      21,
      'Réunion parents-professeurs des classes de cinquième, quatrième et sixième : merci de prendre rendez-vous avant le vendredi',
      '2026-12-02 19:00:00',
      'Les rendez-vous se prennent auprès du professeur principal par le carnet de liaison.',
    ),
    n(
      'EFamily',
      '',
      22,
      'Paiement de la cantine',
      '2026-11-30 08:00:00',
      'La facture du premier trimestre est disponible au secrétariat.',
    ),
    n(
      'EFamily',
      'F2001',
      23,
      'Sortie au musée',
      '2026-11-25 10:00:00',
      'Autorisation de sortie à rendre signée pour Hugo avant le 1er décembre.',
    ),
    n(
      'EStudent',
      'E3004',
      31,
      'Devoir de mathématiques',
      '2026-12-04 16:00:00',
      'Exercices 12 à 15 page 84 pour lundi.',
    ),
    n(
      'EStudent',
      '',
      32,
      'Photo de classe',
      '2026-11-18 08:00:00',
      'Le photographe passera le jeudi 26 novembre.',
    ),
  ];
}
