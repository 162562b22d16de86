// One row per script the app calls: the shape of its answer, how the app sends it, and the app's own
// code that reads the answer. A new script joins the fuzz tests by adding its row here.
import Global from '../../app/Global';
import { request, type QueryValue, type Result } from '../../app/api';
import { signOut } from '../../app/signOut';
import { applySignIn } from '../../app/signIn';
import { InsertToken } from '../../app/startup';
import {
  catalogueChoices,
  catalogueRecord,
  firstPublication,
  listClassCategories,
  listClasses,
  listGuestbook,
  listProfessors,
  listYearbooks,
  professorProduction,
  searchCatalogue,
  studentArticle,
} from '../../api/library';
import { goToTabContent, toSections } from '../../screens/school/sections';
import type fc from 'fast-check';

import type { Shape } from './answers';

export type Row = {
  script: string;
  shape: Shape;
  /** Answers of the script's own making, where the shape alone says too little. */
  answers?: fc.Arbitrary<string>;
  params: Record<string, QueryValue>;
  /** The app's reader of this answer; sends the request itself when `sends` is set. */
  read?: (result: Result) => void;
  /** Runs the app's own code that sends and reads this script. */
  sends?: () => Promise<unknown>;
};

const USER_FIELDS = [
  'first_name',
  'last_name',
  'phone',
  'mobile',
  'email',
  'email1',
  'email2',
  'father_lname',
  'father_fname',
  'mother_fname',
  'childrens',
];

const SECTION_FIELDS = ['id', 'section_name', 'page_content', 'sub_sections', 'parent_id'];

const CATALOGUE_FIELDS = [
  'id',
  'titre',
  'langue',
  'editeur',
  'collection',
  'auteurs',
  'illustrateurs',
  'resume',
  'mot_cle',
  'remarques',
  'nature',
  'genre',
  'cote_dewey',
  'support',
  'isbn',
  'issn',
  'annee_edition',
  'collation',
  'cout',
  'emplacement',
];

export const TABLE: Row[] = [
  {
    script: 'login.php',
    shape: { lists: { users: USER_FIELDS } },
    params: { username: 'F2001', password: 'p', user_token: '' },
    read: (result) => {
      if (result.kind !== 'ok') return;
      for (const code of ['F2001', 'T1001', 'E3004', 'X1']) applySignIn(code, 'p', result.body);
      // Whatever the answer held, the children are a list of texts.
      for (const child of Global.childrens) {
        if (typeof child.username !== 'string' || typeof child.full_name !== 'string')
          throw new Error('a child field is not a text');
      }
    },
  },
  {
    script: 'logout.php',
    shape: {},
    params: { username: 'F2001', user_token: '' },
    sends: () => signOut(),
  },
  {
    script: 'insert_device_token.php',
    shape: {},
    params: { device_token: 'ExponentPushToken[x]' },
    sends: async () => InsertToken('ExponentPushToken[x]'),
  },
  {
    script: 'list_sections.php',
    shape: { lists: { sections: SECTION_FIELDS } },
    params: { parent_id: 0, id: 11 },
    read: (result) => {
      if (result.kind !== 'ok') return;
      for (const section of toSections(result.body)) {
        if (typeof section.section_name !== 'string') throw new Error('a section name is not a text');
      }
    },
    sends: () => goToTabContent('Transport', 16, true),
  },
  {
    script: 'list_announces.php',
    shape: { lists: { announces: ['id', 'title', 'thumb', 'photo', 'date', 'summary', 'details'] } },
    params: { limit: 9, type_id: 0 },
  },
  {
    script: 'inscrire.php',
    shape: {},
    params: { code_utilisateur: 'A1' },
  },
  {
    script: 'charte_vie.php',
    shape: { lists: { charte: ['fullname', 'class', 'slogan'] } },
    params: {},
  },
  {
    script: 'list_notifications.php',
    shape: { lists: { notifications: ['id', 'title', 'date', 'description'] } },
    params: { username: '', table_name: 'guest_push' },
  },

  // Publications and library
  {
    script: 'classes.php',
    shape: { lists: { classes: ['id', 'name'] } },
    params: {},
    sends: () => listClasses(),
  },
  {
    script: 'classes_categories.php',
    shape: { lists: { classes_categories: ['id', 'name'] } },
    params: { class_id: 105 },
    sends: () => listClassCategories(105),
  },
  {
    script: 'students_articles.php',
    shape: { lists: { students_articles: ['title', 'details'] } },
    params: { category_id: 203 },
    sends: () => studentArticle(203),
  },
  {
    script: 'professors.php',
    shape: { lists: { professors: ['id', 'name'] } },
    params: {},
    sends: () => listProfessors(),
  },
  {
    script: 'professors_productions.php',
    shape: { lists: { professors_productions: ['title', 'details'] } },
    params: { professor_id: 307 },
    sends: () => professorProduction(307),
  },
  {
    script: 'yearbook.php',
    shape: { lists: { yearbook: ['id', 'title', 'photo', 'PDFName', 'entry_date'] } },
    params: {},
    sends: () => listYearbooks(),
  },
  {
    script: 'publications.php',
    shape: { lists: { publications: ['title', 'summary', 'photo', 'PDFName'] } },
    params: {},
    sends: () => firstPublication(),
  },
  {
    script: 'guestbook.php',
    shape: { lists: { guestbook: ['id', 'title', 'details'] } },
    params: {},
    sends: () => listGuestbook(),
  },
  {
    script: 'centre_documentation_filter.php',
    shape: {
      lists: {
        niveau: ['value', 'title'],
        nature: ['value'],
        genre: ['value'],
        support: ['value'],
        centre: ['value'],
      },
    },
    params: { request: 'get_all' },
    sends: () => catalogueChoices(),
  },
  {
    script: 'centre_documentation.php',
    shape: { lists: { documentation: CATALOGUE_FIELDS } },
    params: { titre: '', langue: '', niveau: '', support: '', genre: '', nature: '', centre: '' },
    sends: async () => {
      await searchCatalogue({
        titre: '',
        langue: '',
        niveau: '',
        support: '',
        genre: '',
        nature: '',
        centre: '',
      });
      await catalogueRecord('10010');
    },
  },
];

/** Sends a row's request with the app's request rules. */
export function send(row: Row): Promise<Result> {
  return request(row.script, row.params);
}
