/*
 * Builds the sample published work as two separate trees: classes hold categories, which hold
 * articles, and teachers hold productions. The trees are flat lists joined by numeric ids, and
 * nothing here checks that an id exists, so a wrong one leaves its row without a parent. The file
 * address from the configuration goes only into some of the picture links. `seedLibrary` merges
 * the five lists into its own result, which makes their key names part of the wider state. Some
 * parents have no children and others have several, so both cases can be tried.
 */
import type { SimConfig } from '../config.ts';

/** A class whose pupils publish their work. Ids differ from every other table's, so a mixed-up id is caught. */
export type ProductionClass = { id: number; name: string };
/**
 * `class_id` is a `ProductionClass.id`, not the id of a `SchoolClass`: 5e B is 105 here and 52 in
 * the classroom data.
 */
export type ProductionCategory = { id: number; class_id: number; name: string };
/** `details` is HTML; `title` may hold mark-up too. */
export type StudentArticle = { category_id: number; title: string; details: string };
export type ProductionTeacher = { id: number; name: string };
/**
 * The production has no id of its own, so two by the same teacher are told apart by title or place
 * alone.
 */
export type TeacherProduction = { professor_id: number; title: string; details: string };

/**
 * These keys are spread into the library state and from there into the whole state, so a new one
 * must not repeat a name already used there, such as `announces` or `catalogue`.
 */
export type Productions = {
  productionClasses: ProductionClass[];
  productionCategories: ProductionCategory[];
  studentArticles: StudentArticle[];
  productionTeachers: ProductionTeacher[];
  teacherProductions: TeacherProduction[];
};

/**
 * The lists and their objects are made inside the function, so each call gives a new set and a
 * change to one does not show in another.
 */
export function seedProductions(config: SimConfig): Productions {
  // Must end with a slash, because the picture path is joined to it directly.
  const files = config.filesUrl;
  // Gives a relative source unless `absolute` is true: 'pont.jpg' becomes
  // `UpFiles/Images/productions/pont.jpg`, and 'matisse.jpg' with true gets `filesUrl` in front of
  // the same kind of path. Both forms occur in the data, so whoever shows the HTML must resolve
  // the relative one against a base address. `alt` goes into a double-quoted attribute as it is,
  // so it must not contain a straight double quote.
  const picture = (name: string, alt: string, absolute = false) =>
    `<p><img src="${absolute ? files : ''}UpFiles/Images/productions/${name}" alt="${alt}"></p>`;

  // The ids run from 101 to 109 and are the targets of `class_id` below. Renumbering a class
  // without its categories would leave it looking like 109, with no categories.
  const productionClasses: ProductionClass[] = [
    { id: 101, name: '6e A' },
    { id: 102, name: '6e B' },
    { id: 103, name: '6e C' },
    { id: 104, name: '5e A' },
    { id: 105, name: '5e B' },
    { id: 106, name: '4e A' },
    { id: 107, name: '4e B' },
    { id: 108, name: '3e A' },
    // A class that has published nothing yet: an empty list of categories.
    { id: 109, name: '3e B' },
  ];

  // Grouped by class, but the link is `class_id` alone: selecting 105 gives 209, 210 and 211, and
  // selecting 109 gives none. Ids start at 201, so a class id passed where a category id is
  // expected matches nothing instead of the wrong rows.
  const productionCategories: ProductionCategory[] = [
    { id: 201, class_id: 101, name: 'Contes et légendes' },
    { id: 202, class_id: 101, name: 'Sciences : le cycle de l’eau' },
    { id: 203, class_id: 102, name: 'Poésie' },
    { id: 204, class_id: 102, name: 'Arts plastiques' },
    { id: 205, class_id: 103, name: 'Journal de classe' },
    { id: 206, class_id: 103, name: 'Défi lecture' },
    { id: 207, class_id: 104, name: 'Récits d’aventure' },
    { id: 208, class_id: 104, name: 'Maquettes de technologie' },
    { id: 209, class_id: 105, name: 'Poésie : l’automne' },
    { id: 210, class_id: 105, name: 'Carnet de voyage en Bourgogne' },
    { id: 211, class_id: 105, name: 'Théâtre : Molière' },
    { id: 212, class_id: 106, name: 'Nouvelles fantastiques' },
    { id: 213, class_id: 106, name: 'Exposé : la Révolution française' },
    // A category without any article yet: opening it shows nothing.
    { id: 214, class_id: 107, name: 'Club robotique' },
    { id: 215, class_id: 108, name: 'Rapports de stage' },
    { id: 216, class_id: 108, name: 'Concours d’éloquence' },
  ];

  // The first argument is a category id (201 to 216), not a class id. Both are plain numbers, so
  // the compiler cannot tell them apart.
  const a = (category_id: number, title: string, details: string): StudentArticle => ({
    category_id,
    title,
    details,
  });
  // Position carries meaning where a category repeats: 203 has three articles and 216 has two, and
  // a reader taking the first match gets the one listed first. Put an addition to such a category
  // after the existing ones to keep that result. The HTML ranges over lists, a table, a quotation,
  // verse with line breaks and an outside link, so removing an article can remove the only sample
  // of a form.
  const studentArticles: StudentArticle[] = [
    a(
      201,
      'La légende du lac de Paladru',
      '<p>Il y a bien longtemps, un village prospère s’étendait au fond de la vallée. ' +
        'Un soir d’hiver, une vieille mendiante frappa à toutes les portes…</p>' +
        '<p>Seule une pauvre veuve lui ouvrit. <b>Au matin, le village avait disparu sous les eaux.</b></p>' +
        '<p><i>Conte réécrit par Lucie, Adam et Maël, 6e A.</i></p>',
    ),
    a(
      202,
      'Le voyage d’une goutte d’eau',
      '<p>Nous avons suivi une goutte d’eau de la mer jusqu’au robinet :</p>' +
        '<ol><li><b>Évaporation</b> sous l’effet du soleil ;</li><li><b>Condensation</b> en nuages ;</li>' +
        '<li><b>Précipitations</b> : pluie, neige ou grêle ;</li><li><b>Ruissellement</b> et infiltration.</li></ol>' +
        picture('cycle-eau.png', 'Schéma du cycle de l’eau dessiné par la classe') +
        '<p>Schéma réalisé en classe avec Mme Benali.</p>',
    ),
    // Several articles: the app shows only the first.
    a(
      203,
      'Le jardin de ma grand-mère',
      '<p>Dans le jardin de ma grand-mère<br>Les tomates rougissent de colère<br>' +
        'Les salades font la causette<br>Et les radis font la fête.</p><p><i>Jade, 6e B</i></p>',
    ),
    a(
      203,
      'La mer',
      '<p>La mer est un grand drap bleu<br>Que le vent froisse un peu.</p><p><i>Noah, 6e B</i></p>',
    ),
    a(
      203,
      'Acrostiche : ÉCOLE',
      '<p><b>É</b>crire<br><b>C</b>ompter<br><b>O</b>ser<br><b>L</b>ire<br><b>E</b>nsemble</p>',
    ),
    a(
      204,
      'À la manière de Matisse',
      '<p>Après avoir découvert les papiers découpés d’Henri Matisse, chaque élève a composé ' +
        'sa propre <i>Gerbe</i> en gouache et ciseaux.</p>' +
        picture('matisse.jpg', 'Papiers découpés des élèves', true) +
        '<p>Les œuvres sont exposées au CDI jusqu’aux vacances.</p>',
    ),
    a(
      205,
      'Notre semaine au collège',
      '<ul><li><b>Lundi</b> : sortie au musée des Arts et Métiers ;</li>' +
        '<li><b>Mercredi</b> : tournoi de handball, la 6e C finit deuxième !</li>' +
        '<li><b>Vendredi</b> : élection des délégués, bravo à Sacha et Lina.</li></ul>',
    ),
    a(
      206,
      'Nos coups de cœur du défi lecture',
      '<p>Cette année, nous avons lu six romans de la sélection. Nos préférés :</p>' +
        '<ul><li><i>La Rivière à l’envers</i>, de Jean-Claude Mourlevat ;</li>' +
        '<li><i>L’Enfant Océan</i>, de Jean-Claude Mourlevat ;</li><li><i>Le Petit Prince</i>, d’Antoine de Saint-Exupéry.</li></ul>',
    ),
    a(
      207,
      'Naufragés sur l’île aux Mouettes',
      '<p>Le bateau avait heurté les rochers au milieu de la nuit. Quand Tom ouvrit les yeux, ' +
        'le sable lui brûlait les joues et le silence était total.</p>' +
        '<p>« Il y a quelqu’un ? » cria-t-il. Seules les mouettes lui répondirent.</p>' +
        '<p><i>Récit collectif de la 5e A, chapitre 1.</i></p>',
    ),
    a(
      208,
      'Un pont à haubans en bâtonnets',
      '<p>Par groupes de quatre, nous avons construit un pont de <b>60 cm</b> qui supporte une charge de 3 kg.</p>' +
        picture('pont.jpg', 'Maquette de pont à haubans') +
        '<table border="1" cellpadding="4"><tr><th>Groupe</th><th>Charge tenue</th></tr>' +
        '<tr><td>Les ingénieurs</td><td>3,2 kg</td></tr><tr><td>Team Eiffel</td><td>2,8 kg</td></tr></table>',
    ),
    // A title with mark-up: the app inserts it unchanged in the bold element.
    a(
      209,
      'Les couleurs de l’automne <i>(haïkus)</i>',
      '<p>Feuille qui tournoie —<br>le vent d’octobre hésite<br>puis la laisse choir.</p>' +
        '<p>Brume sur l’étang<br>un héron immobile<br>attend le soleil.</p>' +
        picture('automne.jpg', 'Feuilles d’automne peintes par les élèves') +
        '<p><i>Haïkus de la 5e B, avec Mme Dubois.</i></p>',
    ),
    a(
      210,
      'Trois jours à Beaune et Cluny',
      '<p><b>Jour 1</b> : visite des Hospices de Beaune et de leurs toits de tuiles vernissées.</p>' +
        '<p><b>Jour 2</b> : l’abbaye de Cluny, autrefois la plus grande église de la chrétienté.</p>' +
        '<p><b>Jour 3</b> : atelier d’enluminure et retour à Paris.</p>' +
        picture('bourgogne.jpg', 'Carnet de voyage illustré', true),
    ),
    a(
      211,
      'Le Médecin malgré lui, acte I',
      '<p>Notre classe a joué la première scène devant les parents le 12 décembre.</p>' +
        '<blockquote><i>SGANARELLE : Non, je te dis que je n’en veux rien faire, et que c’est à moi de parler et d’être le maître.</i></blockquote>' +
        picture('moliere.jpg', 'Affiche de la représentation'),
    ),
    a(
      212,
      'Le miroir du grenier',
      '<p>Depuis que nous avions emménagé, le miroir du grenier me renvoyait un reflet ' +
        '<i>légèrement en retard</i> sur mes gestes…</p><p>Nouvelle de Clara, 4e A.</p>',
    ),
    a(
      213,
      '1789 : la prise de la Bastille',
      '<p>Le <b>14 juillet 1789</b>, le peuple de Paris s’empare de la forteresse de la Bastille, ' +
        'symbole de l’arbitraire royal.</p><p>Sources : manuel d’histoire, <a href="https://www.education.gouv.fr/">Éduscol</a>.</p>',
    ),
    a(
      215,
      'Une semaine chez un boulanger',
      '<p>J’ai effectué mon stage d’observation à la boulangerie Au Pain d’Antan, rue Mouffetard. ' +
        'Lever à <b>4 h 30</b> : le pétrissage commence bien avant l’ouverture !</p>' +
        '<p><i>Rapport de stage de Lucas, 3e A.</i></p>',
    ),
    a(
      216,
      'Faut-il interdire les téléphones au collège ?',
      '<p>Discours de Yanis, finaliste du concours d’éloquence :</p>' +
        '<p>« Mesdames et messieurs les jurés, le téléphone n’est ni un ami ni un ennemi : <b>c’est un outil</b>… »</p>',
    ),
    a(
      216,
      'Éloge de la lenteur',
      '<p>Discours d’Emma, <b>prix du public</b> : « Prenons le temps de lire, de regarder, d’écouter. »</p>',
    ),
  ];

  // The form of address is part of `name`, as there is no separate field for it. 306 must stay
  // without a row in `teacherProductions`, or the case noted at its entry is lost.
  const productionTeachers: ProductionTeacher[] = [
    { id: 301, name: 'Mme Claire Dubois' },
    { id: 302, name: 'M. Antoine Lemaire' },
    { id: 303, name: 'Mme Nadia Benali' },
    { id: 304, name: 'M. Thomas Girard' },
    { id: 305, name: 'Mme Camille Moreau' },
    // A teacher who has published nothing: the app reports a failure.
    { id: 306, name: 'M. Pierre Laurent' },
    { id: 307, name: 'Mrs Isabelle Fontaine' },
  ];

  // Same shape as `a` with another link field: `professor_id` takes a teacher id (301 to 307).
  // Passing a category id here would compile too.
  const p = (professor_id: number, title: string, details: string): TeacherProduction => ({
    professor_id,
    title,
    details,
  });
  // 301 to 305 have one production each and 307 has two, whose order decides which comes first.
  // The pictures are files already used by pupils' articles under another `alt`, so replacing or
  // removing one such as 'automne.jpg' affects both lists.
  const teacherProductions: TeacherProduction[] = [
    p(
      301,
      'Lire et écrire des haïkus en cinquième',
      '<p>Une séquence de six séances autour de la poésie japonaise :</p>' +
        '<ol><li>Découverte de Bashō et d’Issa ;</li><li>Compter les syllabes : 5 – 7 – 5 ;</li>' +
        '<li>Écrire à partir d’une photographie ;</li><li>Mise en voix et exposition.</li></ol>' +
        picture('automne.jpg', 'Travaux des élèves') +
        '<p><i>Claire Dubois, professeure de français.</i></p>',
    ),
    p(
      302,
      'Paris sous la Révolution : un parcours dans le quartier',
      '<p>Un parcours de <b>deux heures</b>, de la place de la Bastille à l’Hôtel de Ville, à faire avec les classes de quatrième.</p>' +
        picture('bourgogne.jpg', 'Carnet de parcours', true) +
        '<p>Fiche élève disponible au CDI.</p>',
    ),
    p(
      303,
      'L’herbier du collège',
      '<p>Depuis 2019, les élèves de sixième complètent un herbier des arbres de la cour et du square voisin : ' +
        '<b>34 espèces</b> y sont déjà décrites.</p>' +
        picture('cycle-eau.png', 'Planche de l’herbier'),
    ),
    p(
      304,
      'Programmer un robot suiveur de ligne',
      '<p>Tutoriel <b>pas à pas</b>, de la carte micro:bit au robot qui suit une ligne noire.</p>' +
        '<pre>si capteur_gauche = noir alors tourner à gauche</pre>' +
        picture('pont.jpg', 'Robot en test'),
    ),
    p(
      305,
      'Exposition « Couleurs du monde »',
      '<p>Les œuvres des élèves de tous les niveaux, inspirées de <i>Matisse</i>, <i>Sonia Delaunay</i> et <i>Kandinsky</i>.</p>' +
        picture('matisse.jpg', 'Vue de l’exposition', true),
    ),
    // Several productions: the app opens the first only.
    p(
      307,
      'Our pen pals in Manchester',
      '<p>Since September, our <b>4e</b> pupils have been writing to pupils of a school in Manchester.</p>' +
        '<p><i>Extrait : « Dear Léo, my favourite food is fish and chips… »</i></p>',
    ),
    p(
      307,
      'Christmas carols',
      '<p>Les paroles des chants de Noël de la chorale anglaise :</p>' +
        '<ul><li><i>Jingle Bells</i></li><li><i>We Wish You a Merry Christmas</i></li><li><i>Silent Night</i></li></ul>',
    ),
  ];

  // The short form takes each key from the local name, so renaming one of these constants also
  // renames its key, which then no longer fits `Productions`.
  return { productionClasses, productionCategories, studentArticles, productionTeachers, teacherProductions };
}
