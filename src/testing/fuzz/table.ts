// One row per script the app calls: the shape of its answer, how the app sends it, and the app's own
// code that reads the answer. A new script joins the fuzz tests by adding its row here.
import Global from '../../app/Global';
import { request, type QueryValue, type Result } from '../../app/api';
import { signOut } from '../../app/signOut';
import { applySignIn } from '../../app/signIn';
import { InsertToken } from '../../app/startup';
import { goToTabContent, toSections } from '../../screens/school/sections';
import { contactDataOfGlobal, updateContactData, updatePassword } from '../../api/account';
import {
  FOLDERS,
  listBookLists,
  listCirculars,
  listDocuments,
  listFiches,
  listMaterials,
  listReportBooks,
} from '../../api/documents';
import { checkDownload } from '../../api/files';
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

  // Family documents and personal information.
  {
    script: 'student_materials.php',
    shape: { lists: { materials: ['id', 'code', 'title'] } },
    params: { username: 'E3004' },
    sends: () => listMaterials('E3004'),
  },
  {
    script: 'carnets.php',
    shape: { lists: { carnets: ['year', 'class', 'carnet_path'] } },
    params: { username: 'E3001' },
    sends: () => listReportBooks('E3001'),
  },
  {
    script: 'circulaire.php',
    shape: { lists: { circulaire: ['id', 'subject', 'date', 'pdf_path'] } },
    params: { username: 'F2001' },
    sends: () => listCirculars('F2001'),
  },
  {
    script: 'fiche.php',
    shape: { lists: { fiches: ['id', 'subject', 'date', 'pdf_path'] } },
    params: { username: 'F2001' },
    sends: () => listFiches('F2001'),
  },
  {
    script: 'livres.php',
    shape: { lists: { livres: ['class', 'path'], programs: ['class', 'path'] } },
    params: { username: 'F2001' },
    sends: () => listBookLists('F2001'),
  },
  {
    script: 'documents.php',
    shape: { lists: { folders: ['id', 'folder_name', 'date'], documents: ['id', 'title', 'date', 'path'] } },
    params: { username: 'F2001', code: 'FRA-5B', folder_id: 0 },
    sends: () => listDocuments('FRA-5B', 0, 'F2001'),
  },
  {
    script: 'update_user.php',
    shape: {},
    params: { username: 'T1001', password: 'p' },
    sends: async () => {
      await updateContactData('T1001', 'T', contactDataOfGlobal());
      await updatePassword('T1001', 'nouveau');
    },
  },
  {
    // Every answer here comes as JSON, so the check must never take it for the file.
    script: 'download_file.php',
    shape: {},
    params: { file: 'Fiche é.pdf', file_path: FOLDERS.fiche },
    sends: async () => {
      const result = await checkDownload('Fiche é.pdf', FOLDERS.fiche);
      if (result.kind === 'file') throw new Error('a JSON answer read as the file');
      if (result.kind === 'message' && typeof result.message !== 'string')
        throw new Error('a message that is no text');
    },
  },
  {
    // An address handed to the browser: the app never reads its answer.
    script: 'download_file_doc.php',
    shape: {},
    params: { file: 'FRA-5B/a.pdf', file_path: FOLDERS.document },
  },
];

/** Sends a row's request with the app's request rules. */
export function send(row: Row): Promise<Result> {
  return request(row.script, row.params);
}
