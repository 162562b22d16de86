/*
 * Exercises the dashboard's tiles inside the app's navigator, with a simulated server behind the
 * section requests. Tests press a tile by its label or cell number, then read the current route,
 * the stack and the recorded requests. Tiles that need a section load are settled before the
 * result is read, since navigation waits for the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import Global from '@/core/Global';
import { updateSession } from '@/core/session';
import { navigationRef, openRoute } from '@/routes/navigate';
import type { Section } from '@/routes/routes';
import {
  currentRoute,
  renderNavigator,
  settle,
  setupTestSimulator,
  stackRoutes,
  watchAlerts,
} from '@/testing/renderApp';

const sim = setupTestSimulator();

/**
 * Names of the tabs given to the current route, or an empty list when it has none.
 */
const tabNames = () =>
  ((navigationRef.getCurrentRoute()?.params as { sub_sections?: Section[] })?.sub_sections ?? []).map(
    (s) => s.name,
  );

describe('Home dashboard', () => {
  it('offers sign-in to a guest and follows a sign-in made elsewhere at once', async () => {
    await renderNavigator();
    expect(screen.getByText('Se connecter')).toBeTruthy();
    // The session changes while Home is already on screen, so the tile's label must follow the
    // store without a new mount.
    await act(async () => {
      updateSession({ username: 'T1001', user_dashboard: 'TeacherHome' });
      updateSession({ isLogin: true });
    });
    await fireEvent.press(screen.getByText('Ma Page'));
    expect(currentRoute()).toBe('TeacherHome');
    await act(async () => openRoute('Home'));
    await act(async () => {
      updateSession({ isLogin: false });
    });
    await fireEvent.press(screen.getByText('Se connecter'));
    expect(currentRoute()).toBe('Login');
  });

  // The last column is the exact params expected; undefined means the route opens with none.
  // Annonces and Nouvelles share one route and differ by type_id and title.
  it.each([
    ['Le Collège', 'LeCollege', undefined],
    ['Anciens', 'Anciens', undefined],
    ['Annonces', 'Annonces', { type_id: 1, title: 'Annonces' }],
    ['Nouvelles', 'Annonces', { type_id: 0, title: 'Nouvelles' }],
    [' Productions ', 'Productions', undefined],
  ])('tile %p opens %s', async (label, route, params) => {
    await renderNavigator();
    await fireEvent.press(screen.getByText(label));
    expect(currentRoute()).toBe(route);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  it('ignores taps on the blank cells', async () => {
    await renderNavigator();
    // Cells are numbered from 1: the first four are destinations, then blanks and destinations
    // alternate, which puts the blanks on the odd numbers from 5 to 15.
    for (const cell of [5, 7, 9, 11, 13, 15]) await fireEvent.press(screen.getByTestId(`tile-${cell}`));
    expect(stackRoutes()).toEqual(['Home']);
    expect(sim.requests).toEqual([]);
  });

  it('opens Transport with the GPS tab second, on the map page', async () => {
    await renderNavigator();
    await fireEvent.press(screen.getByText('Transport'));
    await settle();
    expect(currentRoute()).toBe('TabContent');
    const names = tabNames();
    expect(names[1]).toBe('GPS');
    // One more than the simulator's own sections under parent 16, for the GPS tab that the app
    // adds.
    expect(names).toHaveLength(sim.state.sections.filter((s) => Number(s.parent_id) === 16).length + 1);
    const gps = (navigationRef.getCurrentRoute()?.params as { sub_sections: Section[] }).sub_sections[1];
    expect(gps).toMatchObject({
      id: 19999,
      name: 'GPS',
      pageContent: Global.gpsPageUrl,
      subSections: [],
      parentId: 16,
    });
    // The GPS tab costs no request of its own: the section list is the single one sent.
    expect(sim.requests.map((r) => [r.script, r.query])).toEqual([
      [
        'list_sections.php',
        [
          ['token', Global.token],
          ['parent_id', '16'],
          ['id', '0'],
        ],
      ],
    ]);
  });

  it('alerts the refusal of a section and opens nothing', async () => {
    const alerts = watchAlerts();
    sim.control('list_sections.php', { refuse: 'Section indisponible' });
    await renderNavigator();
    await fireEvent.press(screen.getByText('Cantine'));
    await settle();
    // The server's refusal text is shown as it came, under an empty title.
    expect(alerts.shown()).toEqual([{ title: '', message: 'Section indisponible' }]);
    expect(stackRoutes()).toEqual(['Home']);
  });

  // Unlike a refusal, a dropped connection or an HTML answer carries no message to show, so the
  // user stays on Home without an alert.
  it.each(['drop', 'html'] as const)(
    'does nothing visible when the section request fails (%s)',
    async (fail) => {
      const alerts = watchAlerts();
      sim.control('list_sections.php', { fail });
      await renderNavigator();
      await fireEvent.press(screen.getByText('Activités Extrascolaire'));
      await settle();
      expect(alerts.spy).not.toHaveBeenCalled();
      expect(stackRoutes()).toEqual(['Home']);
    },
  );
});
