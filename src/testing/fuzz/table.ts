// One row per script the app calls: the shape of its answer, how the app sends it, and the app's own
// code that reads the answer. A new script joins the fuzz tests by adding its row here.
import * as v from 'valibot';

import { agendaContract, classAnnouncesContract, pollContract, voteContract } from '../../api/answers/family';
import type { Contract } from '../../api/schema';
import Global from '../../app/Global';
import { request, type QueryValue, type Result } from '../../app/api';
import { signOut } from '../../app/signOut';
import { applySignIn } from '../../app/signIn';
import { InsertToken } from '../../app/startup';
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

const POSTING_FIELDS = ['id', 'code', 'subject', 'details', 'date'];

/** The app's tolerant reading of an accepted answer: it must take any body without throwing. */
const readsTyped =
  (contract: Contract<unknown>) =>
  (result: Result): void => {
    if (result.kind !== 'ok') return;
    const read = v.safeParse(contract.answer.tolerant, result.body);
    if (!read.success) throw new Error(`${contract.script}: the reading failed`);
  };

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
  // Family and students
  {
    script: 'agenda.php',
    shape: { lists: { agenda: POSTING_FIELDS } },
    params: { agenda_date: '2026-12-14', username: 'E3001' },
    read: readsTyped(agendaContract),
  },
  {
    script: 'announces.php',
    shape: { lists: { announces: POSTING_FIELDS } },
    params: { announce_date: '2026-12-14', username: 'E3001' },
    read: readsTyped(classAnnouncesContract),
  },
  {
    script: 'get_sondage.php',
    shape: { lists: { sondage: ['qId', 'question', 'answered_id', 'calculated_total_ans', 'answers'] } },
    params: { username: 'E3001' },
    read: readsTyped(pollContract),
  },
  {
    script: 'vote_sondage.php',
    shape: {},
    params: { username: 'E3001', answer_id: 71, qId: 7 },
    read: readsTyped(voteContract),
  },
];

/** Sends a row's request with the app's request rules. */
export function send(row: Row): Promise<Result> {
  return request(row.script, row.params);
}
