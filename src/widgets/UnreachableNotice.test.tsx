// Every way of not reaching the school, on every screen that must say so rather than draw an empty
// list or a success: against the in-process simulator, on fake timers so that a request that never
// answers reaches the app's time-out.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';

import { PLAIN_ALERT_TITLE, SIGN_IN_UNREACHABLE, UPLOAD_UNREACHABLE } from '@/api/reactions';
import Global from '@/core/Global';
import { TIMEOUT_MS } from '@/core/request';
import { openRoute } from '@/routes/navigate';
import { renderNavigator, setupTestSimulator, stackRoutes, watchAlerts } from '@/testing/renderApp';
import { signInWith } from '@/testing/session';
import { deviceFiles } from '@/testing/simulator';

// Jest hoists this call above the imports, so the picker imported at the top is already the mock
// function.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const picker = getDocumentAsync as jest.Mock;

const sim = setupTestSimulator();

const FILE = 'file:///data/cache/DocumentPicker/lecon.pdf';
beforeEach(() => {
  // Set before each test renders anything, so that the timers a screen or request starts are the
  // ones run() advances.
  jest.useFakeTimers();
  deviceFiles.set(FILE, new TextEncoder().encode('%PDF-1.4 leçon'));
  picker.mockResolvedValue({
    canceled: false,
    assets: [{ uri: FILE, name: 'Leçon.pdf', mimeType: 'application/pdf', size: 14, lastModified: 0 }],
  });
});
afterEach(() => {
  jest.useRealTimers();
  deviceFiles.clear();
});

/**
 * The async variant lets promises settle between timers, and act applies the state updates they
 * cause before the caller looks at the screen.
 */
const run = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Counts the entries handed to the list, not the rows drawn, so it doesn't depend on how many the
 * list chooses to render.
 */
const rows = (testID: string) => (screen.getByTestId(testID).props.data as unknown[]).length;

/**
 * Each control is handed as it is to the simulator for the scripts of a case. The delay is 10 * 60
 * * 1000 = 600000 ms and has to outlast TIMEOUT_MS, or an answer would arrive first. The name "no
 * answer" is also compared in the test body to choose how long to wait, so the two must change
 * together.
 */
const FAILURES = [
  ['a 500 page', { fail: 'html', status: 500 }],
  ['an HTML page with 200', { fail: 'html' }],
  ['a cut connection', { fail: 'drop' }],
  ['no answer', { delay: 10 * 60 * 1000 }],
  ['a 500 saying result 1', { status: 500 }],
] as const;

/**
 * One screen under test: the scripts named here are made to fail before open runs, and says is
 * called after the clock has moved past the failure. Both receive the same alert watcher, so says
 * also sees alerts that open has already answered.
 */
type Case = {
  scripts: string[];
  /** Signs the reader in and opens the screen (or starts its action). */
  open: (alerts: ReturnType<typeof watchAlerts>) => Promise<void>;
  /** What the screen shows once the failure has come. */
  says: (alerts: ReturnType<typeof watchAlerts>) => void;
};

const family = () =>
  signInWith('F2001', 'famille2026', {
    users: [{ father_lname: 'Martin', childrens: [{ username: 'E3001', full_name: 'Léa Martin' }] }],
  });
const teacher = () =>
  signInWith('T1001', 'prof2026', { users: [{ first_name: 'Claire', last_name: 'Dubois' }] });

async function show(route: 'Agenda' | 'EAnnonces' | 'ListesLivres' | 'Matieres') {
  await renderNavigator();
  await act(async () => openRoute(route));
}

/**
 * For the lists, three facts are checked together: the notice is there, the empty-list wording is
 * not, and no row is held. Zero rows alone would look the same as an empty answer.
 */
const SCREENS: [string, Case][] = [
  [
    'the agenda',
    {
      scripts: ['agenda.php'],
      open: async () => {
        family();
        await show('Agenda');
      },
      says: () => {
        expect(screen.getByTestId('agenda-unreached')).toBeTruthy();
        expect(screen.queryByText('No Data Found')).toBeNull();
        expect(rows('agenda-list')).toBe(0);
      },
    },
  ],
  [
    'the class announcements',
    {
      scripts: ['announces.php'],
      open: async () => {
        family();
        await show('EAnnonces');
      },
      says: () => {
        expect(screen.getByTestId('eannonces-unreached')).toBeTruthy();
        expect(screen.queryByText('No Data Found')).toBeNull();
        expect(rows('eannonces-list')).toBe(0);
      },
    },
  ],
  [
    'the book lists',
    {
      scripts: ['livres.php'],
      open: async () => {
        family();
        await show('ListesLivres');
      },
      says: () => {
        expect(screen.getByTestId('livres-unreached')).toBeTruthy();
        // This screen words its empty list differently from the others; looking for "No Data
        // Found" here would pass whatever the screen showed.
        expect(screen.queryByText('No Data Available')).toBeNull();
        expect(rows('livres-list')).toBe(0);
      },
    },
  ],
  [
    "a teacher's postings",
    {
      scripts: ['agenda.php', 'announces.php', 'documents.php'],
      open: async () => {
        teacher();
        await renderNavigator();
        await act(async () => openRoute('TAgendaAnnounces', { code: 'FRA-5B' }));
      },
      says: () => {
        // The three lists have a script each and all three fail, so each must carry its own
        // notice; one notice for the screen would not do.
        for (const list of ['announces', 'agenda', 'documents']) {
          expect(screen.getByTestId(`postings-${list}-unreached`)).toBeTruthy();
        }
        expect(screen.queryByText('No Data Found')).toBeNull();
        expect(screen.queryAllByTestId('posting-row')).toHaveLength(0);
      },
    },
  ],
  [
    "a teacher's upload",
    {
      scripts: ['add_document.php'],
      // Only the upload's script fails. The subjects screen is opened first because the final
      // stack is expected to hold it under the form, and the 50 ms pauses let each step settle
      // before the next press needs its result.
      open: async (alerts) => {
        teacher();
        await show('Matieres');
        await run(50);
        await act(async () => openRoute('AddDocument', { code: 'FRA-5B', code_title: 'Français – 5e B' }));
        await run(50);
        await fireEvent.press(screen.getByText('DOCUMENT'));
        await run(50);
        await fireEvent.press(screen.getByText('ENVOYER'));
        await alerts.pressButton('Yes');
      },
      says: (alerts) => {
        // The first alert is the confirmation that open answered with "Yes"; dropping it leaves
        // exactly one, the failure.
        expect(alerts.shown().slice(1)).toEqual([{ title: PLAIN_ALERT_TITLE, message: UPLOAD_UNREACHABLE }]);
        // The form stays, with its file, for another try.
        expect(stackRoutes()).toEqual(['Home', 'Matieres', 'AddDocument']);
        expect(screen.getByTestId('upload-picked')).toBeTruthy();
      },
    },
  ],
  [
    'the sign-in',
    {
      scripts: ['login.php'],
      // Nobody is signed in beforehand, unlike the other cases: the failing request is the sign-in
      // itself.
      open: async () => {
        await renderNavigator();
        await act(async () => openRoute('Login'));
        await fireEvent.changeText(screen.getByPlaceholderText('Code utilisateur:'), 'T1001');
        await fireEvent.changeText(screen.getByPlaceholderText('Mot de Passe:'), 'prof2026');
        await fireEvent.press(screen.getByText('CONNEXION'));
      },
      says: (alerts) => {
        // No confirmation comes before this alert, so the full list is compared.
        expect(alerts.shown()).toEqual([{ title: PLAIN_ALERT_TITLE, message: SIGN_IN_UNREACHABLE }]);
        expect(Global.isLogin).toBe(false);
        expect(stackRoutes()).toEqual(['Home', 'Login']);
        // What was typed stays in its box, so the reader can press again without retyping it.
        expect(screen.getByDisplayValue('prof2026')).toBeTruthy();
      },
    },
  ],
];

// Crosses six screens with five failures, 30 tests in all.
describe.each(SCREENS)('%s', (_, { scripts, open, says }) => {
  it.each(FAILURES)('says the school was not reached on %s', async (failure, control) => {
    const alerts = watchAlerts();
    // Set before the screen opens, because a list sends its request as soon as it is shown.
    for (const script of scripts) sim.control(script, control);
    await open(alerts);
    // A silent server is noticed only when the time-out fires, so the clock moves by that whole
    // span; the other failures arrive by themselves within a short wait. The further 100 ms leaves
    // room for what follows the failure.
    await run(failure === 'no answer' ? TIMEOUT_MS : 100);
    await run(100);
    says(alerts);
  });
});
