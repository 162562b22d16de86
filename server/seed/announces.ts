/*
 * Builds the fixed list of news items and announcements for a school site, as records tagged by
 * kind. The configuration supplies one thing, the site address, which goes into two links inside
 * the HTML texts. Two small wrappers in the function put the tag on each record, so a reader can
 * tell the kinds apart without looking at the fields. The records vary in shape: dates with and
 * without a time, video links in several forms or empty, galleries that are filled, empty or
 * absent. Nothing is kept between calls, so two calls give two independent lists.
 */
import type { SimConfig } from '../config.ts';

/** A news item (type 0, with `gallery`) or an announcement (type 1, with `photo`). */
export type Announce = {
  /**
   * The tag sits beside the record and is not repeated among its fields, so code that passes on
   * the record alone loses the kind.
   */
  type_id: 0 | 1;
  /**
   * Typed loosely, so the compiler checks neither field names nor values here. Item 504 has no
   * gallery key at all while 505 holds an empty list, so a reader must cope with both.
   */
  record: Record<string, unknown>;
};

/**
 * The result depends on the site address alone; the dates are fixed texts and do not follow the
 * clock.
 */
export function seedAnnounces(config: SimConfig): Announce[] {
  // Placed directly before a path, as in site + 'page/histoire', so the address must end with a
  // slash or the two parts run together.
  const site = config.siteUrl;
  // Wraps a news record; using the wrapper keeps the tag out of the long literals below.
  const news = (record: Record<string, unknown>): Announce => ({ type_id: 0, record });
  // Same wrapper with the other tag; swapping the two would compile, since both take the same
  // loose record type.
  const announce = (record: Record<string, unknown>): Announce => ({ type_id: 1, record });
  // The order is not by date: 502 is dated 16 October and stands before 503, dated 9 October.
  // Gallery ids run on from one item to the next, 1 to 3 in 501, then 4 in 502, up to 11 in 507,
  // so a new picture needs a number not yet used.
  return [
    news({
      id: 501,
      title: 'Une rentrée 2026 sous le soleil',
      thumb: 'rentree.jpg',
      entry_date: '2026-09-01',
      summary: 'Les 612 élèves ont retrouvé le chemin du collège, accueillis par l’équipe pédagogique.',
      video_url: 'https://www.youtube.com/watch?v=Rz7Kp2Lq9Xa&t=42s',
      gallery: [
        { id: 1, photo: 'rentree.jpg' },
        { id: 2, photo: 'portes.jpg' },
        { id: 3, photo: 'reunion.jpg' },
      ],
      details:
        '<p>La rentrée des sixièmes a eu lieu le <b>1er septembre</b>, celle des autres niveaux le lendemain.</p>' +
        `<p>Retrouvez <a href="${site}page/histoire">l’histoire du collège</a> et ` +
        '<a href="https://www.education.gouv.fr/">le calendrier scolaire officiel</a>.</p>',
    }),
    news({
      id: 502,
      title: 'Cross du collège : plus de quatre cents coureurs au départ malgré la pluie et le vent du matin',
      thumb: 'cross.jpg',
      entry_date: '2026-10-16T10:30:00',
      summary: 'Bravo à tous les participants et à l’association des parents pour le ravitaillement.',
      video_url: 'https://youtu.be/Mt4Wc8Hn2Bv',
      gallery: [{ id: 4, photo: 'cross.jpg' }],
      details: '<p>Le classement complet est affiché dans le hall.</p>',
    }),
    news({
      id: 503,
      title: 'Fête de la science',
      thumb: 'sciences.jpg',
      entry_date: '2026-10-09',
      summary: 'Expériences, maquettes et robots : les élèves de quatrième ont présenté leurs projets.',
      video_url: 'https://www.youtube.com/embed/Qs5Jd1Fy6Ue',
      gallery: [
        { id: 5, photo: 'sciences.jpg' },
        { id: 6, photo: 'bibliotheque.jpg' },
      ],
      details: '',
    }),
    news({
      id: 504,
      title: 'Voyage à Rome des latinistes',
      thumb: 'voyage.jpg',
      entry_date: '2026-11-20',
      summary: 'Cinq jours au cœur de la Rome antique pour quarante-deux élèves de troisième.',
      video_url: 'http://www.youtube.com/v/Hb3Nc7Vx1Zs?version=3&autohide=1',
      details:
        '<p>Au programme : le Colisée, le Forum, le Panthéon et la villa d’Hadrien.</p>' +
        `<p><img src="UpFiles/Photos/large/voyage.jpg" alt="Rome"></p>`,
    }),
    news({
      id: 505,
      title: 'La chorale chante Noël',
      thumb: 'chorale.jpg',
      entry_date: '2026-12-15',
      summary: 'Concert de la chorale du collège à l’église Saint-Martin.',
      video_url: 'http://www.youtube.com/user/ChoraleMVLA#p/u/1/Pk8Wd3Gm5Ty',
      gallery: [],
      details: '<p>Entrée libre, une collecte est organisée au profit des Restos du Cœur.</p>',
    }),
    news({
      id: 506,
      title: 'Atelier théâtre : les répétitions commencent',
      thumb: 'theatre.jpg',
      entry_date: '2026-11-04',
      summary: 'Le club théâtre prépare « Le Malade imaginaire ».',
      // A candidate of twelve characters: not a video id.
      video_url: 'https://www.youtube.com/watch?v=Ab1Cd2Ef3Gh4',
      gallery: [
        { id: 7, photo: 'theatre.jpg' },
        { id: 8, photo: 'chorale.jpg' },
        { id: 9, photo: 'kermesse.jpg' },
        { id: 10, photo: 'portes.jpg' },
      ],
      details: '<p>Les répétitions ont lieu le jeudi de 17h à 18h30.</p>',
    }),
    news({
      id: 507,
      title: 'Kermesse de fin d’année',
      thumb: 'kermesse.jpg',
      entry_date: '2026-06-27',
      summary: 'Jeux, tombola et stands tenus par les élèves.',
      video_url: '',
      gallery: [{ id: 11, photo: 'kermesse.jpg' }],
      details: '<p>Merci aux familles pour les gâteaux !</p>',
    }),

    announce({
      id: 601,
      title: 'Journée portes ouvertes le samedi 23 janvier',
      thumb: 'portes.jpg',
      entry_date: '2027-01-09',
      summary: 'Venez découvrir le collège, ses classes et ses projets.',
      video_url: '',
      photo: 'portes.jpg',
      details:
        '<p>Accueil de <b>9h à 13h</b>. Visite guidée par les délégués de classe.</p>' +
        `<p><a href="${site}sectioncontent/11/inscriptions">Demander une inscription</a></p>`,
    }),
    announce({
      id: 602,
      title:
        'Réunion parents-professeurs des classes de troisième, consacrée à l’orientation et au brevet des collèges',
      thumb: 'reunion.jpg',
      entry_date: '2026-12-03T18:00:00',
      summary: 'Rencontre avec les professeurs principaux et la psychologue de l’Éducation nationale.',
      video_url: 'https://www.youtube.com/watch?v=Lm6Tr9Ws2Kd',
      photo: 'reunion.jpg',
      details:
        '<p>La réunion se tient en salle polyvalente. Merci de confirmer votre présence ' +
        'par <a href="mailto:vie.scolaire@mvla-college.example.org">courriel</a>.</p>',
    }),
    announce({
      id: 603,
      title: 'Nouveaux horaires du CDI',
      thumb: 'bibliotheque.jpg',
      entry_date: '2026-10-01',
      summary: 'Le CDI ouvre désormais dès 7h45.',
      video_url: '',
      photo: 'bibliotheque.jpg',
      details: '',
    }),
    announce({
      id: 604,
      title: 'Inscriptions à la chorale',
      thumb: 'chorale.jpg',
      entry_date: '2026-09-12',
      summary: 'Les inscriptions sont ouvertes jusqu’au 30 septembre.',
      video_url: '',
      photo: 'chorale.jpg',
      details: '<p>Formulaire disponible à la vie scolaire.</p>',
    }),
  ];
}
