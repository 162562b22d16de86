// Every route, opened with the parameters the app hands it, draws; opened with parameters it cannot
// read (a stale notification, an old address, a record of another version of the app), it takes its
// own failure path: its empty or error state, or Home. Never the root error screen, which would throw
// away the whole stack.
import { act, render, screen } from '@testing-library/react-native';

import { listMaterials } from '@/api/documents';
import { listClasses } from '@/api/library';
import { listAnnounces, listSections } from '@/api/school';
import { materials } from '@/api/teacher';
import { photoAddress } from '@/core/fileAddresses';
import Global from '@/core/Global';
import { request } from '@/core/request';
import { updateSession } from '@/core/session';
import { mayOpen } from '@/navigation/linking';
import ErrorBoundary, { CRASH_TEXT } from '@/root/ErrorBoundary';
import { navigationRef, openRoute } from '@/routes/navigate';
import type { RouteName } from '@/routes/routes';
import { Navigator, settle, setupTestSimulator } from '@/testing/renderApp';

import { appParams, COLLEGE_SECTION, NEWS } from '../../scripts/route-params.ts';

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

const READERS = { child: { code: 'E3001', name: 'Léa Martin' }, teacher: 'T1001' };

/** The parameters the benchmark's rounds open each route with. */
const benchParams = () =>
  appParams(
    async (script, query) => {
      const answer = await request(script, query);
      if (answer.kind === 'failed') throw new Error(`${script}: ${answer.reason}`);
      return answer.body;
    },
    Global.filesUrl,
    READERS,
  );

const dataOf = async <T,>(answer: Promise<{ kind: string; data?: T }>): Promise<T> => {
  const { data } = await answer;
  if (data === undefined) throw new Error('no data');
  return data;
};

describe("the benchmark's parameters", () => {
  it('are the records the screens opening each route read', async () => {
    const params = await benchParams();
    const news = await dataOf(listAnnounces(NEWS));
    const item = (params.AnnoncesDetails as { announces: (typeof news)[number] }).announces;
    expect(news).toContainEqual(item);
    expect(params.Image).toEqual({ image: photoAddress('large', item.gallery[0]?.photo ?? '') });
    const sections = await dataOf(listSections(COLLEGE_SECTION));
    expect(sections.map((s) => s.subSections)).toContainEqual(
      (params.TabContent as { sub_sections: unknown }).sub_sections,
    );
    expect((await dataOf(listClasses())).map(({ name, id }) => ({ title: name, id }))).toContainEqual(
      params.ProductionsDesElevesDetails,
    );
    expect((await dataOf(listMaterials('E3001'))).map((m) => m.code)).toContain(
      (params.Documents as { code: string }).code,
    );
    expect((await dataOf(materials('T1001'))).map((s) => String(s.code))).toContain(
      (params.TAgendaAnnounces as { code: string }).code,
    );
  });

  it.each(ROUTES)('open %s on its own screen', async (name) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const params = await benchParams();
    signInFor(name);
    await renderApp();
    await act(async () => openRoute(name, params[name] as never));
    await settle();
    expect(screen.queryByText(CRASH_TEXT)).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe(name);
    // Nothing React had to report while drawing it.
    expect(errors.mock.calls.filter(([message]) => /\bError\b|Warning:/.test(String(message)))).toEqual([]);
  });
});
