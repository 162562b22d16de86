// Generated answers drawn by the screens that show them, through the in-process simulator: no
// exception, no unhandled rejection, no error drawn by React, and the screen on the path its
// answer says (rows on success; none, and the refusal's alert where the screen alerts, otherwise).
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import Global from '@/core/Global';
import { updateSession } from '@/core/session';
import { navigationRef, openRoute } from '@/routes/navigate';
import { clearShelf } from '@/testing/memoryShelf';
import { renderNavigator, settle, setupTestSimulator, watchAlerts } from '@/testing/renderApp';

import { answerText, expectedPath, SCREEN_RUNS } from './answers';
import { TABLE } from './table';

// Set by the area's suite: the simulator of the file that runs it.
let sim: ReturnType<typeof setupTestSimulator>;

type ScreenCase = {
  /** Opens the screen (or starts its action) once the answer is set. */
  open: () => Promise<void>;
  /** The rows the screen draws from the answer's list. */
  rows: () => number;
  /** Whether a refusal shows its message. */
  alerts: boolean;
  /** The list field whose records become rows; none for screens that only react. */
  list?: string;
  /** What must still be on screen after any answer (what the reader typed). */
  kept?: () => void;
};

const open = (route: string, params?: object) => async () => {
  await renderNavigator();
  await act(async () => openRoute(route as never, params as never));
  await settle();
};

const asPupil = (then: () => Promise<void>) => async () => {
  updateSession({ isLogin: true });
  updateSession({ username: 'E3001' });
  await then();
};
/** Opens a screen as the given reader (a family's children are the seed's). */
const openAs = (username: string, route: string, params?: object) => async () => {
  updateSession({ username: username });
  updateSession({ password: 'p' });
  updateSession({ childrens: [{ username: 'E3001', full_name: 'Léa Martin' }] });
  await open(route, params)();
};
const listed = (testID: string) => () => (screen.getByTestId(testID).props.data as unknown[]).length;

/** The rows of a list of names (classes, categories, teachers, guestbook). */
const nameRows = (testID: string) => () => (screen.getByTestId(testID).props.data as unknown[]).length;

/** Opens a list of names, then taps its first row to open that row's page. */
const openFirstRow = (route: string, params: object | undefined, row: string) => async () => {
  await open(route, params)();
  await fireEvent.press(screen.getByText(row));
  await settle();
};
const pageOpened = () => (navigationRef.getCurrentRoute()?.name === 'Content' ? 1 : 0);

/** The screens by area: each area is one test file, so that Jest runs them side by side. */
const AREAS = {
  // Teacher space.
  teacher: {
    'materials.php': {
      open: open('Matieres'),
      rows: () => screen.queryAllByTestId('subject-row').length,
      alerts: true,
      list: 'materials',
    },
    'list_folders.php': {
      open: open('AddDocument', { code: 'FRA-5B', code_title: 'Français – 5e B' }),
      // The folder options: "None" and one per folder.
      rows: () => (screen.queryByTestId('upload-folder')?.props.items as unknown[] | undefined)?.length ?? 0,
      alerts: false,
      list: 'folders',
      kept: () => expect(screen.getByPlaceholderText('New Folder Name')).toBeTruthy(),
    },
  },
  // Shell and school: the public lists, sign-in and the personal information form.
  school: {
    'list_notifications.php': {
      open: open('Notifications'),
      rows: () => screen.queryAllByLabelText('Voir').length,
      alerts: false,
      list: 'notifications',
    },
    'list_announces.php': {
      open: open('Annonces', { type_id: 0, title: 'Nouvelles' }),
      rows: () => screen.queryAllByTestId('annonce-cell').length,
      alerts: true,
      list: 'announces',
    },
    'charte_vie.php': {
      open: open('CharteDeVie'),
      rows: () => screen.queryAllByTestId('charter-view').length,
      alerts: false,
      list: 'charte',
    },
    'list_sections.php': {
      open: open('LeCollege'),
      // The section rows, beside the two fixed rows the screen adds.
      rows: () =>
        (screen.getByTestId('lecollege-list').props.data as { key: string }[]).filter((r) =>
          r.key.startsWith('s-'),
        ).length,
      alerts: true,
    },
    'login.php': {
      open: async () => {
        await open('Login')();
        await fireEvent.changeText(screen.getByPlaceholderText('Code utilisateur:'), 'F2001');
        await fireEvent.changeText(screen.getByPlaceholderText('Mot de Passe:'), 'famille2026');
        await fireEvent.press(screen.getByText('CONNEXION'));
        await settle();
      },
      rows: () => (Global.isLogin ? 1 : 0),
      alerts: true,
      kept: () => {
        if (Global.isLogin) return;
        expect(screen.getByPlaceholderText('Code utilisateur:').props.value).toBe('F2001');
      },
    },
    'update_user.php': {
      open: async () => {
        updateSession({ email2: 'avant@exemple.fr' });
        await openAs('T1001', 'InformationsPersonnelles')();
        await fireEvent.changeText(screen.getByPlaceholderText('Email2'), 'tape@exemple.fr');
        await fireEvent.press(screen.getByText('MODIFIER'));
        await settle();
      },
      // An accepted update is copied into Global; anything else leaves Global as it was.
      rows: () => (Global.email2 === 'tape@exemple.fr' ? 1 : 0),
      alerts: true,
      kept: () => expect(screen.getByPlaceholderText('Email2').props.value).toBe('tape@exemple.fr'),
    },
  },
  // Productions of pupils and teachers, and the guestbook.
  productions: {
    'classes.php': {
      open: open('ProductionsDesEleves'),
      rows: nameRows('classes-list'),
      alerts: true,
      list: 'classes',
    },
    'classes_categories.php': {
      open: open('ProductionsDesElevesDetails', { title: '5e B', id: 105 }),
      rows: nameRows('categories-list'),
      alerts: true,
      list: 'classes_categories',
    },
    'students_articles.php': {
      open: openFirstRow('ProductionsDesElevesDetails', { title: '6e B', id: 102 }, 'Poésie'),
      rows: pageOpened,
      alerts: true,
      list: 'students_articles',
    },
    'professors.php': {
      open: open('ProductionsDesProfs'),
      rows: nameRows('teachers-list'),
      alerts: true,
      list: 'professors',
    },
    'professors_productions.php': {
      open: openFirstRow('ProductionsDesProfs', undefined, 'Mme Claire Dubois'),
      rows: pageOpened,
      alerts: true,
      list: 'professors_productions',
    },
    'guestbook.php': {
      open: open('LivreDOr'),
      rows: nameRows('guestbook-list'),
      alerts: true,
      list: 'guestbook',
    },
  },
  // Yearbooks, publications and the documentation centre.
  library: {
    'yearbook.php': {
      open: open('PalmaresEtRevueTalents'),
      rows: () => screen.queryAllByTestId('yearbook-tile').length,
      alerts: true,
      list: 'yearbook',
    },
    'publications.php': {
      open: open('Publications'),
      rows: () => screen.queryAllByTestId('publication-image').length,
      alerts: true,
      list: 'publications',
    },
    'centre_documentation_filter.php': {
      open: open('CentreDocumentation'),
      // The levels beyond the placeholder.
      rows: () =>
        Math.max(
          0,
          ((screen.getByTestId('selector-Niveau').props.items as unknown[] | undefined)?.length ?? 0) - 1,
        ),
      alerts: true,
      list: 'niveau',
    },
    'centre_documentation.php': {
      open: open('DocumentationDetails', { id: '10010' }),
      rows: () => screen.queryAllByTestId('record-table').length,
      alerts: true,
      list: 'documentation',
    },
  },
  // Family and students, as a student of 5e B.
  family: {
    'agenda.php': {
      open: asPupil(open('Agenda')),
      rows: () => screen.queryAllByLabelText('Voir').length,
      alerts: true,
      list: 'agenda',
    },
    'announces.php': {
      open: asPupil(open('EAnnonces')),
      rows: () => screen.queryAllByLabelText('Voir').length,
      alerts: true,
      list: 'announces',
    },
    'get_sondage.php': {
      open: asPupil(open('Sondage')),
      rows: () =>
        (screen.getByTestId('poll-list').props.data as { kind: string }[]).filter(
          (i) => i.kind === 'question',
        ).length,
      alerts: false,
      list: 'sondage',
    },
    'vote_sondage.php': {
      open: async () => {
        await asPupil(open('Sondage'))();
        await fireEvent.press(screen.getByRole('radio', { name: 'Le cirque' }));
        await fireEvent.press(screen.getByRole('button', { name: 'Voter' }));
        await settle();
      },
      // Only a recorded vote loads the poll again.
      rows: () => sim.requests.filter((r) => r.script === 'get_sondage.php').length - 1,
      alerts: false,
      kept: () => {
        expect(screen.getByRole('radio', { name: 'Le cirque' }).props.accessibilityState).toMatchObject({
          checked: true,
        });
      },
    },
  },
  // A family's documents.
  documents: {
    'student_materials.php': {
      open: openAs('E3004', 'Materials', { type: 'Documents' }),
      rows: listed('materials-list'),
      alerts: true,
      list: 'materials',
    },
    'carnets.php': {
      open: openAs('F2001', 'Carnets'),
      rows: listed('carnets-list'),
      alerts: false,
      list: 'carnets',
    },
    'circulaire.php': {
      open: openAs('F2001', 'Circulaires'),
      rows: listed('circulaires-list'),
      alerts: true,
      list: 'circulaire',
    },
    'fiche.php': {
      open: openAs('F2001', 'FicheAssistanteSociale'),
      rows: listed('fiches-list'),
      alerts: true,
      list: 'fiches',
    },
    'livres.php': {
      open: openAs('F2001', 'ListesLivres'),
      // Both lists' rows; the list's sections are its data.
      rows: () =>
        (screen.getByTestId('livres-list').props.data as { data: unknown[] }[]).reduce(
          (sum, section) => sum + section.data.length,
          0,
        ),
      alerts: false,
      list: 'programs',
    },
    'documents.php': {
      open: openAs('F2001', 'Documents', { code: 'FRA-5B' }),
      rows: listed('documents-list'),
      alerts: true,
      list: 'documents',
    },
  },
} satisfies Record<string, Record<string, ScreenCase>>;

type Area = keyof typeof AREAS;

const objects = (value: unknown) =>
  Array.isArray(value) ? value.filter((v) => v !== null && typeof v === 'object').length : 0;

/** The suite of one area's screens, each given its script's generated answers. */
export function drawsGeneratedAnswers(area: Area): void {
  sim = setupTestSimulator();
  const screens: Record<string, ScreenCase> = AREAS[area];
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  const rows = TABLE.filter((row) => row.script in screens).map((row) => [row.script, row] as const);

  describe.each(rows)('%s drawn', (script, row) => {
    const config = screens[script];
    it(`${SCREEN_RUNS} generated answers keep the screen on its path`, async () => {
      await fc.assert(
        fc.asyncProperty(row.answers ?? answerText(row.shape), async (text) => {
          unhandled.length = 0;
          const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
          const alerts = watchAlerts();
          const path = expectedPath(text);
          sim.reset();
          // Each generated answer meets the screen as if for the first time: no copy of an earlier one.
          clearShelf();
          sim.control(script, path === 'failed' ? { fail: 'html' } : { body: JSON.parse(text) });
          await config.open();

          const body = path === 'failed' ? {} : (JSON.parse(text) as Record<string, unknown>);
          if (path === 'ok' && config.list && objects(body[config.list]) > 0)
            expect(config.rows()).toBeGreaterThan(0);
          if (path !== 'ok') expect(config.rows()).toBe(0);
          const refusalAlerts = alerts.shown().filter((a) => a.title === '');
          if (path === 'refused' && config.alerts) expect(refusalAlerts.length).toBeGreaterThan(0);
          if (path === 'failed') expect(refusalAlerts).toEqual([]);
          config.kept?.();
          expect(errors).not.toHaveBeenCalled();
          expect(unhandled).toEqual([]);
          screen.unmount();
          errors.mockRestore();
          alerts.spy.mockRestore();
          updateSession({ isLogin: false });
        }),
        { numRuns: SCREEN_RUNS },
      );
    });
  });
}
