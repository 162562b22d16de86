/*
 * Checks the teacher's subject list through the app's navigator, with the simulator answering
 * `materials.php`. After sign-in the list is opened from Home, then the tests look at its rows,
 * the routes its icons open and how it reacts to delayed, refused, dropped or empty answers.
 * Controls set before `openSubjects` affect the first load; those set after it affect a later
 * pull.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import Global from '@/core/Global';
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

/**
 * Uses the query form, which gives an empty array when there are no rows, so an emptied list can
 * be checked without an error.
 */
const rows = () => screen.queryAllByTestId('subject-row');
const list = () => screen.getByTestId('subjects-list');
/**
 * Calls the refresh handler directly in place of a pull gesture, then waits for the load it
 * starts.
 */
const pull = async () => {
  await act(async () => list().props.refreshControl.props.onRefresh());
  await settle();
};
const sent = () => sim.requests.filter((r) => r.script === 'materials.php').map((r) => r.query);

async function openSubjects() {
  signInWith('T1001', 'prof2026', { users: [{ first_name: 'Claire', last_name: 'Dubois' }] });
  await renderNavigator();
  await act(async () => openRoute('Matieres'));
  await settle();
}

describe('subject list', () => {
  it("lists the teacher's subjects by title, in the order received", async () => {
    await openSubjects();
    expect(sent()).toEqual([
      [
        ['token', Global.token],
        ['username', 'T1001'],
      ],
    ]);
    // `getByText` throws unless a row has exactly one matching text, so this checks one title per
    // row as well as the order.
    expect(rows().map((row) => within(row).getByText(/Français/).props.children)).toEqual([
      'Français – 4e A',
      'Français – 5e B',
      'Français – 6e C',
    ]);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.queryByText(' Loading')).toBeNull();
  });

  it.each([
    ['Publications', 'TAgendaAnnounces', { code: 'FRA-5B' }],
    ['Ajouter un document', 'AddDocument', { code: 'FRA-5B', code_title: 'Français – 5e B' }],
    [
      'Ajouter une annonce',
      'AddAgenda',
      { type: 'announces', code: 'FRA-5B', code_title: 'Français – 5e B' },
    ],
    ["Ajouter à l'agenda", 'AddAgenda', { type: 'agenda', code: 'FRA-5B', code_title: 'Français – 5e B' }],
  ])('the icon "%s" of a subject opens %s with its parameters', async (label, route, params) => {
    await openSubjects();
    // Row 1 is the second subject, "Français – 5e B", which is why the expected parameters carry
    // FRA-5B.
    await fireEvent.press(within(rows()[1]).getByLabelText(label));
    expect(currentRoute()).toBe(route);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    expect(stackRoutes()).toEqual(['Home', 'Matieres', route]);
  });

  it('passes a numeric code on as text; tapping the title does nothing', async () => {
    // Replaces the server's answer with a single subject whose code is the number 52; the route
    // must receive "52".
    sim.control('materials.php', {
      body: { result: 1, materials: [{ class_id: 9, code: 52, title: 'Latin' }] },
    });
    await openSubjects();
    await fireEvent.press(screen.getByText('Latin'));
    expect(stackRoutes()).toEqual(['Home', 'Matieres']);
    // Finding the icon by its label alone works because this list has one row; with several, the
    // query would match more than once and throw.
    await fireEvent.press(screen.getByLabelText('Publications'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ code: '52' });
  });

  it('shows the loading panel while the list loads, and reloads on a pull', async () => {
    sim.control('materials.php', { delay: 200 });
    await openSubjects();
    expect(screen.getByText(' Loading')).toBeTruthy();
    // Waits 250 ms, past the 200 ms delay, so the answer has arrived before the panel is checked
    // again.
    await act(async () => new Promise((done) => setTimeout(done, 250)));
    expect(screen.queryByText(' Loading')).toBeNull();
    expect(rows()).toHaveLength(3);
    // Removes the delay, so the pull is answered at once.
    sim.clearControls();
    await pull();
    expect(sent()).toHaveLength(2);
    expect(rows()).toHaveLength(3);
  });

  it.each([
    ['a refusal empties the list and shows its message', { refuse: 'Compte inconnu' }, 0, ['Compte inconnu']],
    ['a dropped connection keeps it, silently', { fail: 'drop' as const }, 3, []],
    ['an HTML answer keeps it, silently', { fail: 'html' as const }, 3, []],
    ['an empty list shows no row and no text', { body: { result: 1, materials: [] } }, 0, []],
  ])('after a load, %s', async (_name, control, left, messages) => {
    const alerts = watchAlerts();
    await openSubjects();
    // Set after the first load, so three rows are already there for the pull to keep or clear.
    sim.control('materials.php', control);
    await pull();
    expect(rows()).toHaveLength(left);
    expect(alerts.shown()).toEqual(messages.map((message) => ({ title: '', message })));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(screen.queryByText(' Loading')).toBeNull();
    // The pattern matches any non-empty text, so this proves that an emptied list shows no
    // placeholder message either.
    if (left === 0) expect(within(list()).queryAllByText(/./)).toHaveLength(0);
  });
});
