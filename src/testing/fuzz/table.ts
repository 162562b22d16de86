// One row per script the app calls: the shape of its answer, how the app sends it, and the app's own
// code that reads the answer. A new script joins the fuzz tests by adding its row here.
import { charteVie, inscrire, INSCRIRE_KEYS, listAnnounces, listSections } from '@/api/school';
import { listNotifications, login } from '@/api/shell';
import { getSession } from '@/app/session';
import { request, type QueryValue, type Result } from '../../app/api';
import { signOut } from '../../app/signOut';
import { applySignIn } from '../../app/signIn';
import { registerDeviceToken } from '../../app/startup';
import { goToTabContent } from '../../app/sections';
import type { Shape } from './answers';

export type Row = {
  script: string;
  shape: Shape;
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
    // Each kind reads the same answer by its own contract.
    sends: async () => {
      for (const code of ['F2001', 'T1001', 'E3004', 'X1']) {
        const answer = await login(code, 'p');
        if (answer.kind === 'ok') applySignIn(code, 'p', answer.data);
      }
      // Whatever the answer held, the children are a list of texts.
      for (const child of getSession().childrens) {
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
    sends: () => registerDeviceToken('ExponentPushToken[x]'),
  },
  {
    script: 'list_sections.php',
    shape: { lists: { sections: SECTION_FIELDS } },
    params: { parent_id: 0, id: 11 },
    sends: async () => {
      const answer = await listSections(16);
      if (answer.kind === 'ok' && answer.data.some((section) => typeof section.name !== 'string'))
        throw new Error('a section name is not a text');
      await goToTabContent('Transport', 16, { gpsTab: 'second' });
    },
  },
  {
    script: 'list_announces.php',
    shape: { lists: { announces: ['id', 'title', 'thumb', 'photo', 'date', 'summary', 'details'] } },
    params: { limit: 9, type_id: 0 },
    sends: async () => {
      const answer = await listAnnounces(0);
      if (answer.kind === 'ok' && answer.data.some((item) => typeof item.title !== 'string'))
        throw new Error('a title is not a text');
    },
  },
  {
    script: 'inscrire.php',
    shape: {},
    params: { code_utilisateur: 'A1' },
    sends: () => inscrire(Object.fromEntries(INSCRIRE_KEYS.map((key) => [key, 'A1'])) as never),
  },
  {
    script: 'charte_vie.php',
    shape: { lists: { charte: ['fullname', 'class', 'slogan'] } },
    params: {},
    sends: async () => {
      const answer = await charteVie('T1001');
      if (answer.kind === 'ok' && answer.data.some((entry) => typeof entry.slogan !== 'string'))
        throw new Error('a charter text is not a text');
    },
  },
  {
    script: 'list_notifications.php',
    shape: { lists: { notifications: ['id', 'title', 'date', 'description'] } },
    params: { username: '', table_name: 'guest_push' },
    sends: async () => {
      const answer = await listNotifications('', 'guest_push');
      if (answer.kind === 'ok' && answer.data.some((n) => typeof n.title !== 'string'))
        throw new Error('a title is not a text');
    },
  },
];

/** Sends a row's request with the app's request rules. */
export function send(row: Row): Promise<Result> {
  return request(row.script, row.params);
}
