/*
 * Runs openRoute and openNamedRoute against the rendered navigator and reads the outcome from the
 * stack of route names, the focused route's parameters and options, and the requests the simulator
 * recorded. The navigator must be rendered first, because openRoute does nothing until
 * navigationRef is ready. The calls are wrapped in act so that the stack is read after React has
 * applied the change.
 */
import { act, screen } from '@testing-library/react-native';

import { renderNavigator, settle, setupTestSimulator, stackRoutes } from '@/testing/renderApp';

import { navigationRef, openNamedRoute, openRoute } from './navigate';
import { ROUTE_NAMES } from './routes';

const sim = setupTestSimulator();

describe('opening a route', () => {
  it('returns to a screen already on the stack, closes those above and merges the parameters', async () => {
    await renderNavigator();
    await act(async () => openRoute('Annonces', { type_id: 1, title: 'Annonces' }));
    await act(async () => openRoute('LeCollege'));
    await settle();
    expect(stackRoutes()).toEqual(['Home', 'Annonces', 'LeCollege']);

    await act(async () => openRoute('Annonces', { title: 'Nouvelles' }));
    expect(stackRoutes()).toEqual(['Home', 'Annonces']);
    // type_id comes from the first opening and title from the second: the merge keeps a key that
    // the new parameters leave out.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ type_id: 1, title: 'Nouvelles' });
    // Its title follows the merged parameter at once.
    expect(screen.getAllByText('Nouvelles').length).toBeGreaterThan(0);
  });

  it('pushes a route that is not on the stack, and Home closes everything above it', async () => {
    await renderNavigator();
    await act(async () => openRoute('Login'));
    await act(async () => openRoute('Content', { title: 'Page', content: '<p>x</p>' }));
    expect(stackRoutes()).toEqual(['Home', 'Login', 'Content']);
    await act(async () => openRoute('Home'));
    expect(stackRoutes()).toEqual(['Home']);
  });

  // For Materials the default title stands in for an absent type only: {} gives 'Annonces', while
  // an empty string is kept and gives an empty title. An empty title can't be looked for on
  // screen, so the options are checked in every case.
  it.each([
    ['Materials', undefined, 'Annonces'],
    ['Materials', { type: 'Devoirs' }, 'Devoirs'],
    ['Materials', { type: '' }, ''],
    ['Materials', {}, 'Annonces'],
    ['AddAgenda', undefined, "Ajouter l'Agenda"],
    ['AddAgenda', { type: 'agenda' }, "Ajouter l'Agenda"],
    ['AddAgenda', { type: 'announce' }, 'Ajouter une Annonce'],
    ['InformationsPersonnelles', undefined, 'Infromations Personnelles'],
  ] as const)('%s with %p is titled %s', async (name, params, title) => {
    await renderNavigator();
    await act(async () => openRoute(name, params as never));
    expect((navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title).toBe(title);
    if (title) expect(screen.getByText(title)).toBeTruthy();
    // A screen that is built sends its own first load and nothing else.
    const firstLoad: Partial<Record<string, string[]>> = { AddAgenda: ['materials.php'] };
    expect(sim.requests.map((r) => r.script)).toEqual(firstLoad[name] ?? []);
  });
});

it('takes a name for a route exactly when the navigator has a screen of that name', async () => {
  await renderNavigator();
  const screens: string[] = navigationRef.getRootState()?.routeNames ?? [];
  expect([...screens].sort()).toEqual([...ROUTE_NAMES].sort());
  // A name the navigator does not know is never sent to it.
  const sent = jest.spyOn(navigationRef, 'navigate');
  // Besides wrong case and the empty string, the list holds names that plain objects inherit; a
  // lookup by key in an object would find them, where the Set of ROUTE_NAMES does not.
  for (const name of ['home', 'Accueil', '', 'constructor', 'toString', '__proto__', 'hasOwnProperty']) {
    await act(async () => openNamedRoute(name));
    expect([name, sent.mock.calls.length, stackRoutes()]).toEqual([name, 0, ['Home']]);
  }
  await act(async () => openNamedRoute('LeCollege'));
  expect(stackRoutes()).toEqual(['Home', 'LeCollege']);
  sent.mockRestore();
});
