/*
 * Checks the teacher's dashboard through the navigator: its single request, where its tiles lead,
 * how the cells are drawn and whom it sends to the sign-in screen. A test signs somebody in first
 * and then opens the dashboard, because the guard reads the session at that moment. Results are
 * read from the route stack, the current route's parameters and the simulator's request log.
 */
import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import Global from '@/core/Global';
import { updateSession } from '@/core/session';
import { teacherTileColors } from '@/core/theme';
import { navigationRef, openRoute } from '@/routes/navigate';
import {
  currentRoute,
  renderNavigator,
  settle,
  setupTestSimulator,
  stackRoutes,
  watchAlerts,
} from '@/testing/renderApp';
import { signInWith } from '@/testing/session';

const sim = setupTestSimulator();

const teacher = () =>
  signInWith('T1001', 'prof2026', { users: [{ first_name: 'Claire', last_name: 'Dubois' }] });
/**
 * Taken from the simulator's state, so the expected text follows its data. It falls back to an
 * empty string, which is why one test also checks that it is not empty.
 */
const rulesPage = () => sim.state.sections.find((s) => s.id === 65)?.page_content ?? '';

/**
 * Opens the dashboard from Home, so Home stays at the bottom of the stacks compared below.
 */
async function openDashboard() {
  await renderNavigator();
  await act(async () => openRoute('TeacherHome'));
  await settle();
}

describe('teacher dashboard', () => {
  it('asks for the rules page 65 alone, by its short form, and keeps the teacher there', async () => {
    teacher();
    await openDashboard();
    expect(sim.requests.map((r) => [r.script, r.query])).toEqual([
      [
        'list_sections.php',
        [
          ['token', Global.token],
          ['id', '65'],
        ],
      ],
    ]);
    // No Login on top of the stack: the guard let the teacher through.
    expect(stackRoutes()).toEqual(['Home', 'TeacherHome']);
    expect(screen.getByText('Claire Dubois')).toBeTruthy();
  });

  // Each row pairs a tile's label with the route it opens. The rules tile is tested apart, because
  // it passes parameters.
  it.each([
    ['Matières', 'Matieres'],
    ['Circulaires', 'Circulaires'],
    ['Charte de vie', 'CharteDeVie'],
    ["Fiches de l'assistance sociale", 'FicheAssistanteSociale'],
    ['Centre de Documentation', 'CentreDocumentation'],
    ['Listes de Livres', 'ListesLivres'],
    ['Sondage', 'Sondage'],
    ['Informations Personnelles', 'InformationsPersonnelles'],
  ])('"%s" opens %s without parameters', async (label, route) => {
    teacher();
    await openDashboard();
    await fireEvent.press(screen.getByLabelText(label));
    expect(currentRoute()).toBe(route);
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('opens the rules with the page content once it has come', async () => {
    teacher();
    await openDashboard();
    await fireEvent.press(screen.getByLabelText("Règlement de l'école"));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      title: "Règlement de l'école",
      content: rulesPage(),
    });
    // Guards the comparison above, which would also hold if both sides were empty.
    expect(rulesPage()).not.toBe('');
  });

  // In all four cases the page content is not there at the time of the press, and the tile opens
  // with an empty string instead of waiting.
  it.each([
    ['before the answer', { delay: 200 }],
    ['after a dropped connection', { fail: 'drop' as const }],
    ['after an HTML answer', { fail: 'html' as const }],
    ['after a refusal, silently', { refuse: 'Non' }],
  ])('opens the rules with an empty content %s', async (_when, control) => {
    const alerts = watchAlerts();
    teacher();
    // Has to come before the dashboard opens, since the request goes out on opening.
    sim.control('list_sections.php', control);
    await openDashboard();
    await fireEvent.press(screen.getByLabelText("Règlement de l'école"));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ title: "Règlement de l'école", content: '' });
    expect(alerts.spy).not.toHaveBeenCalled();
    // The late answer comes inside the test.
    await act(async () => new Promise((done) => setTimeout(done, 250)));
  });

  it('draws fifteen cells in their colours; the six plain ones do nothing', async () => {
    teacher();
    await openDashboard();
    // Test ids count from 1, so index 0 becomes teacher-tile-1. The nested style arrays are
    // flattened and merged from left to right, so a later style wins, as it does on screen.
    const colours = Array.from({ length: 15 }, (_, i) => screen.getByTestId(`teacher-tile-${i + 1}`)).map(
      (cell) => [cell.props.style].flat(3).reduce((all, s) => ({ ...all, ...s }), {}).backgroundColor,
    );
    expect(colours).toEqual(teacherTileColors);
    expect(teacherTileColors.join(' ')).toBe(
      '#fa8a00 #89c34a #ef6193 #fcd839 #1e87e3 #2d42af #25c5db #fa8a00 #289a42 #9375cd #b968c7 #7aaaf7 #ec3434 #FFc106 #3367d5',
    );
    // These are the cells without a destination. The stack checked after the loop would show any
    // route that one of them had opened.
    for (const cell of [2, 4, 6, 10, 12, 14])
      await fireEvent.press(screen.getByTestId(`teacher-tile-${cell}`));
    expect(stackRoutes()).toEqual(['Home', 'TeacherHome']);
  });

  it.each([undefined, 24])(
    'sizes the cells to a third of the width and a fifth of the height under the header (status bar %p)',
    async (statusBar) => {
      teacher();
      // Kept so that the value can be put back; the property belongs to a module shared with the
      // other tests.
      const reported = StatusBar.currentHeight ?? undefined;
      (StatusBar as { currentHeight?: number }).currentHeight = statusBar;
      try {
        await openDashboard();
      } finally {
        // Restored even if opening fails. The cells have been laid out by then, so the checks
        // below still see the sizes for the tested value.
        (StatusBar as { currentHeight?: number }).currentHeight = reported;
      }
      const style = [screen.getByTestId('teacher-tile-1').props.style]
        .flat(3)
        .reduce((all, s) => ({ ...all, ...s }), {});
      // The test window is 750 × 1334, with no safe-area inset.
      const header = getDefaultHeaderHeight({ width: 750, height: 1334 }, false, 0);
      // A third of the 750 wide window is 250.
      expect(style.width).toBeCloseTo(750 / 3);
      // At least that high: a cell grows with a larger text.
      expect(style.minHeight).toBeCloseTo((1334 - header - (statusBar ?? 0)) / 5);
      // A fixed height would stop a cell from growing with its text, so none may be set. For the
      // minimum, a status bar of 24 takes 24 / 5 = 4.8 from each of the five rows.
      expect(style.height).toBeUndefined();
    },
  );

  // The sign-in steps are functions, so each runs inside its own test. The cases cover no sign-in,
  // codes that do not start with a capital T, and a teacher whose session has ended.
  it.each<[string, () => void]>([
    ['a guest', () => undefined],
    ['a family', () => signInWith('F2001', 'x', { users: [{ father_lname: 'Martin' }] })],
    ['a student', () => signInWith('E3004', 'x', { users: [{ first_name: 'Inès' }] })],
    ['a code with a small "t"', () => signInWith('t1001', 'x', { users: [{}] })],
    [
      'a teacher code no longer signed in',
      () => {
        // Signs in fully and then clears the flag, so the teacher's code is still there and the
        // flag alone has to stop the visit.
        teacher();
        updateSession({ isLogin: false });
      },
    ],
  ])('sends %s to the sign-in screen at once', async (_who, signIn) => {
    signIn();
    await openDashboard();
    // Login is pushed on top: the dashboard stays beneath it in the stack.
    expect(stackRoutes()).toEqual(['Home', 'TeacherHome', 'Login']);
  });

  it('reads the guard once: a later sign-out does not send the teacher away', async () => {
    teacher();
    await openDashboard();
    // The session changes while the dashboard is mounted, inside act() so that a screen reacting
    // to it would have done so before the stack is read.
    await act(async () => {
      updateSession({ isLogin: false });
    });
    await settle();
    expect(stackRoutes()).toEqual(['Home', 'TeacherHome']);
  });
});
