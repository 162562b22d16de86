import {
  CommonActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { getSession, type Session } from '@/core/session';
import { asText } from '@/core/text';
import { isPupilKind, readerKind } from '@/core/userKind';
import { keepParams, keptParams } from '@/platform/addresses';
import type { RootStackParamList, RouteName } from '@/routes/routes';

import { phoneLinks } from './phoneLinks';

/** Who may see a screen: anybody, any signed-in reader, a family or student, a teacher. */
type Access = 'public' | 'signedIn' | 'pupils' | 'teacher';

type Details = {
  /** Parameters that pick this address among the route's, given back when it is opened. */
  fixed?: Record<string, string | number>;
  /** Parameters given back when the address does not carry them. */
  defaults?: Record<string, string>;
  /**
   * Parameters the address carries as text: the parameter's name → its key in the address. A
   * record's `id` stands for the record ("announces.id"); the record itself is kept, not shown.
   */
  keys?: Record<string, string>;
  /** Parameters too big or too rich for the address, kept beside it for the tab's reloads. */
  kept?: readonly string[];
  access?: Access;
  /** The screen below it when the address is opened afresh, by its address. */
  under?: string;
};

/** A screen's address: its path (a `:key` segment carries a parameter, "-" when missing). */
type Address = Details & { name: RouteName; path: string };

const at = (name: RouteName, path: string, details: Details = {}): Address => ({ name, path, ...details });
/** The screens of a signed-in space, each over the space's first screen. */
const space = (access: Access, under: string | undefined, entries: [RouteName, string, Details?][]) =>
  entries.map(([name, path, details]) => at(name, path, { access, under, ...details }));

const TITLE = { title: 'titre' };
const SUBJECT = { code: 'code', code_title: 'matiere' };
const ANNOUNCE = { keys: { 'announces.id': 'id' }, kept: ['announces'] };

const ADDRESSES: readonly Address[] = [
  at('Home', ''),
  at('Notifications', 'notifications'),
  at('LeCollege', 'college'),
  at('ContentAdmission', 'college/admissions', { keys: TITLE, kept: ['content'], under: 'college' }),
  at('Anciens', 'anciens'),
  at('Content', 'page', { keys: TITLE, kept: ['content'] }),
  at('TabContent', 'rubrique', { keys: TITLE, kept: ['sub_sections'] }),
  at('Annonces', 'nouvelles', { fixed: { type_id: 0 }, defaults: { title: 'Nouvelles' } }),
  at('Annonces', 'annonces', { fixed: { type_id: 1 }, defaults: { title: 'Annonces' } }),
  at('Annonces', 'annonces/autres', { keys: { type_id: 'type', title: 'titre' } }),
  at('AnnoncesDetails', 'nouvelles/:id', { fixed: { type_id: 0 }, under: 'nouvelles', ...ANNOUNCE }),
  at('AnnoncesDetails', 'annonces/:id', { fixed: { type_id: 1 }, under: 'annonces', ...ANNOUNCE }),
  at('Image', 'image', { keys: { image: 'adresse' } }),
  at('Productions', 'productions'),
  at('ProductionsDesEleves', 'productions/eleves', { under: 'productions' }),
  at('ProductionsDesElevesDetails', 'productions/eleves/:id', {
    keys: { id: 'id', title: 'classe' },
    under: 'productions/eleves',
  }),
  at('ProductionsDesProfs', 'productions/profs', { under: 'productions' }),
  at('PalmaresEtRevueTalents', 'palmares'),
  at('Publications', 'publications'),
  at('LivreDOr', 'livre-d-or'),
  at('Login', 'connexion'),
  // The catalogue's way in is a dashboard's cell, but it shows the same to anybody.
  at('CentreDocumentation', 'documentation'),
  at('DocumentationDetails', 'documentation/:id', { keys: { id: 'id' }, under: 'documentation' }),
  ...space('signedIn', undefined, [
    ['InformationsPersonnelles', 'compte'],
    ['Circulaires', 'circulaires'],
    ['FicheAssistanteSociale', 'fiches-assistante-sociale'],
    ['ListesLivres', 'listes-de-livres'],
    ['CharteDeVie', 'charte-de-vie'],
    ['Sondage', 'sondage'],
    ['Telecharges', 'telecharges'],
  ]),
  at('EtudiantHome', 'famille', { access: 'pupils' }),
  ...space('pupils', 'famille', [
    ['Agenda', 'famille/agenda'],
    ['EAnnonces', 'famille/annonces'],
    ['Carnets', 'famille/carnets'],
    ['Materials', 'famille/matieres', { keys: { type: 'type' } }],
    [
      'Documents',
      'famille/documents/:code',
      { keys: { code: 'code', type: 'type' }, under: 'famille/matieres?type=Documents' },
    ],
  ]),
  at('TeacherHome', 'enseignant', { access: 'teacher' }),
  at('Matieres', 'enseignant/matieres', { access: 'teacher', under: 'enseignant' }),
  ...space('teacher', 'enseignant/matieres', [
    ['TAgendaAnnounces', 'enseignant/matieres/:code', { keys: { code: 'code' } }],
    ['AddAgenda', 'enseignant/matieres/:code/agenda', { fixed: { type: 'agenda' }, keys: SUBJECT }],
    ['AddAgenda', 'enseignant/matieres/:code/annonce', { fixed: { type: 'announces' }, keys: SUBJECT }],
    ['AddDocument', 'enseignant/matieres/:code/document', { keys: SUBJECT }],
  ]),
];

const ACCESS = new Map<RouteName, Access>(ADDRESSES.map((a) => [a.name, a.access ?? 'public']));

/** Whether the reader may see the screen: a signed-in one only signed in, and of its kind. */
export function mayOpen(name: string, session: Session = getSession()): boolean {
  const access = ACCESS.get(name as RouteName);
  if (access === undefined) return false;
  if (access === 'public') return true;
  if (!session.isLogin) return false;
  const kind = readerKind(session);
  if (access === 'teacher') return kind === 'T';
  if (access === 'pupils') return isPupilKind(kind);
  return true;
}

type Params = Record<string, unknown>;

const MISSING = '-';

function addressOf(name: string, params: Params): Address | undefined {
  return ADDRESSES.find(
    (a) =>
      a.name === name &&
      Object.entries(a.fixed ?? {}).every(([key, value]) => asText(params[key]) === String(value)),
  );
}

function pathOf(address: Address, params: Params): string {
  const values: Record<string, string> = {};
  for (const [param, key] of Object.entries(address.keys ?? {})) {
    const [name, field] = param.split('.');
    const value = params[name];
    values[key] = asText(field ? (value as Params | null | undefined)?.[field] : value);
  }
  const inPath = new Set<string>();
  const segments = address.path
    .split('/')
    .filter(Boolean)
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const key = segment.slice(1);
      inPath.add(key);
      return values[key] ? encodeURIComponent(values[key]) : MISSING;
    });
  const query = Object.entries(values)
    .filter(([key, value]) => !inPath.has(key) && value !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return `/${segments.join('/')}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

type Route = { name: string; params?: object };
type State = NavigationState | PartialState<NavigationState>;

function focusedRoute(state: State): Route | undefined {
  return state.routes[state.index ?? state.routes.length - 1] as Route | undefined;
}

/** The address of the focused screen; the parameters it cannot carry are kept beside it. */
export function getPathFromState(state: State): string {
  const route = focusedRoute(state);
  if (!route) return '/';
  const params = (route.params ?? {}) as Params;
  const address = addressOf(route.name, params);
  if (!address) return '/';
  const path = pathOf(address, params);
  const kept = (address.kept ?? []).filter((key) => params[key] !== undefined);
  if (kept.length > 0) keep(path, Object.fromEntries(kept.map((key) => [key, params[key]])));
  return path;
}

// The headers ask for the previous screen's address at every draw: the same values are written once.
const written = new Map<string, unknown[]>();
function keep(path: string, params: Params) {
  const values = Object.values(params);
  const before = written.get(path);
  if (before && before.length === values.length && before.every((v, i) => v === values[i])) return;
  written.set(path, values);
  if (written.size > 50) written.delete(written.keys().next().value as string);
  keepParams(path, params);
}

type Opened = { address: Address; route: { name: RouteName; params?: Params }; path: string };

function split(path: string): { segments: string[]; query: URLSearchParams } {
  const [pathname = '', search = ''] = path.replace(/#.*$/, '').split('?');
  const decode = (segment: string) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  };
  return { segments: pathname.split('/').filter(Boolean).map(decode), query: new URLSearchParams(search) };
}

function open(path: string): Opened | null {
  const { segments, query } = split(path);
  for (const address of ADDRESSES) {
    const pattern = address.path.split('/').filter(Boolean);
    if (pattern.length !== segments.length) continue;
    const captured: Record<string, string> = {};
    const matches = pattern.every((part, i) => {
      if (part.startsWith(':')) {
        if (segments[i] !== MISSING) captured[part.slice(1)] = segments[i];
        return true;
      }
      return part === segments[i];
    });
    if (!matches) continue;
    const params: Params = { ...address.defaults, ...address.fixed };
    const read: Params = {};
    for (const [param, key] of Object.entries(address.keys ?? {})) {
      const value = captured[key] ?? query.get(key);
      if (value === null || value === undefined || value === '') continue;
      const [name, field] = param.split('.');
      // A record's id finds the kept record; alone it is no record for the screen.
      if (field) read[name] = { [field]: value };
      else params[name] = value;
    }
    const canonical = pathOf(address, { ...params, ...read });
    Object.assign(params, keptParams(canonical));
    const route = { name: address.name, params: Object.keys(params).length > 0 ? params : undefined };
    return { address, route, path: canonical };
  }
  return null;
}

const HOME = { name: 'Home' as const };

/**
 * The screens an address opens, from Home to its own: the screens under it first, so that going
 * back stays in the app. An unknown address, or a screen the reader may not see, opens Home.
 */
export function routesFor(path: string, session: Session = getSession()): Opened[] {
  const chain: Opened[] = [];
  let next: string | undefined = path;
  while (next !== undefined && chain.length < 6) {
    const opened = open(next);
    if (!opened) break;
    chain.unshift(opened);
    next = opened.address.under;
  }
  if (chain.length === 0 || !chain.every((o) => mayOpen(o.route.name, session))) return [];
  return chain;
}

export function getStateFromPath(path: string): PartialState<NavigationState> {
  const routes = routesFor(path)
    .map((o) => o.route)
    .filter((route) => route.name !== 'Home');
  return { routes: [HOME, ...routes], index: routes.length } as PartialState<NavigationState>;
}

/** The addresses of the screens a path opens, Home's first: the history a fresh tab is given. */
export function historyFor(path: string): string[] {
  const chain = routesFor(path).filter((o) => o.route.name !== 'Home');
  return chain.length === 0 ? [] : ['/', ...chain.map((o) => o.path)];
}

/** Whether the address opens a screen that needs the automatic sign-in to be over first. */
export function needsSession(path: string | null): boolean {
  const access = path === null ? undefined : open(path)?.address.access;
  return (access ?? 'public') !== 'public';
}

/**
 * A link opened while the app runs opens its screen as the app's own navigation does: a screen of
 * that name on the stack is returned to, with the link's parameters.
 */
function getActionFromState(state: PartialState<NavigationState>) {
  const route = focusedRoute(state);
  if (!route) return undefined;
  return CommonActions.navigate(route.name, route.params, { pop: true, merge: true });
}

/**
 * The navigator's linking: addresses on the web, deep links and notification taps on the phones.
 * A link to a signed-in screen at launch waits for the automatic sign-in.
 */
export function linking(signIn: Promise<unknown>): LinkingOptions<RootStackParamList> {
  return { getStateFromPath, getPathFromState, getActionFromState, ...phoneLinks(signIn, needsSession) };
}
