/**
 * The library catalogue: a few hand-written records of well-known books, then a few thousand records
 * drawn by a seeded generator, the same at every start. Every field is a text, as the school's server
 * sends them.
 */
export type CatalogueRecord = {
  /**
   * Decimal text, built from FIRST_ID plus the position in the catalogue. The search turns it back
   * into a number to order equal titles.
   */
  id: string;
  /**
   * Searched by substring and used as the first sort key, in folded form.
   */
  titre: string;
  /**
   * May name two languages, as 'Français / Anglais' for a bilingual dictionary. The search looks
   * for a part of the text, so 'anglais' finds that record too.
   */
  langue: string;
  editeur: string;
  collection: string;
  /**
   * Names joined by ' ; ', the separator that mark splits on to find the first author.
   * Dictionaries, magazines and wall maps leave it empty.
   */
  auteurs: string;
  illustrateurs: string;
  resume: string;
  /**
   * Keywords in one text, joined by ' ; ' like the authors.
   */
  mot_cle: string;
  remarques: string;
  /**
   * One of NATURES. It is compared as a whole by the search and also steers the choice of shelf,
   * so its spelling matters in both places.
   */
  nature: string;
  genre: string;
  /**
   * Holds more than Dewey numbers: novels have 'R SAI', comics 'BD GOS', schoolbooks 'MAN MAT 6'.
   * For documentaries the first character must be a digit, because shelf builds the name of the
   * section from it.
   */
  cote_dewey: string;
  support: string;
  /**
   * Empty for DVDs, magazines, wall maps, documentary CD-ROMs and generated fiction dated before
   * 1982, so a reader cannot count on a value.
   */
  isbn: string;
  /**
   * Filled for magazines; the other builders leave it empty.
   */
  issn: string;
  annee_edition: string;
  /**
   * Free text whose form follows the support: pages and height for paper, discs and playing time
   * for audio, a file for a digital book.
   */
  collation: string;
  /**
   * The blank before the last three zeros makes this a display text: Number('185 000') gives NaN.
   */
  cout: string;
  /**
   * The builders leave it empty and draft fills it at the end, because the shelf depends on the
   * centre, which is settled late.
   */
  emplacement: string;
};

/** The level code and the centre are searched on but are not part of the answered record. */
export type CatalogueEntry = { niveau: string; centre: string; record: CatalogueRecord };

/**
 * The values offered for the five searches by choice. Each value must be spelt as in the records,
 * since the search compares whole texts after folding.
 */
export type CatalogueChoices = {
  /**
   * Levels alone carry a title, because their stored codes, such as 'ENS', differ from the words
   * shown.
   */
  niveau: { value: string; title: string }[];
  nature: { value: string }[];
  genre: { value: string }[];
  support: { value: string }[];
  centre: { value: string }[];
};

/**
 * Entries hold the value, not the title. The four digits come from schoolLevel; 'ENS' marks
 * material for teachers, and 'TP' is given to generated reference works and to part of the comics
 * and documentaries.
 */
export const LEVELS = [
  { value: '6', title: 'Sixième' },
  { value: '5', title: 'Cinquième' },
  { value: '4', title: 'Quatrième' },
  { value: '3', title: 'Troisième' },
  { value: 'ENS', title: 'Enseignants' },
  { value: 'TP', title: 'Tout public' },
];
/**
 * These texts are written again as literals in the builders and in the switch of shelf. Changing
 * one here alone would offer a choice that matches no record.
 */
export const NATURES = ['Fiction', 'Documentaire', 'Ouvrage de référence', 'Manuel scolaire', 'Périodique'];
/**
 * 'Documentaire' is a genre here and a nature above; the two are separate fields, and a biography
 * has that nature with another genre.
 */
export const GENRES = [
  'Roman',
  'Conte',
  'Nouvelle',
  'Poésie',
  'Théâtre',
  'Bande dessinée',
  'Documentaire',
  'Biographie',
  'Dictionnaire',
  'Atlas',
  'Manuel',
  'Magazine',
];
/**
 * The support decides the collation text, the presence of an ISBN and often the shelf, so a new
 * value needs a look at the builders and at shelf.
 */
export const SUPPORTS = ['Papier', 'Livre numérique', 'CD audio', 'DVD', 'CD-ROM', 'Carte'];
/**
 * Entries start with an empty centre unless they belong to the teachers' library; draft then gives
 * them one of the other two.
 */
export const CENTRES = ['CDI du collège', 'Bibliothèque des enseignants', 'Salle de lecture Sainte-Anne'];

/**
 * Returns new arrays and new objects at each call, the levels included, so a change made to the
 * result does not reach the constants above.
 */
export function seedCatalogueChoices(): CatalogueChoices {
  // Wraps plain texts as { value }, the shape that the four lists without titles share.
  const values = (list: string[]) => list.map((value) => ({ value }));
  return {
    niveau: LEVELS.map((l) => ({ ...l })),
    nature: values(NATURES),
    genre: values(GENRES),
    support: values(SUPPORTS),
    centre: values(CENTRES),
  };
}

/** Seed of the generator and number of records in all; the hand-written ones come first. */
export const CATALOGUE_SEED = 20260901;
/**
 * Counts the 18 hand-written records too, so the generator draws 2982. Changing the size keeps the
 * records already there, because later draws do not affect earlier ones.
 */
export const CATALOGUE_SIZE = 3000;
/**
 * The first record gets 10001 and, with 3000 records, the last gets 13000.
 */
export const FIRST_ID = 10001;

// ---------------------------------------------------------------------------------------------
// Numbers

/** mulberry32: small, fast and the same on every platform. */
export function prng(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit integer: -1 becomes 4294967295 and a
  // fraction is dropped. The variable is the whole state of the generator, private to this
  // closure.
  let a = seed >>> 0;
  return () => {
    // The state advances by a fixed odd step and wraps at 2 to the power 32, so it goes through
    // all 32-bit values before it repeats. The wrap also keeps the number small enough to stay
    // exact.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication could pass 2 to
    // the power 53 and lose those bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operators give a signed number, so the shift by zero is needed to avoid negative
    // results. Dividing by 2 to the power 32 gives a value from 0 up to, but not including, 1; the
    // code below relies on never reaching 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Helpers that share one sequence of numbers. Each call moves it on, so the order and the count of
 * calls are part of the result.
 */
type Rng = {
  next: () => number;
  /**
   * Both ends are included: int(1, 4) can give 1 and 4.
   */
  int: (min: number, max: number) => number;
  /**
   * Uses one draw, even when the list holds a single item.
   */
  pick: <T>(list: readonly T[]) => T;
  /**
   * True with probability p, at the cost of one draw.
   */
  chance: (p: number) => boolean;
  /** `count` different items, in the list's order. */
  some: <T>(list: readonly T[], count: number) => T[];
};

/**
 * All the helpers draw from the same next. One draw added, removed or moved in a builder shifts
 * what follows it, and so changes the rest of the generated catalogue.
 */
function rngOf(seed: number): Rng {
  const next = prng(seed);
  // The + 1 makes the upper end reachable. For int(1, 4), a draw of 0 gives 1 and a draw of 0.99
  // gives 1 + floor(3.96) = 4.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  // The index stays below the length because next stays below 1. An empty list would give
  // undefined in spite of the type, so callers must check for that first.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  // Draws positions, not items. A position drawn twice is absorbed by the set and drawn again, so
  // the number of draws is not fixed.
  const some = <T>(list: readonly T[], count: number): T[] => {
    const chosen = new Set<number>();
    // The minimum ends the loop when more items are asked for than the list has; without it the
    // set could not reach the count and the loop would not stop.
    while (chosen.size < Math.min(count, list.length)) chosen.add(Math.floor(next() * list.length));
    // The comparison function is needed because a plain sort compares as text and would put 10
    // before 2.
    return [...chosen].sort((x, y) => x - y).map((i) => list[i]);
  };
  // Since next is at least 0 and below 1, a p of 0 is never true and a p of 1 is always true.
  return { next, int, pick, chance: (p) => next() < p, some };
}

/** ISBN-13 from its first twelve digits, hyphenated as given ("978-2-07-" + "061275"). */
export function isbn13(prefix: string, title: string): string {
  // Hyphens are removed for the sum alone; the returned text keeps them. The prefix must end with
  // its own hyphen, as none is added before the title digits.
  const digits = (prefix + title).replace(/-/g, '');
  // Stops a prefix and a title part whose lengths do not add up to twelve. The hand-written
  // records call this while the module loads, so a wrong length there fails at import.
  if (!/^\d{12}$/.test(digits))
    throw new Error(`an ISBN needs twelve digits before its check digit: ${prefix}${title}`);
  // Weights are 1 and 3 in turn, starting with 1. For 978207061275 the sum is
  // 9+21+8+6+0+21+0+18+1+6+7+15 = 112.
  const sum = [...digits].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  // The check digit brings the sum to a multiple of ten: 112 leaves 2, so the digit is 8 and the
  // text ends in 061275-8. The outer remainder turns 10 into 0 when the sum is already a multiple.
  return `${prefix}${title}-${(10 - (sum % 10)) % 10}`;
}

/** ISSN from its first seven digits. */
export function issn(seven: string): string {
  // Weights go from 8 down to 2, so the text must hold exactly seven digits. For 0751600 the sum
  // is 0+49+30+5+24+0+0 = 108.
  const sum = [...seven].reduce((s, d, i) => s + Number(d) * (8 - i), 0);
  // 108 leaves 9 when divided by 11, so the check is 2. The outer remainder turns 11 into 0 when
  // nothing is left over.
  const check = (11 - (sum % 11)) % 11;
  // A check of 10 does not fit in one digit and is written X. The example above gives 0751-6002.
  return `${seven.slice(0, 4)}-${seven.slice(4)}${check === 10 ? 'X' : check}`;
}

/** A price in Lebanese pounds, as the cost field holds it: "185 000". */
const price = (thousands: number) => `${thousands} 000`;

// ---------------------------------------------------------------------------------------------
// Words

/** A word list written as one text, items separated by a comma and a blank. */
const list = (text: string) => text.split(', ');

/**
 * The pieces of text are glued before the split, so a piece followed by another must end with a
 * comma and a blank, or two names merge into one. The same holds for the other lists written this
 * way.
 */
const GIRLS = list(
  'Camille, Jeanne, Marie, Élise, Chloé, Inès, Léa, Manon, Zoé, Sarah, Juliette, Anaïs, ' +
    'Margot, Océane, Hélène, Agathe, Clémence, Mathilde, Capucine, Lina, Maëlle, Noémie',
);
/**
 * Kept apart from the girls because fiction chooses the list by the hero's gender, which also sets
 * the agreement of the words in the summary.
 */
const BOYS = list(
  'Louis, Hugo, Paul, Théo, Lucas, Jules, Nathan, Gabriel, Arthur, Victor, Raphaël, ' +
    'Étienne, Noé, Bastien, Maxime, Rémi, Yann, Benoît, Olivier, François, Malo, Joachim',
);
/**
 * A name may have several words: mark looks at the last one, so 'Le Gall' gives GAL.
 */
const SURNAMES = list(
  'Martin, Bernard, Dubois, Thomas, Robert, Richard, Petit, Durand, Leroy, Moreau, Simon, ' +
    'Laurent, Lefèvre, Michel, Garcia, David, Bertrand, Roux, Vincent, Fournier, Morel, ' +
    'Girard, André, Mercier, Dupont, Lambert, Bonnet, Legrand, Garnier, Faure, Rousseau, ' +
    'Blanc, Guérin, Muller, Henry, Perrin, Morin, Mathieu, Clément, Gauthier, Dumont, ' +
    'Fontaine, Chevalier, Robin, Masson, Gérard, Nguyen, Boyer, Lemaire, Duval, Joly, Roche, ' +
    'Noël, Meyer, Meunier, Pérez, Marchand, Dufour, Blanchard, Barbier, Brun, Dumas, Brunet, ' +
    'Leroux, Colin, Renard, Arnaud, Caron, Aubert, Giraud, Leclerc, Vidal, Bourgeois, ' +
    'Renaud, Lemoine, Picard, Lacroix, Dupuis, Hubert, Rivière, Le Gall, Guillaume, Moulin, ' +
    'Berger, Ménard, Fleury, Deschamps, Carpentier, Maillard, Aubry, Vasseur, Prévost, ' +
    'Poirier, Charpentier, Huet, Baron, Carré, Breton, Rémy, Schneider, Guyot, Marty, ' +
    'Cousin, Haddad, Benali',
);

/**
 * Each text begins with its own preposition, so it can follow a mystery directly: 'Le trésor' and
 * 'du lac gelé' make a title. A new place needs its 'du', 'de la' or 'des'.
 */
const PLACES_OF = list(
  'de la forêt d’Émeraude, de l’île aux Mouettes, du château de Montrevel, ' +
    'de la vallée perdue, du phare abandonné, de Ville-Haute, de la rivière Noire, ' +
    'des marais salants, de la cité engloutie, du Grand Nord, du moulin de Kerbrat, ' +
    'de l’abbaye oubliée, des montagnes Bleues, de la rue des Lilas, du collège Jules-Ferry, ' +
    'de Saint-Malo, de la mer des Brumes, du désert rouge, de la gare du Nord, du lac gelé, ' +
    'de l’étang aux fées, du bois des Corbeaux',
);
/**
 * Nouns with their article and without an ending, to be completed by a place.
 */
const MYSTERIES = list(
  'Le secret, Le mystère, L’énigme, La malédiction, Le trésor, La légende, Les fantômes, ' +
    'Le prisonnier, La disparue, Les naufragés, Les enfants, Le gardien, Les voleurs, ' +
    'La sorcière',
);
/**
 * Placed after the hero's name and 'et', so the article stays in lower case.
 */
const COMPANIONS = list(
  'le dragon, les pirates, le loup, la baleine, le cheval noir, l’automate, le géant, ' +
    'la licorne, le chat botté, l’ours blanc, les étoiles, le robot',
);
const SEASONS = ['Un été', 'Un hiver', 'Une nuit', 'Trois jours', 'Un automne', 'Sept jours', 'Un printemps'];
const JOBS = ['détective', 'reporter', 'inventeur', 'apprenti magicien', 'espion', 'pilote', 'chevalier'];
/**
 * The feminine forms for a heroine. A title picks from one list or the other, so the two need not
 * match position by position.
 */
const JOBS_F = [
  'détective',
  'reporter',
  'inventrice',
  'apprentie sorcière',
  'espionne',
  'pilote',
  'exploratrice',
];
const AGES = ['onze', 'douze', 'treize', 'quatorze', 'quinze'];

/**
 * Each text continues the phrase with the hero's name and age, so it starts with a verb and has no
 * final stop. Words in braces agree with the hero: 'seul{e}' becomes 'seule' for a girl and 'seul'
 * for a boy.
 */
const SITUATIONS = [
  'vient d’emménager dans une ville où personne ne {le} connaît',
  'passe ses vacances chez sa grand-mère, au bord de la mer',
  'découvre une carte ancienne dans le grenier familial',
  'entre en sixième dans un collège pas comme les autres',
  'reçoit chaque nuit de mystérieux messages',
  'doit quitter son pays avec sa famille',
  'trouve un animal blessé au fond du jardin',
  'se retrouve seul{e} sur une île après une tempête',
  'rêve de devenir musicien{ne} malgré l’avis de ses parents',
];
/**
 * Whole sentences, with their own stop. Two forms of the pronoun are needed, because '{Il}' stands
 * at the start of a sentence and '{il}' inside one.
 */
const TWISTS = [
  'Avec l’aide de ses amis, {il} va percer un secret bien gardé.',
  'Mais rien ne se passe comme prévu.',
  'Commence alors une aventure qui va changer sa vie.',
  'Une enquête palpitante commence.',
  '{Il} devra faire preuve de courage pour sauver les siens.',
  'Peu à peu, {il} comprend que le danger vient de tout près.',
];
/**
 * The empty text means no closing sentence, one time in six on average. Users of this list must
 * remove the blank it would otherwise leave.
 */
const CLOSINGS = [
  'Un roman sur l’amitié et le courage.',
  'Un récit plein d’humour et d’émotion.',
  'Un suspense haletant jusqu’à la dernière page.',
  'Une histoire touchante sur la différence.',
  'Un grand roman d’aventure.',
  '',
];
const FICTION_KEYWORDS = list(
  'Amitié, Aventure, Famille, Enquête, Collège, Courage, Différence, Voyage, Secret, ' +
    'Nature, Mer, Fantastique, Humour, Histoire, Exil, Animaux, Magie, Adolescence',
);

/**
 * The ISBN prefix ends with a hyphen and is completed to twelve digits by digitsFor. An empty text
 * among the collections means a book outside any collection; an empty list means that the
 * publisher offers none to pick.
 */
type Publisher = { name: string; isbn: string; collections: string[] };
/**
 * The collections are the remaining arguments, so a call with a name and a prefix gives an empty
 * list, not undefined.
 */
const pub = (name: string, isbn: string, ...collections: string[]): Publisher => ({
  name,
  isbn,
  collections,
});

/**
 * The default choice for fiction, used by French novels and short stories. A publisher with one
 * name and one empty collection leaves the field blank for about half of its books.
 */
const NOVEL_PUBLISHERS = [
  pub('Gallimard Jeunesse', '978-2-07-', 'Folio Junior', 'Scripto', 'Pôle fiction'),
  pub('L’École des loisirs', '978-2-211-', 'Neuf', 'Médium', 'Mouche'),
  pub('Flammarion Jeunesse', '978-2-08-', 'Castor Poche', 'Étonnants classiques'),
  pub('Hachette Jeunesse', '978-2-01-', 'Le Livre de Poche Jeunesse', 'Bibliocollège'),
  pub('Bayard Jeunesse', '978-2-7470-', 'Estampille', 'Bayard Poche'),
  pub('Nathan', '978-2-09-', 'Nathan Poche', 'Carrés classiques'),
  pub('Pocket Jeunesse', '978-2-266-', 'PKJ'),
  pub('Albin Michel Jeunesse', '978-2-226-', 'Wiz', ''),
  pub('Magnard', '978-2-210-', 'Classiques & Contemporains'),
  pub('Rageot', '978-2-7002-', 'Rageot Romans', 'Heure noire'),
  pub('Syros', '978-2-7485-', 'Mini Syros', 'Tempo'),
  pub('Actes Sud Junior', '978-2-330-', 'Ado', ''),
];
/**
 * The prefix repeats in other lists where the publisher does; nothing links the copies, so a
 * change has to be made in each.
 */
const TALE_PUBLISHERS = [
  pub('Flammarion Jeunesse', '978-2-08-', 'Castor Poche', 'Les classiques du Père Castor'),
  pub('Gallimard Jeunesse', '978-2-07-', 'Folio Junior Contes'),
  pub('Milan', '978-2-7459-', 'Contes et légendes du monde'),
  pub('Nathan', '978-2-09-', 'Contes et légendes'),
];
const POETRY_PUBLISHERS = [
  pub('Gallimard Jeunesse', '978-2-07-', 'Folio Junior Poésie', 'Enfance en poésie'),
  pub('Rue du monde', '978-2-35504-', 'La poésie'),
  pub('Seghers', '978-2-232-', 'Poètes d’aujourd’hui'),
  pub('Le Livre de Poche', '978-2-253-', 'Poésie'),
];
const DRAMA_PUBLISHERS = [
  pub('Flammarion', '978-2-08-', 'Étonnants classiques', 'GF'),
  pub('Larousse', '978-2-03-', 'Petits Classiques Larousse'),
  pub('Hatier', '978-2-218-', 'Classiques & Cie collège'),
  pub('L’École des loisirs', '978-2-211-', 'Théâtre'),
  pub('Actes Sud-Papiers', '978-2-7427-', 'Heyoka Jeunesse'),
];
/**
 * No collections here: fiction names the series after the hero. Picking from these lists would
 * give undefined.
 */
const COMIC_PUBLISHERS = [
  pub('Dargaud', '978-2-205-'),
  pub('Dupuis', '978-2-8001-'),
  pub('Casterman', '978-2-203-'),
  pub('Glénat', '978-2-344-'),
  pub('Delcourt', '978-2-413-'),
  pub('Bamboo', '978-2-8189-'),
  pub('Rue de Sèvres', '978-2-36981-'),
];
/**
 * Each publisher needs at least one collection, because nonFiction picks from the list without
 * testing its length.
 */
const NONFICTION_PUBLISHERS = [
  pub('Milan', '978-2-7459-', 'Les Essentiels Milan', 'Docs Junior'),
  pub('Gallimard Jeunesse', '978-2-07-', 'Mes premières découvertes', 'Les Yeux de la découverte'),
  pub('Nathan', '978-2-09-', 'Questions / Réponses', 'Kididoc'),
  pub('Fleurus', '978-2-215-', 'La grande imagerie'),
  pub('Bayard Jeunesse', '978-2-7470-', 'Les docs d’Okapi'),
  pub('Larousse', '978-2-03-', 'Découvertes Junior'),
  pub('Belin', '978-2-7011-', 'Pour la science junior'),
  pub('Casterman', '978-2-203-', 'Docu BD'),
];
/**
 * The empty prefix is acceptable because these publishers serve DVDs, which get no ISBN. With an
 * empty prefix digitsFor would draw twelve digits and isbn13 would accept them, so no error would
 * point to a misuse.
 */
const VIDEO_PUBLISHERS = [
  pub('France Télévisions Distribution', '', 'C’est pas sorcier'),
  pub('Arte Éditions', '', 'Arte Découverte'),
  pub('Réseau Canopé', '', 'Côté télé'),
  pub('Les Films du Paradoxe', '', ''),
];
const BIOGRAPHY_PUBLISHERS = [
  pub('Gallimard Jeunesse', '978-2-07-', 'Folio Junior Biographies'),
  pub('Actes Sud Junior', '978-2-330-', 'Ceux qui ont dit non'),
  pub('Nathan', '978-2-09-', 'Les grandes personnalités'),
  pub('Bayard Jeunesse', '978-2-7470-', 'Les grandes figures'),
];
/**
 * Used for teachers' books, each with one collection or more, as teaching picks one without a
 * test.
 */
const TEACHING_PUBLISHERS = [
  pub('Retz', '978-2-7256-', 'Pédagogie pratique', 'Comprendre et agir'),
  pub('Réseau Canopé', '978-2-240-', 'Agir', 'Maîtriser'),
  pub('ESF Sciences humaines', '978-2-7101-', 'Pédagogies'),
  pub('Hachette Éducation', '978-2-01-', 'Profession enseignant'),
  pub('Dunod', '978-2-10-', 'Enseigner'),
];
/**
 * The keys must be the language names that fiction produces, and the same as those of
 * FOREIGN_TITLES. The type accepts any text as a key, so a missing language would show up as a
 * failure at run time.
 */
const FOREIGN_PUBLISHERS: Record<string, Publisher[]> = {
  Anglais: [
    pub('Oxford University Press', '978-0-19-', 'Oxford Bookworms'),
    pub('Penguin Readers', '978-0-241-', 'Penguin Readers Level 2', 'Penguin Readers Level 3'),
    pub('Cideb', '978-88-530-', 'Reading & Training'),
  ],
  Espagnol: [
    pub('Edelsa', '978-84-7711-', 'Lecturas graduadas'),
    pub('Cideb', '978-88-530-', 'Leer y aprender'),
  ],
  Allemand: [pub('Klett', '978-3-12-', 'Lektüren für Jugendliche')],
  Italien: [pub('Cideb', '978-88-530-', 'Leggere e imparare')],
};

/**
 * Functions, not texts, so that the words are drawn when a record is built and from its generator.
 * A list of finished titles would be fixed at load.
 */
const FOREIGN_TITLES: Record<string, (r: Rng) => string> = {
  // Uses three draws, or four when a place is added. With the place it gives, for example, 'The
  // Lost Map of Cornwall'.
  Anglais: (r) =>
    `The ${r.pick(['Secret', 'Lost', 'Hidden', 'Last', 'Silent', 'Stolen'])} ${r.pick([
      'Garden',
      'Island',
      'Treasure',
      'Letter',
      'Castle',
      'River',
      'Map',
      'Lighthouse',
    ])}${
      r.chance(0.5)
        ? ` of ${r.pick(['Cornwall', 'Loch Ness', 'Baker Street', 'the North', 'Sherwood', 'Brighton'])}`
        : ''
    }`,
  // The nouns are masculine, which lets 'El' stand in front of them all.
  Espagnol: (r) =>
    `El ${r.pick(['secreto', 'misterio', 'tesoro', 'fantasma', 'viaje'])} de ${r.pick([
      'la isla',
      'el bosque',
      'la montaña',
      'Toledo',
      'la playa',
      'Sevilla',
    ])}`,
  // Five endings make five possible titles, so the same title can occur on several records; the
  // search then orders them by code.
  Allemand: (r) =>
    `Das Geheimnis ${r.pick(['der Insel', 'des Waldes', 'der Burg', 'von Berlin', 'des Schiffes'])}`,
  Italien: (r) => `Il segreto ${r.pick(['dell’isola', 'del bosco', 'di Venezia', 'del castello'])}`,
};

/**
 * The keywords are already joined by ' ; ' and go into the record as they stand. The title starts
 * with a capital that the summaries turn into lower case.
 */
type Topic = { title: string; dewey: string; keywords: string };
/**
 * Shared by documentaries, as their subject, and by magazines, as the theme of an issue. The first
 * digit of the number gives the section: 523.2 leads to 'Rayon documentaire 500'.
 */
const TOPICS: Topic[] = [
  { title: 'Le système solaire', dewey: '523.2', keywords: 'Astronomie ; Planètes ; Soleil' },
  { title: 'Les étoiles et les galaxies', dewey: '523.8', keywords: 'Astronomie ; Étoiles ; Univers' },
  { title: 'Volcans et séismes', dewey: '551.2', keywords: 'Géologie ; Volcans ; Tremblements de terre' },
  { title: 'Le cycle de l’eau', dewey: '551.48', keywords: 'Eau ; Climat ; Environnement' },
  { title: 'Le réchauffement climatique', dewey: '363.7', keywords: 'Climat ; Environnement ; Écologie' },
  { title: 'Le tri des déchets', dewey: '363.72', keywords: 'Déchets ; Recyclage ; Écologie' },
  { title: 'Les abeilles', dewey: '595.79', keywords: 'Insectes ; Abeilles ; Biodiversité' },
  { title: 'La forêt et ses habitants', dewey: '577.3', keywords: 'Forêt ; Arbres ; Animaux' },
  { title: 'Les animaux de la banquise', dewey: '591.7', keywords: 'Animaux ; Pôles ; Banquise' },
  { title: 'Les océans', dewey: '551.46', keywords: 'Mer ; Océans ; Biodiversité' },
  { title: 'Le corps humain', dewey: '612', keywords: 'Corps humain ; Santé ; Biologie' },
  { title: 'Bien manger, bien grandir', dewey: '613.2', keywords: 'Alimentation ; Santé' },
  { title: 'Les robots', dewey: '629.8', keywords: 'Robotique ; Technologie ; Informatique' },
  {
    title: 'Les énergies renouvelables',
    dewey: '621.042',
    keywords: 'Énergie ; Environnement ; Technologie',
  },
  {
    title: 'Internet et les réseaux sociaux',
    dewey: '004.6',
    keywords: 'Internet ; Réseaux sociaux ; Médias',
  },
  { title: 'Programmer avec Scratch', dewey: '005.1', keywords: 'Informatique ; Programmation' },
  { title: 'La peinture impressionniste', dewey: '759.05', keywords: 'Peinture ; Impressionnisme ; Art' },
  { title: 'Le cinéma d’animation', dewey: '791.43', keywords: 'Cinéma ; Animation ; Art' },
  { title: 'Les instruments de l’orchestre', dewey: '784', keywords: 'Musique ; Instruments ; Orchestre' },
  { title: 'Les Jeux olympiques', dewey: '796.48', keywords: 'Sport ; Jeux olympiques' },
  { title: 'La Rome antique', dewey: '937', keywords: 'Antiquité ; Rome ; Empire romain' },
  { title: 'L’Égypte des pharaons', dewey: '932', keywords: 'Antiquité ; Égypte ; Pharaons' },
  { title: 'La Grèce antique', dewey: '938', keywords: 'Antiquité ; Grèce ; Mythologie' },
  { title: 'Les châteaux forts', dewey: '940.1', keywords: 'Moyen Âge ; Châteaux ; Chevaliers' },
  { title: 'La Révolution française', dewey: '944.04', keywords: 'Histoire de France ; Révolution ; 1789' },
  {
    title: 'Louis XIV et Versailles',
    dewey: '944.033',
    keywords: 'Histoire de France ; Louis XIV ; Versailles',
  },
  { title: 'La Première Guerre mondiale', dewey: '940.3', keywords: 'Guerre 1914-1918 ; Histoire' },
  {
    title: 'La Seconde Guerre mondiale',
    dewey: '940.53',
    keywords: 'Guerre 1939-1945 ; Histoire ; Résistance',
  },
  { title: 'Les grandes villes du monde', dewey: '910', keywords: 'Géographie ; Villes ; Monde' },
  {
    title: 'Les institutions de la République',
    dewey: '320.944',
    keywords: 'Citoyenneté ; République ; EMC',
  },
  { title: 'La laïcité expliquée', dewey: '322.1', keywords: 'Laïcité ; Citoyenneté ; EMC' },
  { title: 'Les dinosaures', dewey: '567.9', keywords: 'Préhistoire ; Dinosaures ; Fossiles' },
  { title: 'La mythologie grecque', dewey: '292', keywords: 'Mythologie ; Dieux ; Grèce' },
];
/**
 * The leading blank belongs to the text, since it is glued to the title as it is. Three of the
 * nine are empty, so about a third of the documentaries keep the bare title.
 */
const SUBTITLES = [
  ' : tout comprendre',
  ' : mode d’emploi',
  ' en 100 questions',
  ' pour les curieux',
  ' : histoire et secrets',
  ' expliqué aux ados',
  '',
  '',
  '',
];

const PEOPLE = list(
  'Marie Curie, Victor Hugo, Jean Moulin, Simone Veil, Louis Pasteur, Jules Verne, ' +
    'Napoléon Bonaparte, Jeanne d’Arc, Léonard de Vinci, Nelson Mandela, Rosa Parks, ' +
    'Albert Einstein, Frida Kahlo, Mozart, Molière, Charles de Gaulle, Joséphine Baker, ' +
    'Champollion, Galilée, Olympe de Gouges, Thomas Pesquet, Coco Chanel',
);

/**
 * The collections belong to the subject here, not to the publisher. The short code goes into the
 * call number, as in 'MAN MAT 6'.
 */
const SUBJECTS = [
  { name: 'Mathématiques', short: 'MAT', collections: ['Transmath', 'Myriade', 'Sésamath', 'Dimensions'] },
  {
    name: 'Français',
    short: 'FRA',
    collections: ['Fleurs d’encre', 'L’Envol des lettres', 'Jardin des lettres'],
  },
  { name: 'Histoire-Géographie EMC', short: 'HG', collections: ['Histoire-Géographie', 'Fil d’Ariane'] },
  { name: 'SVT', short: 'SVT', collections: ['Sciences de la vie et de la Terre', 'Le Livre scolaire'] },
  { name: 'Physique-Chimie', short: 'PC', collections: ['Physique-Chimie', 'Espace'] },
  { name: 'Anglais', short: 'ANG', collections: ['Piece of Cake', 'Bloggers', 'E for English'] },
  { name: 'Espagnol', short: 'ESP', collections: ['Juntos', 'Estupendo'] },
  { name: 'Technologie', short: 'TEC', collections: ['Technologie cycle 4'] },
];
/**
 * Without collections, because schoolbook takes them from the subject.
 */
const SCHOOLBOOK_PUBLISHERS = [
  pub('Hatier', '978-2-218-'),
  pub('Nathan', '978-2-09-'),
  pub('Bordas', '978-2-04-'),
  pub('Belin Éducation', '978-2-7011-'),
  pub('Magnard', '978-2-210-'),
  pub('Hachette Éducation', '978-2-01-'),
  pub('Didier', '978-2-278-'),
];

/**
 * The ISSN is stored without its check character, which issn adds. The levels limit which readers
 * an issue can be given to, and the page count is the same for all issues of a title.
 */
const MAGAZINES = [
  { title: 'Okapi', editeur: 'Bayard Presse', issn: '0751600', levels: ['6', '5', '4'], pages: 68 },
  {
    title: 'Science & Vie Junior',
    editeur: 'Reworld Media',
    issn: '0992589',
    levels: ['4', '3'],
    pages: 100,
  },
  { title: 'Phosphore', editeur: 'Bayard Presse', issn: '0249553', levels: ['3'], pages: 84 },
  { title: 'Géo Ado', editeur: 'Prisma Media', issn: '1623324', levels: ['5', '4', '3'], pages: 76 },
  { title: 'Images Doc', editeur: 'Bayard Presse', issn: '0990208', levels: ['6'], pages: 60 },
  { title: 'Le Monde des ados', editeur: 'Fleurus Presse', issn: '1636479', levels: ['6', '5'], pages: 44 },
  { title: 'Arkéo Junior', editeur: 'Éditions Faton', issn: '1248582', levels: ['6', '5'], pages: 44 },
  { title: 'I Love English', editeur: 'Bayard Presse', issn: '1162393', levels: ['5', '4', '3'], pages: 52 },
];

/**
 * Given by draft to some of the records that have no remark yet. No remark may contain a comma and
 * a blank, since that would cut it in two.
 */
const REMARKS = list(
  'Don de l’association des parents d’élèves, Deux exemplaires, Trois exemplaires, ' +
    'Exemplaire dédicacé par l’auteur, Couverture abîmée, Prix des Incorruptibles, ' +
    'Sélection du défi lecture, Acquis pour le club lecture, Nouveauté',
);

// ---------------------------------------------------------------------------------------------
// Records

type Draft = Omit<CatalogueRecord, 'id'> & { niveau: string; centre: string };

/**
 * Three draws in a set order: the gender, the first name, then the surname.
 */
const person = (r: Rng) => `${r.pick(r.chance(0.5) ? GIRLS : BOYS)} ${r.pick(SURNAMES)}`;
/**
 * The number of names is drawn first, from 1 to max, then the names one after the other. The same
 * name may come twice.
 */
const people = (r: Rng, max: number) => Array.from({ length: r.int(1, max) }, () => person(r)).join(' ; ');
/** The first three letters of the first author's surname, in capitals and without accents. */
const mark = (auteurs: string) =>
  (auteurs.split(' ; ')[0].split(' ').slice(-1)[0] ?? 'XXX')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z]/g, '')
    .slice(0, 3)
    .toUpperCase();
/** "de" before a name, elided before a vowel: "d’Anaïs", "de Louis". */
const de = (name: string) => (/^[AEÉIOU]/.test(name) ? `d’${name}` : `de ${name}`);
/**
 * Gives a pupil's level; 'ENS' and 'TP' are set by the builders that need them.
 */
const schoolLevel = (r: Rng) => r.pick(['6', '5', '4', '3']);

/**
 * Picks one of six title forms with equal chances. Two of them use the hero's name alone or with a
 * companion or a diary, one adds age and job, and three leave the hero out.
 */
function novelTitle(r: Rng, hero: string, girl: boolean): string {
  // One draw chooses the form, then the chosen branch makes its own draws, so the forms do not use
  // the same number of them.
  switch (r.int(0, 5)) {
    case 0:
      return `${r.pick(MYSTERIES)} ${r.pick(PLACES_OF)}`;
    case 1:
      return `${hero} et ${r.pick(COMPANIONS)}`;
    case 2:
      return `${r.pick(SEASONS)} ${r.pick([
        'à Saint-Malo',
        'sur l’île aux Mouettes',
        'au bord du lac',
        'chez les Dumas',
        'sous la neige',
        'à Paris',
        'en Provence',
      ])}`;
    case 3:
      // The name goes through de for the elision: 'd’Anaïs', but 'de Louis'.
      return `Le journal secret ${de(hero)}`;
    case 4:
      // Gender matters here, as the job has to agree with the hero.
      return `${hero}, ${r.pick(AGES)} ans, ${r.pick(girl ? JOBS_F : JOBS)}`;
    default:
      // Reached for 5, the last value that int can give. It is the first form with a volume
      // number, which makes the mystery titles twice as frequent.
      return `${r.pick(MYSTERIES)} ${r.pick(PLACES_OF)} – Tome ${r.int(1, 4)}`;
  }
}

/**
 * Builds two or three sentences about the hero. Gender and age come from the caller, so the text
 * agrees with the first name already drawn.
 */
function novelSummary(r: Rng, hero: string, girl: boolean, age: string): string {
  // A replace with a text changes the first match only, so a sentence may hold each placeholder
  // once. The names are told apart by case: '{il}' does not touch '{Il}'.
  const fill = (s: string) =>
    s
      .replace('{le}', girl ? 'la' : 'le')
      .replace('{e}', girl ? 'e' : '')
      .replace('{ne}', girl ? 'ne' : '')
      .replace('{il}', girl ? 'elle' : 'il')
      .replace('{Il}', girl ? 'Elle' : 'Il');
  // The parts are drawn in the order of the array: situation, twist, closing. Dropping empty parts
  // before joining avoids a trailing blank when there is no closing sentence.
  return [`${hero}, ${age} ans, ${fill(r.pick(SITUATIONS))}.`, fill(r.pick(TWISTS)), r.pick(CLOSINGS)]
    .filter((s) => s !== '')
    .join(' ');
}

/**
 * French needs the singular spelt out for one act; the other numbers are written as digits.
 */
const acts = (n: number) => (n === 1 ? 'un acte' : `${n} actes`);
/**
 * The limits count groups of eight pages, not pages: 12 to 40 gives 96 to 320 pages, in steps of
 * eight.
 */
const pages = (r: Rng, min: number, max: number) => r.int(min, max) * 8;
/**
 * The limits are again groups of eight. With illustrations it gives, for example, '96 p. : ill. ;
 * 21 cm'; the height is drawn after the pages.
 */
const paper = (r: Rng, min: number, max: number, ill: boolean, cm: number[]) =>
  `${pages(r, min, max)} p.${ill ? ' : ill.' : ''} ; ${r.pick(cm)} cm`;

/**
 * Builds a record in three stages: language, hero and authors; then a branch for the genre, which
 * sets title, summary, publishers and call number; then publisher, year and support. The later
 * stages may replace the collation of the earlier ones. Remark, centre and shelf stay empty for
 * draft.
 */
function fiction(r: Rng, genre: string): Draft {
  // Novels and short stories may be in a foreign language. The other genres take 1, which lies
  // above all the limits below and so means French, and use no draw.
  const foreign = genre === 'Roman' || genre === 'Nouvelle' ? r.next() : 1;
  // The limits add up: 8 % English, 3 % Spanish, 1.5 % German, 1.5 % Italian and 86 % French. A
  // draw of 0.10 fails the first test, passes the second and gives Spanish.
  const langue =
    foreign < 0.08
      ? 'Anglais'
      : foreign < 0.11
        ? 'Espagnol'
        : foreign < 0.125
          ? 'Allemand'
          : foreign < 0.14
            ? 'Italien'
            : 'Français';
  // Gender, hero and age are drawn for every genre, even where the record does not show them, as
  // in poetry.
  const girl = r.chance(0.5);
  const hero = r.pick(girl ? GIRLS : BOYS);
  const age = r.pick(AGES);
  // A tale has a single author; the other genres have one or two.
  const auteurs = people(r, genre === 'Conte' ? 1 : 2);
  let titre: string;
  let resume: string;
  // These starting values suit a French novel. A branch replaces what differs, and the collation
  // below makes its draws even when it is replaced.
  let publishers = NOVEL_PUBLISHERS;
  let illustrateurs = '';
  // The letter R followed by three letters of the first author's surname, for example 'R MAR'.
  let cote = `R ${mark(auteurs)}`;
  let collation = paper(r, 12, 40, false, [18, 20]);
  // Tested before the genre, so a foreign short story gets a foreign title and publisher while its
  // genre stays 'Nouvelle'.
  if (langue !== 'Français') {
    titre = FOREIGN_TITLES[langue](r);
    publishers = FOREIGN_PUBLISHERS[langue];
    resume = `Lecture suivie en ${langue.toLowerCase()} : ${novelSummary(r, hero, girl, age)}`;
    // The language code comes from the first three letters: 'Anglais' gives ANG and 'Allemand'
    // gives ALL, as in 'R ANG MAR'.
    cote = `R ${langue.slice(0, 3).toUpperCase()} ${mark(auteurs)}`;
    // Readers in a foreign language are shorter, 48 to 96 pages, and illustrated.
    collation = paper(r, 6, 12, true, [21]);
  } else if (genre === 'Nouvelle') {
    // All three titles are built before one is picked, so the draws inside the two rejected ones
    // are used up as well. Turning this into a choice made first would change the records that
    // follow.
    titre = r.pick([
      `${r.int(5, 12)} nouvelles ${r.pick(['fantastiques', 'policières', 'de science-fiction', 'à chute', 'réalistes'])}`,
      `Nouvelles ${r.pick(['d’aujourd’hui', 'du XIXe siècle', 'à lire le soir', 'de l’étrange', 'du quotidien'])}`,
      `La ${r.pick(['nuit', 'maison', 'voix', 'porte', 'main', 'lettre'])} ${r.pick(PLACES_OF)} et autres nouvelles`,
    ]);
    // The trim removes the final blank left when the closing sentence is empty.
    resume = `Un recueil de nouvelles pour découvrir le genre. ${r.pick(CLOSINGS)}`.trim();
  } else if (genre === 'Conte') {
    titre = r.pick([
      `Contes et légendes ${r.pick([
        'de Bretagne',
        'd’Afrique de l’Ouest',
        'du Japon',
        'des Mille et Une Nuits',
        'de la Grèce antique',
        'du Québec',
        'd’Alsace',
        'de Provence',
        'des Andes',
        'de Russie',
        'du Liban',
      ])}`,
      `Le ${r.pick(['roi', 'prince', 'meunier', 'pêcheur', 'tailleur', 'berger'])} et ${r.pick([
        'le rossignol',
        'la sirène',
        'le géant',
        'la fée des neiges',
        'l’étoile',
        'le renard',
      ])}`,
    ]);
    resume =
      `Des contes venus de la tradition orale, réécrits pour les jeunes lecteurs. ${r.pick(CLOSINGS)}`.trim();
    publishers = TALE_PUBLISHERS;
    // A tale names an illustrator in each case, which fits the illustrated collation set below.
    illustrateurs = person(r);
    // Tales are filed under 398.2 instead of R, still with the mark of the author.
    cote = `398.2 ${mark(auteurs)}`;
    collation = paper(r, 8, 24, true, [18, 21, 25]);
  } else if (genre === 'Poésie') {
    titre = r.pick([
      `Poèmes ${r.pick(['de la nature', 'pour grandir', 'de la mer', 'de la ville', 'de l’automne', 'du voyage'])}`,
      `Anthologie de la poésie ${r.pick(['française', 'africaine', 'québécoise', 'du XIXe siècle', 'engagée'])}`,
      `${r.pick(['Le chant', 'La ronde', 'Le jardin', 'L’alphabet'])} des ${r.pick(['mots', 'saisons', 'étoiles', 'oiseaux'])}`,
      'Haïkus des quatre saisons',
    ]);
    resume = `Un choix de poèmes classiques et contemporains, à lire et à dire à voix haute.`;
    publishers = POETRY_PUBLISHERS;
    illustrateurs = r.chance(0.5) ? person(r) : '';
    cote = `841 ${mark(auteurs)}`;
    // The mention of illustrations follows the draw above, so a record without an illustrator does
    // not claim any.
    collation = paper(r, 8, 20, illustrateurs !== '', [18, 20]);
  } else if (genre === 'Théâtre') {
    titre = r.pick([
      `La farce ${r.pick(['du cuvier', 'du chapeau perdu', 'du pâté et de la tarte', 'de maître Pathelin'])}`,
      `Scènes de la vie ${r.pick(['de collège', 'de famille', 'de quartier', 'de château'])}`,
      `Petites pièces pour ${r.pick(['jeunes comédiens', 'la classe', 'deux ou trois voix'])}`,
      `${hero} et le ${r.pick(['valet', 'marchand', 'médecin', 'fantôme'])} : comédie en ${acts(r.int(1, 5))}`,
    ]);
    resume = `Une pièce à lire et à jouer en classe, avec un dossier pédagogique.`;
    publishers = DRAMA_PUBLISHERS;
    cote = `842 ${mark(auteurs)}`;
    collation = paper(r, 8, 18, false, [18]);
  } else if (genre === 'Bande dessinée') {
    // The hero gives the series its name, and the collection further down repeats it, so volumes
    // with the same hero share a collection.
    titre = `Les aventures ${de(hero)} – Tome ${r.int(1, 12)} : ${r.pick(MYSTERIES)} ${r.pick(PLACES_OF)}`;
    resume = novelSummary(r, hero, girl, age);
    publishers = COMIC_PUBLISHERS;
    // In four cases out of ten the first author also draws the book; otherwise a new person is
    // drawn.
    illustrateurs = r.chance(0.4) ? auteurs.split(' ; ')[0] : person(r);
    cote = `BD ${mark(auteurs)}`;
    // Albums have 48, 56 or 64 pages.
    collation = `${r.int(6, 8) * 8} p. : ill. en coul. ; ${r.pick([24, 30, 32])} cm`;
  } else {
    // The last branch serves French novels. As the genre is a plain text here, an unknown one
    // would also end up in it.
    titre = novelTitle(r, hero, girl);
    resume = novelSummary(r, hero, girl, age);
    illustrateurs = r.chance(0.15) ? person(r) : '';
  }
  // Picked after the branches, because they decide which list applies.
  const publisher = r.pick(publishers);
  // Comics take the series name. For the others the length is tested, as a pick from an empty list
  // would give undefined.
  const collection =
    genre === 'Bande dessinée'
      ? `Les aventures ${de(hero)}`
      : publisher.collections.length
        ? r.pick(publisher.collections)
        : '';
  const year = r.int(1978, 2026);
  let support = 'Papier';
  // One draw settles the support, compared with several limits. The year was drawn before, since a
  // digital book depends on it.
  const s = r.next();
  // The first 6 % of novels, tales and poetry become audio CDs, the next 4 % of novels digital
  // books if dated 2010 or later, and 8 % of plays DVDs. A novel from 1995 with a draw of 0.08
  // stays on paper.
  if ((genre === 'Roman' || genre === 'Conte' || genre === 'Poésie') && s < 0.06) support = 'CD audio';
  else if (genre === 'Roman' && s < 0.1 && year >= 2010) support = 'Livre numérique';
  else if (genre === 'Théâtre' && s < 0.08) support = 'DVD';
  // Replaces the page count, which makes no sense for a disc. The minutes are one digit from 0 to
  // 5 followed by a zero, so 4 and 3 read '4 h 30 min'.
  if (support === 'CD audio') collation = `${r.int(1, 4)} CD audio (${r.int(1, 5)} h ${r.int(0, 5)}0 min)`;
  if (support === 'Livre numérique') collation = '1 fichier EPUB';
  if (support === 'DVD') collation = `1 DVD vidéo (${r.int(70, 130)} min) : coul.`;
  // The fields that draw are evaluated in the order written, so moving one changes the catalogue.
  // An ISBN needs a year from 1982 on and a support other than DVD. Keywords begin with the genre,
  // followed by one to three different themes. Four comics in ten are open to all readers.
  return {
    titre,
    langue,
    editeur: publisher.name,
    collection,
    auteurs,
    illustrateurs,
    resume,
    mot_cle: [genre, ...r.some(FICTION_KEYWORDS, r.int(1, 3))].join(' ; '),
    remarques: '',
    nature: 'Fiction',
    genre,
    cote_dewey: cote,
    support,
    isbn: year >= 1982 && support !== 'DVD' ? isbn13(publisher.isbn, digitsFor(r, publisher.isbn)) : '',
    issn: '',
    annee_edition: String(year),
    collation,
    cout: price(support === 'DVD' ? r.int(250, 600) : r.int(90, 450)),
    emplacement: '',
    niveau: genre === 'Bande dessinée' && r.chance(0.4) ? 'TP' : schoolLevel(r),
    centre: '',
  };
}

/**
 * Handles biographies and documentaries on a theme. The branch sets title, summary, call number
 * and keywords; the support is settled afterwards and may replace publisher, year and collation.
 */
function nonFiction(r: Rng, genre: 'Documentaire' | 'Biographie'): Draft {
  const auteurs = people(r, 2);
  let titre: string;
  let resume: string;
  let cote: string;
  let mot_cle: string;
  let publishers = NONFICTION_PUBLISHERS;
  if (genre === 'Biographie') {
    const who = r.pick(PEOPLE);
    // The endings bring their own blank or comma, as in ', le destin d’une légende'.
    titre = `${who}${r.pick([' : une vie', ', le destin d’une légende', ' raconté aux enfants', ' en BD', ''])}`;
    resume = `La vie ${de(who)}, de l’enfance aux grandes réalisations, racontée à partir de documents d’époque.`;
    // Filed under the person described, not under the author: 'Marie Curie' gives '920 CUR'.
    cote = `920 ${mark(who)}`;
    mot_cle = `Biographie ; ${who}`;
    publishers = BIOGRAPHY_PUBLISHERS;
  } else {
    const topic = r.pick(TOPICS);
    titre = topic.title + r.pick(SUBTITLES);
    // The first letter of the theme is lowered to fit inside the sentence: 'Les robots' becomes
    // 'pour découvrir les robots'.
    resume =
      `Un ouvrage illustré pour découvrir ${topic.title.charAt(0).toLowerCase()}${topic.title.slice(1)}. ` +
      r.pick([
        'Des schémas, des cartes et un lexique complètent l’ensemble.',
        'Avec des expériences à réaliser en classe.',
        'Chaque double page répond à une question.',
        'Des témoignages de spécialistes accompagnent le texte.',
      ]);
    cote = `${topic.dewey} ${mark(auteurs)}`;
    mot_cle = topic.keywords;
  }
  // Can be changed further down, because a DVD comes from a different group of publishers.
  let publisher = r.pick(publishers);
  let year = r.int(1985, 2026);
  let support = 'Papier';
  let collation = paper(r, 6, 16, true, [21, 24, 28]);
  // A single draw for both limits below: under 0.07 a DVD, from there to 0.1 a CD-ROM. Biographies
  // use the draw too but stay on paper.
  const s = r.next();
  if (genre === 'Documentaire' && s < 0.07) {
    support = 'DVD';
    // The paper publisher drawn above is dropped here, before the record reads its name and
    // collections.
    publisher = r.pick(VIDEO_PUBLISHERS);
    // Prevents a DVD dated before 1998: 1990 becomes 1998, while 2005 stays.
    year = Math.max(year, 1998);
    collation = `1 DVD vidéo (${r.int(26, 95)} min) : coul.`;
  } else if (genre === 'Documentaire' && s < 0.1 && year < 2012) {
    // Reached only for a year before 2012; a later documentary with the same draw remains a
    // printed book. The publisher is kept.
    support = 'CD-ROM';
    collation = '1 CD-ROM : coul.';
  }
  // The ISBN is limited to paper, which keeps the empty prefix of the video publishers away from
  // isbn13. The collection is picked without a test, so the lists used here must not hold a
  // publisher without one.
  return {
    titre,
    langue: 'Français',
    editeur: publisher.name,
    collection: r.pick(publisher.collections),
    auteurs,
    illustrateurs: r.chance(0.5) ? person(r) : '',
    resume,
    mot_cle,
    remarques: '',
    nature: 'Documentaire',
    genre,
    cote_dewey: cote,
    support,
    isbn: support === 'Papier' ? isbn13(publisher.isbn, digitsFor(r, publisher.isbn)) : '',
    issn: '',
    annee_edition: String(year),
    collation,
    cout: price(support === 'Papier' ? r.int(120, 520) : r.int(250, 700)),
    emplacement: '',
    niveau: r.chance(0.2) ? 'TP' : schoolLevel(r),
    centre: '',
  };
}

/** The title digits that complete an ISBN prefix to twelve digits. */
function digitsFor(r: Rng, prefix: string): string {
  // Counts the digits of the prefix without its hyphens: '978-2-07-' has six and leaves six,
  // '978-2-35504-' has nine and leaves three.
  const width = 12 - prefix.replace(/\D/g, '').length;
  // The leading zeros are needed for the length: with a width of six, 42 becomes '000042'. Without
  // them isbn13 would reject the short number.
  return String(r.int(0, 10 ** width - 1)).padStart(width, '0');
}

/**
 * Two separate builders under one name: a dictionary returns early, and the rest handles atlases
 * and wall maps. Both are open to all readers.
 */
function reference(r: Rng, genre: 'Dictionnaire' | 'Atlas'): Draft {
  const year = r.int(1990, 2026);
  // Each row ties a title to its language, call number and publisher, so that these agree in the
  // record. The list is rebuilt at each call but uses no draw.
  const dictionaries = [
    {
      t: 'Dictionnaire de la langue française',
      l: 'Français',
      d: '443',
      p: pub('Le Robert', '978-2-32100-', 'Le Robert Collège', 'Les Usuels'),
    },
    {
      t: 'Dictionnaire des synonymes et contraires',
      l: 'Français',
      d: '443.1',
      p: pub('Le Robert', '978-2-32100-', 'Les Usuels'),
    },
    {
      t: 'Dictionnaire des expressions et locutions',
      l: 'Français',
      d: '443.1',
      p: pub('Larousse', '978-2-03-', 'Dictionnaires scolaires'),
    },
    {
      t: 'Dictionnaire bilingue français-anglais',
      l: 'Français / Anglais',
      d: '423',
      p: pub('Harrap’s', '978-2-8187-', 'Harrap’s Collège'),
    },
    {
      t: 'Dictionnaire bilingue français-espagnol',
      l: 'Français / Espagnol',
      d: '463',
      p: pub('Larousse', '978-2-03-', 'Dictionnaires scolaires'),
    },
    {
      t: 'Dictionnaire latin-français',
      l: 'Latin / Français',
      d: '473',
      p: pub('Hachette Éducation', '978-2-01-', 'Gaffiot de poche'),
    },
    {
      t: 'Dictionnaire de la mythologie',
      l: 'Français',
      d: '292.03',
      p: pub('Larousse', '978-2-03-', 'Les Indispensables'),
    },
    { t: 'Encyclopédie junior', l: 'Français', d: '030', p: pub('Larousse', '978-2-03-', 'Larousse Junior') },
  ];
  const atlases = [
    'Atlas du monde',
    'Atlas de la France',
    'Atlas historique',
    'Atlas des océans',
    'Atlas des climats',
    'Atlas de la Rome antique',
    'Atlas de l’Europe',
  ];
  if (genre === 'Dictionnaire') {
    const d = r.pick(dictionaries);
    // The chance is drawn only for a year before 2010, since the second test is skipped otherwise.
    const cdrom = year < 2010 && r.chance(0.15);
    // Two languages become two keywords: 'Latin / Français' gives 'Dictionnaire ; Latin ;
    // Français'. The remark is already set, so draft does not replace it. The ISBN is kept for a
    // CD-ROM, unlike in nonFiction.
    return {
      titre: `${d.t}${r.chance(0.4) ? ` – édition ${year}` : ''}`,
      langue: d.l,
      editeur: d.p.name,
      collection: r.pick(d.p.collections),
      auteurs: '',
      illustrateurs: '',
      resume: 'Ouvrage de référence à consulter sur place.',
      mot_cle: `Dictionnaire ; ${d.l.split(' / ').join(' ; ')}`,
      remarques: 'Consultation sur place uniquement',
      nature: 'Ouvrage de référence',
      genre,
      cote_dewey: d.d,
      support: cdrom ? 'CD-ROM' : 'Papier',
      isbn: isbn13(d.p.isbn, digitsFor(r, d.p.isbn)),
      issn: '',
      annee_edition: String(year),
      collation: cdrom ? '1 CD-ROM' : `${r.int(100, 250) * 8} p. ; ${r.pick([18, 21, 24])} cm`,
      cout: price(r.int(300, 900)),
      emplacement: '',
      niveau: 'TP',
      centre: '',
    };
  }
  // About one record in seven of this branch is a wall map. It keeps the genre 'Atlas' but has
  // another support, which changes most of the fields below.
  const wallMap = r.chance(0.15);
  const p = r.pick([
    pub('Nathan', '978-2-09-', 'Atlas Nathan'),
    pub('Hatier', '978-2-218-', 'Atlas Hatier'),
    pub('Autrement', '978-2-7467-', 'Atlas Autrement'),
    pub('Gallimard Jeunesse', '978-2-07-', 'Atlas des découvertes'),
  ]);
  // One draw on either side, from the list that fits the kind.
  const titre = wallMap
    ? `Carte murale : ${r.pick(['la France physique', 'le monde politique', 'l’Europe', 'l’Empire romain'])}`
    : r.pick(atlases);
  // A wall map has no collection, authors or ISBN, and its size replaces the page count. Its
  // support 'Carte' is what sends it to the map store in shelf, ahead of the rule for reference
  // works.
  return {
    titre,
    langue: 'Français',
    editeur: p.name,
    collection: wallMap ? '' : p.collections[0],
    auteurs: wallMap ? '' : people(r, 2),
    illustrateurs: '',
    resume: wallMap
      ? 'Carte murale plastifiée pour la classe.'
      : 'Cartes, chiffres clés et frises pour comprendre le monde.',
    mot_cle: 'Géographie ; Cartes',
    remarques: '',
    nature: 'Ouvrage de référence',
    genre,
    cote_dewey: '912',
    support: wallMap ? 'Carte' : 'Papier',
    isbn: wallMap ? '' : isbn13(p.isbn, digitsFor(r, p.isbn)),
    issn: '',
    annee_edition: String(year),
    collation: wallMap
      ? `1 carte : coul. ; ${r.pick(['98 x 68', '120 x 100'])} cm`
      : `${r.int(12, 24) * 8} p. : cartes en coul. ; 31 cm`,
    cout: price(r.int(250, 800)),
    emplacement: '',
    niveau: 'TP',
    centre: '',
  };
}

/**
 * The level is drawn once and used in the title, keywords, call number and cycle, so they agree:
 * 'Mathématiques 6e' comes with 'MAN MAT 6' and cycle 3, the other levels with cycle 4.
 */
function schoolbook(r: Rng): Draft {
  const subject = r.pick(SUBJECTS);
  const level = schoolLevel(r);
  const publisher = r.pick(SCHOOLBOOK_PUBLISHERS);
  const year = r.int(2005, 2026);
  // Three in ten are teacher's copies. The flag changes title, remark, level and centre together;
  // setting the centre here also keeps draft from choosing another one.
  const teacher = r.chance(0.3);
  // The draw for 'Spécimen' takes place only for a pupil's copy. The level of a teacher's copy is
  // 'ENS', though its title and call number still name the class.
  return {
    titre: `${subject.name} ${level}e${teacher ? ' – livre du professeur' : ''}`,
    langue: subject.name === 'Anglais' ? 'Anglais' : subject.name === 'Espagnol' ? 'Espagnol' : 'Français',
    editeur: publisher.name,
    collection: r.pick(subject.collections),
    auteurs: people(r, 3),
    illustrateurs: '',
    resume: `Manuel de ${subject.name.toLowerCase()} conforme aux programmes du cycle ${level === '6' ? 3 : 4}.`,
    mot_cle: `Manuel scolaire ; ${subject.name} ; ${level}e`,
    remarques: teacher ? 'Réservé aux enseignants' : r.chance(0.3) ? 'Spécimen' : '',
    nature: 'Manuel scolaire',
    genre: 'Manuel',
    cote_dewey: `MAN ${subject.short} ${level}`,
    support: r.chance(0.1) ? 'Livre numérique' : 'Papier',
    isbn: isbn13(publisher.isbn, digitsFor(r, publisher.isbn)),
    issn: '',
    annee_edition: String(year),
    collation: `${r.int(30, 45) * 8} p. : ill. en coul. ; 28 cm`,
    cout: price(r.int(400, 950)),
    emplacement: '',
    niveau: teacher ? 'ENS' : level,
    centre: teacher ? 'Bibliothèque des enseignants' : '',
  };
}

/**
 * Builds one issue of a magazine. Number, month and year are tied together, so the summary agrees
 * with the title.
 */
function magazine(r: Rng): Draft {
  const m = r.pick(MAGAZINES);
  const year = r.int(2015, 2026);
  const month = r.int(1, 12);
  // Allows 24 issues a year, two a month. September 2025 gives 1000 + 240 + 18 = 1258, or 1257 for
  // the first of the month. December 2015 reaches 1024 and January 2016 starts at 1025, so the
  // ranges of two years do not overlap.
  const issue = 1000 + (year - 2015) * 24 + month * 2 - r.int(0, 1);
  // Months are counted from 1, so the summary subtracts one to find the name.
  const months = [
    'janvier',
    'février',
    'mars',
    'avril',
    'mai',
    'juin',
    'juillet',
    'août',
    'septembre',
    'octobre',
    'novembre',
    'décembre',
  ];
  const topic = r.pick(TOPICS);
  // The title shifts the number by a fixed amount: 1258 becomes 1408 for one magazine and 858 for
  // the others. The level is picked from those of the magazine, not from all school levels.
  return {
    titre: `${m.title} n°${m.title === 'Okapi' ? issue + 150 : issue - 400}`,
    langue: m.title === 'I Love English' ? 'Anglais' : 'Français',
    editeur: m.editeur,
    collection: '',
    auteurs: '',
    illustrateurs: '',
    resume: `Numéro de ${months[month - 1]} ${year}. Dossier : ${topic.title.charAt(0).toLowerCase()}${topic.title.slice(1)}.`,
    mot_cle: `Périodique ; ${topic.keywords}`,
    remarques: '',
    nature: 'Périodique',
    genre: 'Magazine',
    cote_dewey: 'PER',
    support: 'Papier',
    isbn: '',
    issn: issn(m.issn),
    annee_edition: String(year),
    collation: `${m.pages} p. : ill. en coul. ; 28 cm`,
    cout: price(r.int(40, 90)),
    emplacement: '',
    niveau: r.pick(m.levels),
    centre: '',
  };
}

/**
 * Books on teaching. Level and centre are both fixed, so they go to the teachers' library without
 * a draw in draft.
 */
function teaching(r: Rng): Draft {
  const publisher = r.pick(TEACHING_PUBLISHERS);
  const auteurs = people(r, 2);
  // The two titles with a variable part make their draws even when another title is picked.
  const titre = r.pick([
    `Enseigner ${r.pick(['le français', 'les mathématiques', 'l’histoire', 'les sciences', 'l’anglais', 'la grammaire'])} au collège`,
    'Différencier en classe',
    'L’évaluation par compétences',
    'Conduire un projet interdisciplinaire',
    'Gérer la classe au quotidien',
    'Les élèves à besoins éducatifs particuliers',
    'Apprendre à apprendre',
    `Le numérique en ${r.pick(['classe', 'cours de langue', 'sciences'])}`,
  ]);
  // Nature and genre are those of an ordinary documentary, so the level and the centre are what
  // tell these books apart.
  return {
    titre,
    langue: 'Français',
    editeur: publisher.name,
    collection: r.pick(publisher.collections),
    auteurs,
    illustrateurs: '',
    resume:
      'Des repères théoriques, des fiches pratiques et des exemples de séances pour les enseignants du second degré.',
    mot_cle: 'Pédagogie ; Enseignement ; Collège',
    remarques: '',
    nature: 'Documentaire',
    genre: 'Documentaire',
    cote_dewey: `371 ${mark(auteurs)}`,
    support: 'Papier',
    isbn: isbn13(publisher.isbn, digitsFor(r, publisher.isbn)),
    issn: '',
    annee_edition: String(r.int(2000, 2026)),
    collation: paper(r, 16, 32, false, [21, 24]),
    cout: price(r.int(250, 600)),
    emplacement: '',
    niveau: 'ENS',
    centre: 'Bibliothèque des enseignants',
  };
}

/**
 * The first rule that fits wins: centre, then support, then nature. A DVD kept at Sainte-Anne is
 * therefore placed on a shelf there and not in the media cupboard. The centre must be set before
 * the call.
 */
function shelf(r: Rng, d: Draft): string {
  // Comes first because teachers' books have the nature of documentaries or schoolbooks and would
  // otherwise go to the pupils' shelves.
  if (d.centre === 'Bibliothèque des enseignants') return `Salle des professeurs – étagère ${r.int(1, 8)}`;
  if (d.centre === 'Salle de lecture Sainte-Anne') return `Sainte-Anne – étagère ${r.int(1, 12)}`;
  // Must stand before the switch: an audio novel has the nature 'Fiction' and would be sent to the
  // bookshelves.
  if (d.support === 'DVD' || d.support === 'CD audio' || d.support === 'CD-ROM')
    return 'Médiathèque – armoire multimédia';
  if (d.support === 'Livre numérique') return 'Prêt numérique (liseuses)';
  if (d.support === 'Carte') return 'Réserve des cartes';
  // What arrives here is printed material of the main library.
  switch (d.nature) {
    case 'Périodique':
      return 'Présentoir des périodiques';
    case 'Ouvrage de référence':
      return 'Usuels – salle de lecture';
    case 'Manuel scolaire':
      return 'Réserve des manuels';
    case 'Documentaire':
      // The first digit gives the hundred: '944.04 MAR' leads to 900 and '004.6 MAR' to 000.
      return `Rayon documentaire ${d.cote_dewey.charAt(0)}00`;
    default:
      // Fiction other than comics goes to a random shelf: 65 is the code of A, and adding 0 to 5
      // gives A to F. The shelf does not follow the author's name.
      return d.genre === 'Bande dessinée'
        ? 'Coin BD'
        : `Espace fiction – rayon ${String.fromCharCode(65 + r.int(0, 5))}`;
  }
}

/**
 * Draws one complete entry but for its id: a kind, a builder, then the fields that depend on the
 * finished record.
 */
function draft(r: Rng): Draft {
  // One draw decides the kind, so the limits below are cumulative.
  const n = r.next();
  let d: Draft;
  // The share of a kind is the gap to the limit before it: novels 34 %, comics 10 %, documentaries
  // 14 %, teachers' books the last 3 %. A draw of 0.5 passes 0.49 and stops at 0.53, a play.
  // Moving one limit changes the share of two neighbours.
  if (n < 0.34) d = fiction(r, 'Roman');
  else if (n < 0.4) d = fiction(r, 'Conte');
  else if (n < 0.45) d = fiction(r, 'Nouvelle');
  else if (n < 0.49) d = fiction(r, 'Poésie');
  else if (n < 0.53) d = fiction(r, 'Théâtre');
  else if (n < 0.63) d = fiction(r, 'Bande dessinée');
  else if (n < 0.77) d = nonFiction(r, 'Documentaire');
  else if (n < 0.81) d = nonFiction(r, 'Biographie');
  else if (n < 0.84) d = reference(r, 'Dictionnaire');
  else if (n < 0.86) d = reference(r, 'Atlas');
  else if (n < 0.91) d = schoolbook(r);
  else if (n < 0.97) d = magazine(r);
  else d = teaching(r);
  // Fills the centre where the builder left it empty, 22 % for the reading room. This has to
  // happen before shelf, which reads it.
  if (d.centre === '') d.centre = r.chance(0.22) ? 'Salle de lecture Sainte-Anne' : 'CDI du collège';
  // A remark set by a builder is kept. The others get one in about 12 % of the cases.
  if (d.remarques === '' && r.chance(0.12)) d.remarques = r.pick(REMARKS);
  // Last step, because the shelf depends on centre, support, nature and call number together.
  d.emplacement = shelf(r, d);
  return d;
}

/** Well-known books, first in the catalogue: fixed facts for tests and a believable first screen. */
const CLASSICS: Draft[] = [
  {
    titre: 'Le Petit Prince',
    langue: 'Français',
    editeur: 'Gallimard Jeunesse',
    collection: 'Folio Junior',
    auteurs: 'Antoine de Saint-Exupéry',
    illustrateurs: 'Antoine de Saint-Exupéry',
    resume:
      'Un aviateur tombé en panne dans le désert du Sahara rencontre un petit garçon venu d’une autre planète.',
    mot_cle: 'Roman ; Amitié ; Enfance ; Voyage',
    remarques: 'Sélection du défi lecture',
    nature: 'Fiction',
    genre: 'Roman',
    cote_dewey: 'R SAI',
    support: 'Papier',
    isbn: '978-2-07-061275-8',
    issn: '',
    annee_edition: '2007',
    collation: '120 p. : ill. en coul. ; 18 cm',
    cout: price(150),
    emplacement: 'Espace fiction – rayon A',
    niveau: '6',
    centre: 'CDI du collège',
  },
  {
    titre: 'L’Île au trésor',
    langue: 'Français',
    editeur: 'Gallimard Jeunesse',
    collection: 'Folio Junior',
    auteurs: 'Robert Louis Stevenson',
    illustrateurs: 'Georges Roux',
    resume:
      'Le jeune Jim Hawkins découvre la carte du trésor du capitaine Flint et embarque sur l’Hispaniola.',
    mot_cle: 'Roman ; Aventure ; Pirates ; Mer',
    remarques: 'Deux exemplaires',
    nature: 'Fiction',
    genre: 'Roman',
    cote_dewey: 'R STE',
    support: 'Papier',
    isbn: isbn13('978-2-07-', '061259'),
    issn: '',
    annee_edition: '2010',
    collation: '352 p. : ill. ; 18 cm',
    cout: price(180),
    emplacement: 'Espace fiction – rayon E',
    niveau: '5',
    centre: 'CDI du collège',
  },
  {
    titre: 'Vingt mille lieues sous les mers',
    langue: 'Français',
    editeur: 'Hachette Jeunesse',
    collection: 'Le Livre de Poche Jeunesse',
    auteurs: 'Jules Verne',
    illustrateurs: 'Alphonse de Neuville ; Édouard Riou',
    resume: 'Le professeur Aronnax, prisonnier du capitaine Nemo, parcourt les océans à bord du Nautilus.',
    mot_cle: 'Roman ; Aventure ; Mer ; Science-fiction',
    remarques: '',
    nature: 'Fiction',
    genre: 'Roman',
    cote_dewey: 'R VER',
    support: 'Papier',
    isbn: isbn13('978-2-01-', '322789'),
    issn: '',
    annee_edition: '2016',
    collation: '512 p. : ill. ; 18 cm',
    cout: price(210),
    emplacement: 'Espace fiction – rayon F',
    niveau: '4',
    centre: 'CDI du collège',
  },
  {
    titre: 'Vingt mille lieues sous les mers',
    langue: 'Français',
    editeur: 'Audiolib',
    collection: 'Audiolib Jeunesse',
    auteurs: 'Jules Verne',
    illustrateurs: '',
    resume: 'Le roman de Jules Verne lu par un comédien.',
    mot_cle: 'Roman ; Aventure ; Livre audio',
    remarques: '',
    nature: 'Fiction',
    genre: 'Roman',
    cote_dewey: 'R VER',
    support: 'CD audio',
    isbn: isbn13('978-2-35641-', '045'),
    issn: '',
    annee_edition: '2012',
    collation: '2 CD audio (13 h 20 min)',
    cout: price(320),
    emplacement: 'Médiathèque – armoire multimédia',
    niveau: '4',
    centre: 'CDI du collège',
  },
  {
    titre: 'Le Médecin malgré lui',
    langue: 'Français',
    editeur: 'Larousse',
    collection: 'Petits Classiques Larousse',
    auteurs: 'Molière',
    illustrateurs: '',
    resume:
      'Pour se venger de son mari Sganarelle, Martine le fait passer pour un médecin qui ne soigne que sous les coups.',
    mot_cle: 'Théâtre ; Comédie ; XVIIe siècle',
    remarques: 'Trois exemplaires',
    nature: 'Fiction',
    genre: 'Théâtre',
    cote_dewey: '842 MOL',
    support: 'Papier',
    isbn: isbn13('978-2-03-', '586934'),
    issn: '',
    annee_edition: '2019',
    collation: '160 p. ; 18 cm',
    cout: price(95),
    emplacement: 'Espace fiction – rayon C',
    niveau: '5',
    centre: 'CDI du collège',
  },
  {
    titre: 'Antigone',
    langue: 'Français',
    editeur: 'La Table Ronde',
    collection: 'La Petite Vermillon',
    auteurs: 'Jean Anouilh',
    illustrateurs: '',
    resume: 'Antigone brave l’interdit de son oncle Créon pour donner une sépulture à son frère Polynice.',
    mot_cle: 'Théâtre ; Tragédie ; Mythologie',
    remarques: '',
    nature: 'Fiction',
    genre: 'Théâtre',
    cote_dewey: '842 ANO',
    support: 'Papier',
    isbn: isbn13('978-2-7103-', '0428'),
    issn: '',
    annee_edition: '2016',
    collation: '128 p. ; 18 cm',
    cout: price(120),
    emplacement: 'Espace fiction – rayon A',
    niveau: '3',
    centre: 'CDI du collège',
  },
  {
    titre: 'Fables',
    langue: 'Français',
    editeur: 'Gallimard Jeunesse',
    collection: 'Folio Junior Poésie',
    auteurs: 'Jean de La Fontaine',
    illustrateurs: 'Gustave Doré',
    resume:
      'Un choix des fables les plus célèbres : « Le Corbeau et le Renard », « La Cigale et la Fourmi »…',
    mot_cle: 'Poésie ; Fables ; XVIIe siècle ; Animaux',
    remarques: '',
    nature: 'Fiction',
    genre: 'Poésie',
    cote_dewey: '841 LAF',
    support: 'Papier',
    isbn: isbn13('978-2-07-', '063512'),
    issn: '',
    annee_edition: '2014',
    collation: '144 p. : ill. ; 18 cm',
    cout: price(110),
    emplacement: 'Espace fiction – rayon B',
    niveau: '6',
    centre: 'Salle de lecture Sainte-Anne',
  },
  {
    titre: 'Astérix le Gaulois',
    langue: 'Français',
    editeur: 'Hachette',
    collection: 'Astérix',
    auteurs: 'René Goscinny',
    illustrateurs: 'Albert Uderzo',
    resume:
      'En 50 avant Jésus-Christ, un petit village d’irréductibles Gaulois résiste encore et toujours à l’envahisseur.',
    mot_cle: 'Bande dessinée ; Humour ; Antiquité',
    remarques: 'Couverture abîmée',
    nature: 'Fiction',
    genre: 'Bande dessinée',
    cote_dewey: 'BD GOS',
    support: 'Papier',
    isbn: isbn13('978-2-01-', '210133'),
    issn: '',
    annee_edition: '2004',
    collation: '48 p. : ill. en coul. ; 30 cm',
    cout: price(160),
    emplacement: 'Coin BD',
    niveau: 'TP',
    centre: 'CDI du collège',
  },
  {
    titre: 'Harry Potter à l’école des sorciers',
    langue: 'Français',
    editeur: 'Gallimard Jeunesse',
    collection: 'Folio Junior',
    auteurs: 'J. K. Rowling',
    illustrateurs: 'Jean-Claude Götting',
    resume: 'Le jour de ses onze ans, Harry apprend qu’il est un sorcier et entre à l’école de Poudlard.',
    mot_cle: 'Roman ; Fantastique ; Magie ; Collège',
    remarques: 'Trois exemplaires',
    nature: 'Fiction',
    genre: 'Roman',
    cote_dewey: 'R ROW',
    support: 'Papier',
    isbn: isbn13('978-2-07-', '058462'),
    issn: '',
    annee_edition: '2017',
    collation: '320 p. ; 18 cm',
    cout: price(230),
    emplacement: 'Espace fiction – rayon D',
    niveau: '6',
    centre: 'CDI du collège',
  },
  {
    titre: 'Harry Potter and the Philosopher’s Stone',
    langue: 'Anglais',
    editeur: 'Bloomsbury',
    collection: '',
    auteurs: 'J. K. Rowling',
    illustrateurs: '',
    resume: 'Lecture suivie en anglais : le premier tome de la saga, dans sa langue originale.',
    mot_cle: 'Roman ; Fantastique ; Anglais',
    remarques: '',
    nature: 'Fiction',
    genre: 'Roman',
    cote_dewey: 'R ANG ROW',
    support: 'Papier',
    isbn: isbn13('978-1-4088-', '5565'),
    issn: '',
    annee_edition: '2014',
    collation: '352 p. ; 20 cm',
    cout: price(250),
    emplacement: 'Espace fiction – rayon D',
    niveau: '4',
    centre: 'CDI du collège',
  },
  {
    titre: 'Le Robert Collège',
    langue: 'Français',
    editeur: 'Le Robert',
    collection: 'Dictionnaires scolaires',
    auteurs: '',
    illustrateurs: '',
    resume:
      'Le dictionnaire des élèves de la 6e à la 3e : 40 000 mots, des tableaux de conjugaison et des planches.',
    mot_cle: 'Dictionnaire ; Français',
    remarques: 'Consultation sur place uniquement',
    nature: 'Ouvrage de référence',
    genre: 'Dictionnaire',
    cote_dewey: '443',
    support: 'Papier',
    isbn: isbn13('978-2-32100-', '186'),
    issn: '',
    annee_edition: '2023',
    collation: '1 728 p. : ill. ; 21 cm',
    cout: price(680),
    emplacement: 'Usuels – salle de lecture',
    niveau: 'TP',
    centre: 'CDI du collège',
  },
  {
    titre: 'Okapi n°1200',
    langue: 'Français',
    editeur: 'Bayard Presse',
    collection: '',
    auteurs: '',
    illustrateurs: '',
    resume: 'Numéro de septembre 2025. Dossier : bien vivre son entrée au collège.',
    mot_cle: 'Périodique ; Collège ; Adolescence',
    remarques: '',
    nature: 'Périodique',
    genre: 'Magazine',
    cote_dewey: 'PER',
    support: 'Papier',
    isbn: '',
    issn: issn('0751600'),
    annee_edition: '2025',
    collation: '68 p. : ill. en coul. ; 28 cm',
    cout: price(60),
    emplacement: 'Présentoir des périodiques',
    niveau: '5',
    centre: 'CDI du collège',
  },
  {
    titre: 'C’est pas sorcier : la Rome antique',
    langue: 'Français',
    editeur: 'France Télévisions Distribution',
    collection: 'C’est pas sorcier',
    auteurs: 'Jamy Gourmaud ; Frédéric Courant',
    illustrateurs: '',
    resume: 'Fred et Jamy partent sur les traces des Romains, du Forum au Colisée.',
    mot_cle: 'Antiquité ; Rome ; Empire romain',
    remarques: '',
    nature: 'Documentaire',
    genre: 'Documentaire',
    cote_dewey: '937 GOU',
    support: 'DVD',
    isbn: '',
    issn: '',
    annee_edition: '2009',
    collation: '1 DVD vidéo (52 min) : coul.',
    cout: price(350),
    emplacement: 'Médiathèque – armoire multimédia',
    niveau: '6',
    centre: 'CDI du collège',
  },
  {
    titre: 'Contes de ma mère l’Oye',
    langue: 'Français',
    editeur: 'Flammarion Jeunesse',
    collection: 'Étonnants classiques',
    auteurs: 'Charles Perrault',
    illustrateurs: 'Gustave Doré',
    resume: 'Le Petit Chaperon rouge, Cendrillon, le Chat botté, la Barbe bleue : les contes de Perrault.',
    mot_cle: 'Conte ; Merveilleux ; XVIIe siècle',
    remarques: '',
    nature: 'Fiction',
    genre: 'Conte',
    cote_dewey: '398.2 PER',
    support: 'Papier',
    isbn: isbn13('978-2-08-', '137441'),
    issn: '',
    annee_edition: '2015',
    collation: '192 p. : ill. ; 18 cm',
    cout: price(100),
    emplacement: 'Espace fiction – rayon C',
    niveau: '6',
    centre: 'CDI du collège',
  },
  {
    titre: 'Le Horla et autres nouvelles fantastiques',
    langue: 'Français',
    editeur: 'Magnard',
    collection: 'Classiques & Contemporains',
    auteurs: 'Guy de Maupassant',
    illustrateurs: '',
    resume: 'Un homme sent peser sur lui une présence invisible qui boit son eau et son lait la nuit.',
    mot_cle: 'Nouvelle ; Fantastique ; XIXe siècle',
    remarques: '',
    nature: 'Fiction',
    genre: 'Nouvelle',
    cote_dewey: 'R MAU',
    support: 'Papier',
    isbn: isbn13('978-2-210-', '75442'),
    issn: '',
    annee_edition: '2018',
    collation: '176 p. ; 18 cm',
    cout: price(105),
    emplacement: 'Espace fiction – rayon C',
    niveau: '4',
    centre: 'CDI du collège',
  },
  {
    titre: 'Le Journal d’Anne Frank',
    langue: 'Français',
    editeur: 'Le Livre de Poche',
    collection: 'Le Livre de Poche',
    auteurs: 'Anne Frank',
    illustrateurs: '',
    resume: 'Cachée avec sa famille à Amsterdam de 1942 à 1944, Anne tient son journal.',
    mot_cle: 'Biographie ; Guerre 1939-1945 ; Shoah ; Témoignage',
    remarques: 'Lecture conseillée en classe de 3e',
    nature: 'Documentaire',
    genre: 'Biographie',
    cote_dewey: '920 FRA',
    support: 'Papier',
    isbn: isbn13('978-2-253-', '00131'),
    issn: '',
    annee_edition: '2013',
    collation: '416 p. ; 18 cm',
    cout: price(140),
    emplacement: 'Rayon documentaire 900',
    niveau: '3',
    centre: 'CDI du collège',
  },
  {
    titre: 'Enseigner la grammaire au collège',
    langue: 'Français',
    editeur: 'Retz',
    collection: 'Pédagogie pratique',
    auteurs: 'Hélène Garnier ; Claire Dubois',
    illustrateurs: '',
    resume: 'Des progressions et des activités pour enseigner la grammaire de la 6e à la 3e.',
    mot_cle: 'Pédagogie ; Grammaire ; Français',
    remarques: '',
    nature: 'Documentaire',
    genre: 'Documentaire',
    cote_dewey: '372.6 GAR',
    support: 'Papier',
    isbn: isbn13('978-2-7256-', '3918'),
    issn: '',
    annee_edition: '2021',
    collation: '256 p. ; 24 cm',
    cout: price(420),
    emplacement: 'Salle des professeurs – étagère 2',
    niveau: 'ENS',
    centre: 'Bibliothèque des enseignants',
  },
  {
    titre: 'Atlas du monde',
    langue: 'Français',
    editeur: 'Nathan',
    collection: 'Atlas Nathan',
    auteurs: 'Jean-Pierre Dubois',
    illustrateurs: '',
    resume: 'Cartes physiques et politiques de tous les pays du monde, avec leurs chiffres clés.',
    mot_cle: 'Géographie ; Cartes ; Monde',
    remarques: 'Consultation sur place uniquement',
    nature: 'Ouvrage de référence',
    genre: 'Atlas',
    cote_dewey: '912',
    support: 'Papier',
    isbn: isbn13('978-2-09-', '187654'),
    issn: '',
    annee_edition: '2022',
    collation: '192 p. : cartes en coul. ; 31 cm',
    cout: price(560),
    emplacement: 'Usuels – salle de lecture',
    niveau: 'TP',
    centre: 'CDI du collège',
  },
];

/**
 * The same seed and size give equal records, in new objects. With the same seed, a larger size
 * starts with the records of the smaller one.
 */
export function generateCatalogue(seed = CATALOGUE_SEED, size = CATALOGUE_SIZE): CatalogueEntry[] {
  // A new generator at each call, so the result does not depend on earlier calls.
  const r = rngOf(seed);
  // A copy of the array, because the loop below adds to it; pushing to the constant would make it
  // grow at each call.
  const drafts = [...CLASSICS];
  // Does not run when the hand-written records already reach the size.
  while (drafts.length < size) drafts.push(draft(r));
  // The slice matters for a size below 18, where it cuts the hand-written records. Level and
  // centre are taken out so that they stay beside the record and not in it. The id follows the
  // position: index 0 gives 10001, so inserting a record in the middle renumbers the later ones.
  return drafts.slice(0, size).map(({ niveau, centre, ...rest }, i) => ({
    niveau,
    centre,
    record: { id: String(FIRST_ID + i), ...rest },
  }));
}

/**
 * Where the simulator's catalogue comes from: drawn by the generator, or given as it is (a small
 * fixture for a test). The state holds only this, so that a reset has nothing to copy.
 */
export type CatalogueSource = { seed: number; size: number } | { entries: CatalogueEntry[] };

/**
 * Gives the recipe, not the records; they are drawn when catalogueEntries is first called with it.
 */
export function seedCatalogue(): CatalogueSource {
  return { seed: CATALOGUE_SEED, size: CATALOGUE_SIZE };
}

/**
 * Shared by the whole process and not emptied here: each new pair of seed and size adds one full
 * catalogue to memory.
 */
const drawn = new Map<string, CatalogueEntry[]>();

/** The records of a source; drawn ones are drawn once per process and frozen. */
export function catalogueEntries(source: CatalogueSource): readonly CatalogueEntry[] {
  // Given entries come back as the same array, neither copied nor frozen, so a caller that changes
  // them changes the source.
  if ('entries' in source) return source.entries;
  // Both numbers are needed, as each changes the result: '20260901/3000' for the default
  // catalogue.
  const key = `${source.seed}/${source.size}`;
  let entries = drawn.get(key);
  if (!entries) {
    // The array is handed to every caller, so a change by one would be seen by the others.
    // Freezing the entry does not reach the record inside, hence the second freeze; the record's
    // fields are texts and need no more.
    entries = generateCatalogue(source.seed, source.size).map((e) =>
      Object.freeze({ ...e, record: Object.freeze(e.record) }),
    );
    // Object.freeze returns the array it was given, so the variable and the map hold the same
    // frozen one. The cast is for the type alone and does not make it writable.
    drawn.set(key, Object.freeze(entries) as CatalogueEntry[]);
  }
  return entries;
}

// ---------------------------------------------------------------------------------------------
// Search

/** Lower case, no accents, one kind of apostrophe, single blanks: how a reader compares texts. */
export function folded(text: string): string {
  // The order counts: NFD splits a letter from its accent, so that the accent can be removed.
  // Ligatures are not split by it and are replaced by hand. '  L’Île   au trésor ' becomes "l'ile
  // au tresor". The final trim turns a text of blanks into an empty one, which the search treats
  // as no filter.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/œ/g, 'oe')
    .replace(/Œ/g, 'OE')
    .replace(/æ/g, 'ae')
    .replace(/Æ/g, 'AE')
    .toLowerCase()
    .replace(/[’‘ʼ`´]/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The constant form keeps the exact names as types, so the query type below follows this list.
 * Level and centre are read from the entry, the other five from its record.
 */
export const SEARCH_KEYS = ['titre', 'langue', 'niveau', 'support', 'genre', 'nature', 'centre'] as const;
/**
 * All seven keys must be present as texts, with an empty one for a field that does not filter;
 * folded cannot take undefined.
 */
export type CatalogueQuery = Record<(typeof SEARCH_KEYS)[number], string>;

/** Most records one search answers; a search that matches more answers the first ones by title. */
export const MAX_RESULTS = 100;

/**
 * Title and language: the text appears in the field; the five choices: the field equals the value.
 * An empty key does not filter. Ordered by title, then by code.
 */
export function searchCatalogue(entries: readonly CatalogueEntry[], query: CatalogueQuery): CatalogueEntry[] {
  // The query is folded once, before the loop over the entries, in the same way as the texts it is
  // compared with.
  const q = Object.fromEntries(SEARCH_KEYS.map((k) => [k, folded(query[k])])) as CatalogueQuery;
  // Whole values must match: 'bande dessinee' finds 'Bande dessinée', but 'bande' does not.
  const equal = (value: string, wanted: string) => wanted === '' || folded(value) === wanted;
  // The map makes a new array, so the sort leaves the given entries alone; sorting the frozen
  // catalogue itself would fail. Titles are compared in folded form, so an accent does not push a
  // title to the end. The two editions of 'Vingt mille lieues sous les mers' tie and follow their
  // codes, 10003 before 10004; these are compared as numbers, since as text 9999 would come after
  // 10001. The function returns the full list of matches.
  return entries
    .map((entry) => ({ entry, texts: foldedTexts(entry) }))
    .filter(
      ({ entry: e, texts }) =>
        (q.titre === '' || texts.titre.includes(q.titre)) &&
        (q.langue === '' || texts.langue.includes(q.langue)) &&
        equal(e.niveau, q.niveau) &&
        equal(e.record.support, q.support) &&
        equal(e.record.genre, q.genre) &&
        equal(e.record.nature, q.nature) &&
        equal(e.centre, q.centre),
    )
    .sort((a, b) =>
      a.texts.titre < b.texts.titre
        ? -1
        : a.texts.titre > b.texts.titre
          ? 1
          : Number(a.entry.record.id) - Number(b.entry.record.id),
    )
    .map(({ entry }) => entry);
}

// Folding every title at each search costs more than the search itself: done once per record.
const foldedCache = new WeakMap<CatalogueRecord, { titre: string; langue: string; of: string }>();

/**
 * Returns the folded title and language, from the cache while the record's texts are unchanged.
 * The cache is keyed by the record object, so equal records in separate objects are folded
 * separately.
 */
function foldedTexts(entry: CatalogueEntry): { titre: string; langue: string } {
  const { record } = entry;
  // The source text shows whether a cached result is still valid. The null character between the
  // parts keeps 'ab' with 'c' apart from 'a' with 'bc'.
  const of = record.titre + '\u0000' + record.langue;
  let texts = foldedCache.get(record);
  // The second test matters for entries given from outside, which are not frozen: a title changed
  // in the same object would otherwise still be found under its old form.
  if (!texts || texts.of !== of) {
    texts = { titre: folded(record.titre), langue: folded(record.langue), of };
    // The weak map does not keep records alive, so a fixture that is no longer used can be freed
    // along with its folded texts.
    foldedCache.set(record, texts);
  }
  return texts;
}
