/*
 * Builds the page tree of the simulated school site as one flat list, in which `parent_id` links a
 * child to its parent and 0 marks a top-level page. The content of a section takes one of three
 * forms: HTML written in place or through `table`, a bare web address, or an empty string for a
 * section that only groups its children. The configuration enters through the files address, put
 * before some pictures, and the site address, used for the history page. Nesting is not done here:
 * whoever answers a request must collect the children by `parent_id`.
 */
import { type SimConfig, wwwAddress } from '../config.ts';

/** A section of the site tree, stored flat; answers nest the children as `sub_sections`. */
export type Section = { id: number; parent_id: number; section_name: string; page_content: string };

/**
 * Builds one header row and then one row for each entry of `rows`, with no line breaks between the
 * tags. Head and cells go in as HTML, without escaping, so a literal ampersand or angle bracket
 * has to be written as an entity by the caller. Nothing checks that a row is as long as the head:
 * the canteen prices pass two titles and two cells per row, the bus lines nine of each, and a
 * missing cell would simply shift the rest of its row to the left. An empty `rows` leaves the
 * header alone.
 */
const table = (head: string[], rows: string[][]) =>
  `<table border="1" cellpadding="6" style="border-collapse:collapse">` +
  `<tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr>` +
  rows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('') +
  `</table>`;

/**
 * Ids must stay unique, as the tests and the parent links address sections by number. Deeper
 * children mostly extend the parent's id by a digit: 41 to 43 lie under 4, 161 to 163 under 16,
 * 1761 to 1763 under 176. This is a habit and not a rule the code reads; the children of 1 are 2
 * to 6, because 11 is already the admissions page. Only `parent_id` decides where a section
 * belongs, so moving one means changing that number, and removing a parent leaves its children
 * without a way to be reached from the top.
 */
export function seedSections(config: SimConfig): Section[] {
  // The address is put directly before 'UpFiles/…', so it has to end with a slash. Two pictures,
  // the logo in section 2 and the cross-country photo in section 201, use it and are absolute; the
  // others are written as relative 'UpFiles/…' paths and depend on the address the page is
  // resolved against. The picture test resolves them against `siteUrl` and expects both forms to
  // be served, so a new picture needs its file in the served folder whichever form it takes.
  const files = config.filesUrl;
  // Each call returns new objects, so changing one result does not alter the next. The tests lean
  // on the shape of this list: under section 1 there must be a child with children of its own (4
  // and 5), a leaf holding HTML (2 and 6) and one holding a web address (3). Sections 16, 176 and
  // 20 need two or more children to show as tabs, while 11, 103, 65, 74 and 59 are fetched alone
  // and must not have empty content. Section 161 has to remain childless.
  return [
    // 1: the college presentation; its children are the rows of "Le Collège".
    { id: 1, parent_id: 0, section_name: 'Le Collège', page_content: '<p>Présentation du collège.</p>' },
    {
      id: 2,
      parent_id: 1,
      section_name: 'Mot de la Directrice',
      page_content:
        '<h2>Bienvenue au collège</h2>' +
        `<p><img src="${files}UpFiles/Images/logo.png" alt="Logo du collège"></p>` +
        '<p>Chers parents, chers élèves,</p>' +
        '<p>Notre collège accueille cette année <b>612 élèves</b> de la sixième à la troisième. ' +
        'Notre projet repose sur trois piliers : l’exigence, la bienveillance et l’ouverture au monde.</p>' +
        '<p>Je vous souhaite à toutes et à tous une excellente année scolaire.</p>' +
        '<p><i>Madame Hélène Garnier, directrice</i></p>',
    },
    {
      id: 3,
      parent_id: 1,
      section_name: 'Histoire',
      page_content: wwwAddress(config.siteUrl, 'page/histoire'),
    },
    { id: 4, parent_id: 1, section_name: 'Vie scolaire', page_content: '' },
    {
      id: 41,
      parent_id: 4,
      section_name: 'Horaires',
      page_content:
        '<p>Les cours ont lieu du lundi au vendredi.</p>' +
        table(
          ['Créneau', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi'],
          [
            ['M1', '8h00 – 8h55', '8h00 – 8h55', '8h00 – 8h55', '8h00 – 8h55', '8h00 – 8h55'],
            ['M2', '9h00 – 9h55', '9h00 – 9h55', '9h00 – 9h55', '9h00 – 9h55', '9h00 – 9h55'],
            [
              'Récréation',
              '10h00 – 10h15',
              '10h00 – 10h15',
              '10h00 – 10h15',
              '10h00 – 10h15',
              '10h00 – 10h15',
            ],
            ['S1', '13h30 – 14h25', '13h30 – 14h25', '—', '13h30 – 14h25', '13h30 – 14h25'],
          ],
        ),
    },
    {
      id: 42,
      parent_id: 4,
      section_name: 'Infirmerie',
      page_content:
        '<p>L’infirmière, <b>Mme Roussel</b>, reçoit les élèves tous les jours de 8h à 16h30.</p>' +
        '<p>Tout traitement médical doit être déposé à l’infirmerie avec l’ordonnance.</p>',
    },
    {
      id: 43,
      parent_id: 4,
      section_name: 'CDI',
      page_content:
        `<p><img src="UpFiles/Photos/large/bibliotheque.jpg" alt="Le CDI"></p>` +
        '<p>Le centre de documentation et d’information est ouvert de 8h à 17h. ' +
        'Plus de 6 000 ouvrages y sont à la disposition des élèves.</p>',
    },
    { id: 5, parent_id: 1, section_name: 'Projet d’établissement', page_content: '' },
    {
      id: 51,
      parent_id: 5,
      section_name: 'Nos valeurs',
      page_content:
        '<ul><li>Le respect de chacun</li><li>Le goût de l’effort</li><li>La solidarité</li></ul>',
    },
    {
      id: 52,
      parent_id: 5,
      section_name: 'Ouverture internationale',
      page_content:
        '<p>Section européenne en anglais dès la quatrième, échanges avec Salamanque et Heidelberg.</p>' +
        '<p>Plus d’informations sur <a href="https://www.erasmusplus.fr/">le programme Erasmus+</a>.</p>',
    },
    {
      id: 6,
      parent_id: 1,
      section_name: 'Équipe pédagogique',
      page_content: table(
        ['Discipline', 'Professeurs'],
        [
          ['Français', 'Mme Dubois, M. Perrin'],
          ['Mathématiques', 'M. Lambert, Mme Nguyen'],
          ['Histoire-Géographie', 'Mme Moreau'],
          ['Anglais', 'Mme Walker, M. Girard'],
          ['Sciences de la vie et de la Terre', 'M. Faure'],
          ['Éducation physique et sportive', 'M. Bernard, Mme Caron'],
        ],
      ),
    },

    // 11: the admissions page.
    {
      id: 11,
      parent_id: 0,
      section_name: 'Admissions',
      page_content:
        '<h2>Admissions 2027-2028</h2>' +
        '<p>Les demandes d’inscription sont ouvertes du <b>5 janvier</b> au <b>27 février 2027</b>.</p>' +
        '<p>Pièces à fournir :</p><ol><li>le livret scolaire des deux dernières années ;</li>' +
        '<li>une copie du livret de famille ;</li><li>deux photos d’identité.</li></ol>' +
        table(
          ['Niveau', 'Places', 'Frais d’inscription'],
          [
            ['Sixième', '150', '120 €'],
            ['Cinquième', '20', '120 €'],
            ['Quatrième', '15', '120 €'],
          ],
        ),
    },

    // 16: transport; its children are the tabs of "Transport".
    { id: 16, parent_id: 0, section_name: 'Transport', page_content: '' },
    {
      id: 161,
      parent_id: 16,
      section_name: 'Lignes de bus',
      page_content:
        '<p><img src="UpFiles/Images/bus.jpg" alt="Bus scolaire"></p>' +
        '<p>Quatre lignes desservent le collège matin et soir.</p>' +
        table(
          ['Ligne', 'Départ', 'Arrêt 1', 'Arrêt 2', 'Arrêt 3', 'Arrêt 4', 'Arrivée', 'Retour', 'Chauffeur'],
          [
            [
              'A',
              'Gare routière 7h05',
              'Mairie 7h12',
              'Les Tilleuls 7h18',
              'Pont-Neuf 7h24',
              'Stade 7h30',
              'Collège 7h40',
              '16h45',
              'M. Petit',
            ],
            [
              'B',
              'Zone des Près 7h00',
              'Église 7h09',
              'Château d’eau 7h15',
              'Les Vignes 7h22',
              'Lavoir 7h28',
              'Collège 7h42',
              '16h50',
              'Mme Blanc',
            ],
            [
              'C',
              'Hameau du Moulin 6h55',
              'La Forge 7h04',
              'Place du Marché 7h13',
              'Clinique 7h21',
              'Rond-point 7h29',
              'Collège 7h38',
              '16h40',
              'M. Roux',
            ],
            [
              'D',
              'Résidence du Parc 7h10',
              'Piscine 7h16',
              'Lycée 7h21',
              'Poste 7h27',
              'Square 7h31',
              'Collège 7h44',
              '17h00',
              'M. Henry',
            ],
          ],
        ),
    },
    {
      id: 162,
      parent_id: 16,
      section_name: 'Inscription au transport',
      page_content:
        '<p>L’inscription se fait auprès du secrétariat avant le 15 juillet. ' +
        'La carte de transport est remise le jour de la rentrée.</p>' +
        table(
          ['Formule', 'Tarif annuel'],
          [
            ['Aller-retour quotidien', '180 €'],
            ['Mercredi seulement', '60 €'],
          ],
        ),
    },
    {
      id: 163,
      parent_id: 16,
      section_name: 'Règles à bord',
      page_content:
        '<ul><li>La ceinture de sécurité est obligatoire.</li><li>Les élèves restent assis pendant le trajet.</li>' +
        '<li>Le chauffeur peut signaler tout comportement dangereux à la vie scolaire.</li></ul>',
    },

    // 176: the canteen.
    { id: 176, parent_id: 0, section_name: 'Cantine', page_content: '' },
    {
      id: 1761,
      parent_id: 176,
      section_name: 'Menu de la semaine',
      page_content:
        '<p><img src="UpFiles/Images/cantine.jpg" alt="Plateau repas"></p>' +
        table(
          ['Jour', 'Entrée', 'Plat', 'Dessert'],
          [
            ['Lundi', 'Carottes râpées', 'Poulet rôti, haricots verts', 'Yaourt nature'],
            ['Mardi', 'Potage de légumes', 'Lasagnes', 'Pomme'],
            ['Jeudi', 'Salade de lentilles', 'Poisson pané, riz', 'Crème au chocolat'],
            ['Vendredi', 'Betteraves', 'Omelette, pommes de terre', 'Tarte aux poires'],
          ],
        ),
    },
    {
      id: 1762,
      parent_id: 176,
      section_name: 'Tarifs',
      page_content: table(
        ['Forfait', 'Prix'],
        [
          ['4 jours par semaine', '4,10 € le repas'],
          ['Repas occasionnel', '5,20 €'],
        ],
      ),
    },
    {
      id: 1763,
      parent_id: 176,
      section_name: 'Allergies',
      page_content:
        '<p>Un projet d’accueil individualisé (PAI) est mis en place avec l’infirmière pour chaque élève allergique.</p>',
    },

    // 20: out-of-school activities.
    { id: 20, parent_id: 0, section_name: 'Activités Extrascolaire', page_content: '' },
    {
      id: 201,
      parent_id: 20,
      section_name: 'Association sportive',
      page_content:
        `<p><img src="${files}UpFiles/Photos/large/cross.jpg" alt="Cross"></p>` +
        '<p>Handball, badminton, escalade et athlétisme le mercredi après-midi.</p>',
    },
    {
      id: 202,
      parent_id: 20,
      section_name: 'Chorale',
      page_content: '<p>Répétitions le mardi de 12h30 à 13h20 en salle de musique.</p>',
    },
    {
      id: 203,
      parent_id: 20,
      section_name: 'Club robotique',
      page_content:
        '<p>Le club prépare le concours académique de robotique. Ouvert aux élèves de 4e et de 3e.</p>',
    },
    {
      id: 204,
      parent_id: 20,
      section_name: 'Théâtre',
      page_content: `<p><img src="UpFiles/Photos/large/theatre.jpg" alt="Atelier théâtre"></p><p>Spectacle de fin d’année le 19 juin.</p>`,
    },

    // 103: the alumni presentation.
    {
      id: 103,
      parent_id: 0,
      section_name: 'Amicale des Anciennes',
      page_content:
        '<h2>L’Amicale des Anciennes</h2>' +
        `<p><img src="UpFiles/Photos/large/reunion.jpg" alt="Réunion de l’Amicale"></p>` +
        '<p>Fondée en 1962, l’Amicale réunit les anciennes élèves du collège. Elle organise chaque année ' +
        'un déjeuner de retrouvailles, parraine les élèves de troisième pour leur stage et attribue deux bourses.</p>' +
        '<p>Contact : <a href="mailto:amicale@mvla-college.example.org">amicale@mvla-college.example.org</a></p>',
    },

    // School rules: 65 for teachers, 74 for families, 59 for students.
    {
      id: 65,
      parent_id: 0,
      section_name: 'Règlement de l’école – enseignants',
      page_content:
        '<h2>Règlement à l’usage des enseignants</h2>' +
        '<ol><li>L’appel est fait au début de chaque heure de cours dans le logiciel de vie scolaire.</li>' +
        '<li>Le cahier de textes est rempli le jour même.</li>' +
        '<li>Toute sortie pédagogique est déclarée trois semaines à l’avance.</li></ol>' +
        '<p>Texte complet : <a href="https://www.education.gouv.fr/">site du ministère</a>.</p>',
    },
    {
      id: 74,
      parent_id: 0,
      section_name: 'Règlement de l’école – familles',
      page_content:
        '<h2>Règlement intérieur – familles</h2>' +
        '<p>Les familles s’engagent à justifier toute absence par écrit dans les 48 heures.</p>' +
        table(
          ['Retard', 'Mesure'],
          [
            ['Premier retard', 'Avertissement oral'],
            ['Troisième retard', 'Courrier aux familles'],
            ['Cinquième retard', 'Retenue le mercredi'],
          ],
        ),
    },
    {
      id: 59,
      parent_id: 0,
      section_name: 'Règlement de l’école – élèves',
      page_content:
        '<h2>Règlement intérieur – élèves</h2>' +
        '<ul><li>Le téléphone portable reste éteint dans l’enceinte du collège.</li>' +
        '<li>La tenue doit être correcte et adaptée.</li>' +
        '<li>Le carnet de liaison est présenté à chaque demande.</li></ul>',
    },
  ];
}
