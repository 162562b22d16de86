/*
 * Checks the address table in both directions: a focused route becomes a path, and opening that
 * path must give the same route back. getStateFromPath reads the reader from the shared session,
 * so a test sets it with updateSession before opening a guarded screen, while mayOpen and
 * routesFor are handed one directly. The last group covers phone links, with the launch link
 * mocked and a sign-in promise the test settles itself.
 */
import { guestSession, type Session, updateSession } from '@/core/session';
import { ROUTE_NAMES, type RouteName } from '@/routes/routes';

import {
  getPathFromState,
  getStateFromPath,
  historyFor,
  linking,
  mayOpen,
  needsSession,
  routesFor,
} from './linking';
import { toAppUrl } from './phoneLinks.native';

/**
 * The `mock` prefix is required: Jest lifts jest.mock above the imports and refuses a factory that
 * reads other outer variables.
 */
const mockLaunchLink = jest.fn<Promise<string | null>, []>();
// Only initialLink is replaced. keepParams and keptParams stay real, and the test of kept
// parameters relies on them.
jest.mock('@/platform/addresses', () => ({
  ...jest.requireActual('@/platform/addresses'),
  // The arrow puts off reading the constant until the call, because the factory can run before it
  // is assigned.
  initialLink: () => mockLaunchLink(),
}));

const reader = (username: string): Session => ({ ...guestSession(), isLogin: true, username });
const GUEST = guestSession();
const FAMILY = reader('F2001');
const TEACHER = reader('T1001');

const stateOf = (name: RouteName, params?: object) => ({ routes: [{ name, params }] });
/**
 * The index equals the number of screens above Home, so this is the opened screen, or Home itself
 * when the path is refused.
 */
const focused = (path: string) => {
  const state = getStateFromPath(path);
  return state.routes[state.index ?? 0];
};

// The session outlives a test, so a reader left signed in would change what the next one may open.
afterEach(() => updateSession(guestSession()));

describe('addresses', () => {
  // The Annonces rows show how an address is chosen: type_id 0 fits /nouvelles, '1' fits /annonces
  // because values are compared as text, and 7 fits neither, so it falls to /annonces/autres with
  // its type and title in the query. The slash of LIV/0042 is encoded to stay within one segment.
  it.each<[RouteName, object | undefined, string]>([
    ['Home', undefined, '/'],
    ['LeCollege', undefined, '/college'],
    ['Annonces', { type_id: 0, title: 'Nouvelles' }, '/nouvelles'],
    ['Annonces', { type_id: '1', title: 'Annonces' }, '/annonces'],
    [
      'Annonces',
      { type_id: 7, title: 'Sorties & voyages' },
      '/annonces/autres?type=7&titre=Sorties%20%26%20voyages',
    ],
    ['ProductionsDesElevesDetails', { id: 12, title: '5e B' }, '/productions/eleves/12?classe=5e%20B'],
    ['DocumentationDetails', { id: 'LIV/0042' }, '/documentation/LIV%2F0042'],
    ['Documents', { code: 'MAT', type: 'Documents' }, '/famille/documents/MAT?type=Documents'],
    [
      'AddAgenda',
      { type: 'announces', code: 'FRA-5B', code_title: 'Français' },
      '/enseignant/matieres/FRA-5B/annonce?matiere=Fran%C3%A7ais',
    ],
    [
      'Image',
      { image: 'http://files/UpFiles/a b.jpg' },
      '/image?adresse=http%3A%2F%2Ffiles%2FUpFiles%2Fa%20b.jpg',
    ],
  ])('%s %j lives at %s and opens again from it', (name, params, path) => {
    // AddAgenda is the table's one teacher screen; with the family's session its address would
    // open Home.
    updateSession(name === 'AddAgenda' ? TEACHER : FAMILY);
    expect(getPathFromState(stateOf(name, params))).toBe(path);
    const route = focused(path);
    expect(route.name).toBe(name);
    // Numbers come back as the address's text; the screens read either.
    const asText = (p?: object) =>
      JSON.parse(JSON.stringify(p ?? {}, (_k, v) => (typeof v === 'number' ? String(v) : v)));
    // Both sides are normalised, since a fixed value returns as the table's number ('1' comes back
    // as 1) and Home has no parameters at all.
    expect(asText(route.params)).toEqual(asText(params));
  });

  it('keeps what an address cannot carry beside it, for the same address only', () => {
    const announce = { id: '31', title: 'Une rentrée 2026', date: '2026-09-01' };
    // Making the path also stores the announcement under it, so this must run before the openings
    // below.
    expect(getPathFromState(stateOf('AnnoncesDetails', { announces: announce, type_id: 0 }))).toBe(
      '/nouvelles/31',
    );
    expect(getPathFromState(stateOf('Content', { title: 'Règlement', content: '<p>Article 1</p>' }))).toBe(
      '/page?titre=R%C3%A8glement',
    );
    // The id alone is never handed to the screen. It rebuilds the path /nouvelles/31, under which
    // the whole record is found.
    expect(focused('/nouvelles/31').params).toEqual({ type_id: 0, announces: announce });
    expect(focused('/page?titre=R%C3%A8glement').params).toEqual({
      title: 'Règlement',
      content: '<p>Article 1</p>',
    });
    // Another item, or the same id under the announcements: no record, the screen's own failure path.
    expect(focused('/nouvelles/32').params).toEqual({ type_id: 0 });
    expect(focused('/annonces/31').params).toEqual({ type_id: 1 });
  });

  it('opens a screen over the screens under it, from Home', () => {
    updateSession(TEACHER);
    // Each screen names the one under it: the subject, then the list, then the teacher's home.
    // Home is added in front, so three screens give index 3.
    expect(getStateFromPath('/enseignant/matieres/FRA-5B')).toEqual({
      index: 3,
      routes: [
        { name: 'Home' },
        { name: 'TeacherHome', params: undefined },
        { name: 'Matieres', params: undefined },
        { name: 'TAgendaAnnounces', params: { code: 'FRA-5B' } },
      ],
    });
    expect(historyFor('/nouvelles/31')).toEqual(['/', '/nouvelles', '/nouvelles/31']);
    // Home is left out of the chain, so its own address yields an empty list rather than ['/'].
    expect(historyFor('/')).toEqual([]);
  });

  // The first three are known addresses refused by mayOpen; the last two match no pattern, the
  // longest having four segments.
  it.each([
    ['a family screen, signed out', '/famille/agenda', GUEST],
    ["a teacher's screen, for a family", '/enseignant/matieres', FAMILY],
    ["a family's screen, for a teacher", '/famille/carnets', TEACHER],
    ['an unknown address', '/nulle-part', FAMILY],
    ['too many segments', '/famille/agenda/x/y/z', FAMILY],
  ])('%s opens Home', (_case, path, session) => {
    // Set as well as passed, because getStateFromPath and historyFor take no session argument.
    updateSession(session);
    expect(routesFor(path, session)).toEqual([]);
    expect(getStateFromPath(path)).toEqual({ index: 0, routes: [{ name: 'Home' }] });
    expect(historyFor(path)).toEqual([]);
  });

  it('reads a broken encoding as it came, without throwing', () => {
    // The cut-off escape stays as raw text and still fills the :id segment. With no record kept
    // for it, only the fixed type_id remains.
    expect(focused('/nouvelles/%E0%A4%A?%ZZ=1')).toEqual({ name: 'AnnoncesDetails', params: { type_id: 0 } });
  });

  // Nouvelles is a title and not a route name, so it is refused even to a signed-in reader.
  // Sondage asks only for a sign-in, whatever the kind.
  it.each<[string, Session, boolean]>([
    ['Agenda', FAMILY, true],
    ['Agenda', reader('E3001'), true],
    ['Agenda', TEACHER, false],
    ['Matieres', TEACHER, true],
    ['Circulaires', TEACHER, true],
    ['Circulaires', GUEST, false],
    ['Sondage', reader('X9'), true],
    ['Nouvelles', FAMILY, false],
    ['Annonces', GUEST, true],
    ['DocumentationDetails', GUEST, true],
  ])('%s for %j: %p', (name, session, allowed) => {
    expect(mayOpen(name, session)).toBe(allowed);
  });

  it('gives every route an address its reader may open', () => {
    const opens = (name: RouteName) => [GUEST, FAMILY, TEACHER].some((session) => mayOpen(name, session));
    // A route absent from the address table is refused to all three readers, and the failure
    // message then lists its name.
    expect(ROUTE_NAMES.filter((name) => !opens(name))).toEqual([]);
  });

  it('a missing parameter of the path reads as missing', () => {
    updateSession(FAMILY);
    // The dash holds the place of the missing code; without it the path would be one segment short
    // of its pattern.
    expect(getPathFromState(stateOf('Documents', { type: 'Documents' }))).toBe(
      '/famille/documents/-?type=Documents',
    );
    // Read back, the dash is dropped, so the screen gets no code instead of the text "-".
    expect(focused('/famille/documents/-?type=Documents').params).toEqual({ type: 'Documents' });
  });
});

describe('links on the phones', () => {
  it.each([
    ['mvla://famille/agenda', 'mvla://famille/agenda'],
    ['/nouvelles/31', 'mvla://nouvelles/31'],
    ['', 'mvla://notifications'],
    ['https://ailleurs.example/famille', 'mvla://notifications'],
  ])('%p opens %p', (link, url) => {
    expect(toAppUrl(link)).toBe(url);
  });

  it('a launch link to a signed-in screen waits for the automatic sign-in; a public one does not', async () => {
    // Assigned as soon as the promise is built, which lets the test decide when the sign-in ends.
    let settle!: () => void;
    const signIn = new Promise<void>((done) => (settle = done));
    const options = linking(signIn);

    // The sign-in is still pending here, so an answer proves that a public link does not wait for
    // it.
    mockLaunchLink.mockResolvedValueOnce('/nouvelles/31');
    await expect(options.getInitialURL?.()).resolves.toBe('mvla://nouvelles/31');

    mockLaunchLink.mockResolvedValueOnce('mvla://famille/agenda');
    let url: string | null | undefined;
    const pending = Promise.resolve(options.getInitialURL?.()).then((u) => (url = u));
    // Leaves time for a wrong early answer to arrive; url must still be unset afterwards.
    await new Promise((r) => setTimeout(r, 20));
    expect(url).toBeUndefined();
    settle();
    await pending;
    expect(url).toBe('mvla://famille/agenda');

    // No launch link stays null and is not turned into the notifications address.
    mockLaunchLink.mockResolvedValueOnce(null);
    await expect(options.getInitialURL?.()).resolves.toBeNull();
    expect(needsSession('famille')).toBe(true);
    expect(needsSession(null)).toBe(false);
  });
});
