// Parameters a screen cannot read (a stale notification, an old address, a record of another
// version of the app) take the screen's own failure path: its empty or error state, or Home.
// Never the root error screen, which would throw away the whole stack.
import { act, render, screen } from '@testing-library/react-native';

import ErrorBoundary, { CRASH_TEXT } from '@/app/ErrorBoundary';
import { updateSession } from '@/app/session';
import { mayOpen } from '@/navigation/linking';
import { navigationRef, openRoute } from '@/navigation/navigate';
import type { RouteName } from '@/navigation/routes';
import { Navigator, settle, setupTestSimulator } from '@/testing/renderApp';

setupTestSimulator();

/** Every parameter key some route reads, each given a value of a type it never takes. */
const WRONG_TYPES = {
  title: { text: 'x' },
  content: 42,
  sub_sections: 'Un',
  type_id: { id: 0 },
  announces: 'nouvelle-501',
  id: { id: 10010 },
  image: 7,
  type: ['Documents'],
  code: 5,
  code_title: [],
  child: 'E3001',
};

/** The right containers with the wrong things inside: records of the server's shape, holes, nulls. */
const WRONG_INSIDE = {
  title: null,
  content: null,
  sub_sections: [null, 3, { section_name: 'Un', page_content: '<p>1</p>' }, { name: 5, pageContent: {} }],
  type_id: null,
  announces: {
    id: 501,
    title: 'Nouvelle',
    entry_date: '2026-09-01',
    video_url: 'https://youtu.be/x',
    gallery: 'portes.jpg',
    details: 12,
  },
  id: null,
  image: null,
  type: null,
  code: null,
  code_title: null,
  child: { code: 5, name: null },
};

const CASES: [string, unknown][] = [
  ['no parameters', undefined],
  ['an empty record', {}],
  ['wrong types', WRONG_TYPES],
  ['wrong contents', WRONG_INSIDE],
];

/** Every route of the navigator; a new one fails the first test until it is listed here. */
const ROUTES: RouteName[] = [
  'Home',
  'Notifications',
  'LeCollege',
  'Anciens',
  'Content',
  'ContentAdmission',
  'TabContent',
  'Annonces',
  'AnnoncesDetails',
  'DocumentationDetails',
  'Image',
  'Productions',
  'LivreDOr',
  'ProductionsDesEleves',
  'ProductionsDesElevesDetails',
  'ProductionsDesProfs',
  'PalmaresEtRevueTalents',
  'Publications',
  'Login',
  'TeacherHome',
  'InformationsPersonnelles',
  'EtudiantHome',
  'Agenda',
  'Materials',
  'Carnets',
  'Matieres',
  'TAgendaAnnounces',
  'AddAgenda',
  'AddDocument',
  'EAnnonces',
  'Circulaires',
  'FicheAssistanteSociale',
  'ListesLivres',
  'Documents',
  'CentreDocumentation',
  'CharteDeVie',
  'Sondage',
  'Telecharges',
];

/** A reader who may open the route: the screens of a space need its session. */
function signInFor(route: RouteName) {
  for (const username of ['T1001', 'F2001']) {
    if (mayOpen(route)) return;
    updateSession({ isLogin: true, username, password: 'p' });
    updateSession({ childrens: [{ username: 'E3001', full_name: 'Léa Martin' }] });
  }
}

async function renderApp() {
  await render(<ErrorBoundary>{() => <Navigator />}</ErrorBoundary>);
  await act(async () => {});
}

it('lists every route of the navigator', async () => {
  await renderApp();
  expect(navigationRef.getRootState()?.routeNames).toEqual(ROUTES);
});

describe.each(CASES)('opened with %s', (_, params) => {
  it.each(ROUTES)('%s takes its own failure path', async (name) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    signInFor(name);
    await renderApp();
    await act(async () => openRoute(name, params as never));
    await settle();
    expect(screen.queryByText(CRASH_TEXT)).toBeNull();
    // The screen itself, or Home where it gave up.
    expect(['Home', name]).toContain(navigationRef.getCurrentRoute()?.name);
  });
});
