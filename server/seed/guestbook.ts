/** A guestbook entry as the school publishes it; `details` is HTML. */
export type GuestbookEntry = { id: number; title: string; details: string };

/**
 * `details` is markup, and the samples cover several forms a page must cope with: paragraphs,
 * bold, italics, a list, and no text at all. The apostrophes inside the text are the typographic
 * ’, since a straight one would end the single-quoted literal.
 */
export function seedGuestbook(): GuestbookEntry[] {
  // Ids run from 12 down to 6 without a gap, so a new entry with id 13 goes at the top to keep the
  // order. Pieces joined with + get no space between them, so one is written at the end of a piece
  // wherever a sentence runs on.
  return [
    {
      id: 12,
      title: 'Merci pour cette belle kermesse !',
      details:
        '<p>Bravo aux élèves et aux professeurs pour l’organisation. Les enfants ont adoré le stand de ' +
        'maquillage et la tombola.</p><p><i>La famille Martin</i></p>',
    },
    {
      id: 11,
      title: 'Promotion 1998 : vingt-cinq ans déjà',
      details:
        '<p>Nous étions trente-deux en 3e B. Quelle émotion de revenir dans la cour et de retrouver ' +
        '<b>Mme Garnier</b>, qui était alors notre professeure de français !</p>' +
        '<p>Rendez-vous l’an prochain pour les trente ans.</p><p><i>Nathalie D., au nom de la promotion 1998</i></p>',
    },
    {
      id: 10,
      title: 'Portes ouvertes',
      details:
        '<p>Accueil chaleureux, élèves délégués passionnés par leur collège. Notre fille a hâte d’entrer en sixième.</p>',
    },
    {
      id: 9,
      title: 'Un grand merci à l’équipe du CDI',
      details:
        '<p>Mon fils, qui n’ouvrait jamais un livre, dévore maintenant les romans du <i>défi lecture</i>. ' +
        'Merci pour vos conseils et votre patience.</p><p><i>Karim H., parent d’élève de 6e C</i></p>',
    },
    {
      id: 8,
      title: 'Souvenirs d’une ancienne élève',
      details:
        '<p>J’ai quitté le collège en 1987 pour devenir infirmière. Je n’ai jamais oublié les ' +
        'sorties au Jardin des Plantes avec M. Lemaire.</p><ul><li>Le club photo</li><li>La chorale</li>' +
        '<li>Les crêpes de la Chandeleur</li></ul><p><i>Françoise B.</i></p>',
    },
    // An entry without text: the content page shows only its title.
    { id: 7, title: 'Félicitations aux lauréats du brevet 2025', details: '' },
    {
      id: 6,
      title: 'Visite de nos correspondants de Manchester',
      details:
        '<p>“Thank you for this wonderful week in Paris! We loved the Eiffel Tower and the croissants.”</p>' +
        '<p><i>Year 8, Manchester High School</i></p>',
    },
  ];
}
