/*
 * Checks the pupils' dashboard through the real navigator against a simulated server. Most cases
 * set the session, open the screen with openDashboard and then compare the requests recorded by
 * the simulator, the navigation stack or the cells' styles. They cover the school rules and their
 * failures, where each cell leads, the grid's size as the window changes, and who is sent to sign
 * in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StatusBar, StyleSheet } from 'react-native';

import Global from '@/core/Global';
import { updateSession } from '@/core/session';
import { familyTileColors } from '@/core/theme';
import { navigationRef, openRoute } from '@/routes/navigate';
import {
  currentRoute,
  renderNavigator,
  settle,
  setupTestSimulator,
  stackRoutes,
  watchAlerts,
} from '@/testing/renderApp';
import { restoreWindowAfterEach, setWindow } from '@/testing/window';

// A header of a known height, so that the cells' height can be checked to the unit.
const HEADER = 64;
jest.mock('@react-navigation/elements', () => ({
  ...jest.requireActual('@react-navigation/elements'),
  // The number is written out because jest.mock is hoisted above the constants and its factory may
  // not refer to HEADER. The two must stay equal, or the expected heights are wrong.
  useHeaderHeight: () => 64,
}));

const sim = setupTestSimulator();
restoreWindowAfterEach();

const sent = () => sim.requests.map((r) => [r.script, r.query]);
/**
 * Gives an empty string for an unknown id, which is why the rules test first checks that the page
 * has content.
 */
const page = (id: number) => sim.state.sections.find((s) => Number(s.id) === id)?.page_content ?? '';
const cell = (n: number) => screen.getByTestId(`cell-${n}`);
const params = () => navigationRef.getCurrentRoute()?.params;

/**
 * The session is set before anything is drawn: the screen picks the rules id and decides whether
 * the user is a pupil once, when it is made, so a later change would not be seen.
 */
async function openDashboard(username: string, isLogin = true) {
  updateSession({ isLogin: isLogin });
  updateSession({ username: username });
  await renderNavigator();
  await act(async () => openRoute('EtudiantHome'));
  await settle();
}

describe('pupils dashboard', () => {
  it.each([
    ['a family', 'F2001', 74],
    ['a student', 'E3001', 59],
  ])('asks %s for its school rules by id alone, and opens them', async (_who, username, id) => {
    await openDashboard(username);
    // Compares the whole list, so a second request or an extra parameter such as the username
    // fails the test.
    expect(sent()).toEqual([
      [
        'list_sections.php',
        [
          ['token', Global.token],
          ['id', String(id)],
        ],
      ],
    ]);
    // Guards the next comparison: with an empty page, opening the rules with no content would pass
    // as well.
    expect(page(id)).not.toBe('');
    await fireEvent.press(screen.getByText("Règlement de l'école"));
    expect(currentRoute()).toBe('Content');
    expect(params()).toEqual({ title: "Règlement de l'école", content: page(id) });
    // Back on the dashboard: the rules are not asked again.
    await act(async () => navigationRef.goBack());
    await settle();
    // The dashboard stays mounted under the rules, so going back must not add to the single
    // request.
    expect(sim.requests).toHaveLength(1);
  });

  it.each([
    ['a refusal', { refuse: 'Section introuvable.' }],
    ['a dropped connection', { fail: 'drop' as const }],
    ['an HTML answer', { fail: 'html' as const }],
    ['an empty list', { body: { result: 1, sections: [] } }],
  ])('after %s the rules open empty, silently', async (_name, control) => {
    // Watching starts before the dashboard opens, so an alert raised while the rules load is
    // caught too.
    const alerts = watchAlerts();
    sim.control('list_sections.php', control);
    await openDashboard('F2001');
    await fireEvent.press(screen.getByText("Règlement de l'école"));
    expect(params()).toEqual({ title: "Règlement de l'école", content: '' });
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('opens the rules empty when tapped before their answer', async () => {
    // The dashboard is opened by hand below because openDashboard settles before returning, and
    // the press has to come while this answer is still held back.
    sim.control('list_sections.php', { delay: 300 });
    updateSession({ isLogin: true });
    updateSession({ username: 'E3001' });
    await renderNavigator();
    await act(async () => openRoute('EtudiantHome'));
    await waitFor(() => expect(screen.getByText("Règlement de l'école")).toBeTruthy());
    await fireEvent.press(screen.getByText("Règlement de l'école"));
    expect(params()).toEqual({ title: "Règlement de l'école", content: '' });
  });

  // Cell numbers start at 1. Cell 13, the rules, is covered above, and 5, 12 and 14 are the plain
  // cells tested below.
  it.each([
    [1, 'Agenda Scolaire', 'Agenda', undefined],
    [2, 'Documents', 'Materials', { type: 'Documents' }],
    [3, 'Annonces', 'EAnnonces', undefined],
    [4, 'Circulaires', 'Circulaires', undefined],
    [6, 'Carnets', 'Carnets', undefined],
    [7, 'Centre de Documentation', 'CentreDocumentation', undefined],
    [8, 'Charte de vie', 'CharteDeVie', undefined],
    [9, 'Listes de Livres', 'ListesLivres', undefined],
    [10, "Fiches de l'assistance sociale", 'FicheAssistanteSociale', undefined],
    [11, 'Sondage', 'Sondage', undefined],
    [15, 'Informations Personnelles', 'InformationsPersonnelles', undefined],
  ])('cell %i "%s" opens %s on top of the dashboard', async (n, label, route, expected) => {
    await openDashboard('F2001');
    expect(cell(n)).toHaveTextContent(label);
    expect(cell(n).props.accessibilityRole).toBe('button');
    await fireEvent.press(cell(n));
    expect(stackRoutes()).toEqual(['Home', 'EtudiantHome', route]);
    expect(params()).toEqual(expected);
  });

  it('draws fifteen cells in their colours, three a row filling the space under the header', async () => {
    await openDashboard('E3001');
    const window = Dimensions.get('window');
    // Fifteen cells, three a row, make five rows. With a window 800 high and no status bar height,
    // each is (800 - 64) / 5 = 147.2. currentHeight exists on Android only, hence the fallback to
    // 0.
    const height = (window.height - HEADER - (StatusBar.currentHeight ?? 0)) / 5;
    for (let n = 1; n <= 15; n += 1) {
      // At least that high: a cell grows with a larger text.
      expect(StyleSheet.flatten(cell(n).props.style)).toMatchObject({
        width: window.width / 3,
        minHeight: height,
        backgroundColor: familyTileColors[n - 1],
      });
      // A fixed height would cut off larger text even with the right minimum, so its absence is
      // checked separately.
      expect(StyleSheet.flatten(cell(n).props.style).height).toBeUndefined();
    }
    // The loop reads the same palette as the screen and would follow a change to it; this literal
    // pins the colours and their order.
    expect(familyTileColors.join(' ')).toBe(
      '#fa8a00 #8ac349 #252ab0 #ef6192 #fcd839 #9475cd #fa8a00 #1e87e3 #279a42 #25c5db #b968c7 #7aaaf7 #ec3434 #FFc106 #3367d5',
    );
  });

  it.each([
    ['a phone turned sideways', 844, 390],
    ['an unfolded foldable', 884, 1050],
    ['a tablet held sideways', 1280, 800],
    ['the same tablet upright', 800, 1280],
  ])('follows the window when it changes under the open dashboard: %s', async (_name, width, height) => {
    // The window changes after the first drawing, so sizes computed once would fail. At 844 by 390
    // with no status bar height, a cell becomes 281.33 wide and at least (390 - 64) / 5 = 65.2
    // high.
    await openDashboard('F2001');
    await setWindow(width, height);
    const under = (height - HEADER - (StatusBar.currentHeight ?? 0)) / 5;
    // First, middle and last cell: between them they touch each column and the top, centre and
    // bottom rows.
    for (const n of [1, 8, 15]) {
      expect(StyleSheet.flatten(cell(n).props.style)).toMatchObject({ width: width / 3, minHeight: under });
    }
    expect(stackRoutes()).toEqual(['Home', 'EtudiantHome']);
  });

  it('leaves the three plain cells without text and without effect', async () => {
    await openDashboard('F2001');
    for (const n of [5, 12, 14]) {
      expect(screen.getByTestId(`cell-${n}`)).not.toHaveTextContent(/./);
      await fireEvent.press(cell(n));
    }
    expect(stackRoutes()).toEqual(['Home', 'EtudiantHome']);
    // The one request is the rules', sent on opening; pressing plain cells adds none.
    expect(sim.requests).toHaveLength(1);
  });

  // The last row keeps a family's code but is not logged in, showing that the code alone does not
  // admit anyone.
  it.each([
    ['a teacher', 'T1001', true],
    ['a code of no kind', 'X1', true],
    ['nobody signed in', '', false],
    ['a family signed out', 'F2001', false],
  ])('sends %s to sign in, after the rules request', async (_who, username, isLogin) => {
    await openDashboard(username, isLogin);
    expect(stackRoutes()).toEqual(['Home', 'EtudiantHome', 'Login']);
    // The rules are requested even for users who are sent away, because the redirect runs in an
    // effect after the first render.
    expect(sent().map(([script]) => script)).toEqual(['list_sections.php']);
  });

  it.each([
    ['a family', 'F2001'],
    ['a student', 'E3004'],
  ])('keeps %s on the dashboard', async (_who, username) => {
    await openDashboard(username);
    expect(stackRoutes()).toEqual(['Home', 'EtudiantHome']);
  });
});
