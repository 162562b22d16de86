import {
  CommonActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { getSession, type Session } from '@/app/session';
import { kindOf } from '@/app/userKind';
import { initialLink, keepParams, keptParams, subscribeLinks } from '@/platform/addresses';

import type { RootStackParamList, RouteName } from './routes';

/** The app's own scheme: its deep links and the links of its notifications. */
export const SCHEME = 'mvla';
const PREFIX = `${SCHEME}://`;

/** Who may see a screen: anybody, any signed-in reader, a family or student, a teacher. */
type Access = 'public' | 'signedIn' | 'pupils' | 'teacher';

type Address = {
  name: RouteName;
  /** Its path; a `:key` segment carries a parameter, "-" when the parameter is missing. */
  path: string;
  /** Parameters that pick this address among the route's, given back when it is opened. */
  fixed?: Record<string, string | number>;
  /** Parameters given back when the address does not carry them. */
  defaults?: Record<string, string>;
  /** Parameters the address carries as text: the parameter's name → its key in the address. */
  keys?: Record<string, string>;
  /** The key of the address that shows which record it is (the record itself is kept, not shown). */
  recordId?: [param: string, key: string];
  /** Parameters too big or too rich for the address, kept beside it for the tab's reloads. */
  kept?: readonly string[];
  access?: Access;
  /** The screen below it when the address is opened afresh, by its address. */
  under?: string;
};

const ADDRESSES: readonly Address[] = [
  { name: 'Home', path: '' },
  { name: 'Notifications', path: 'notifications' },
  { name: 'LeCollege', path: 'college' },
  {
    name: 'ContentAdmission',
    path: 'college/admissions',
    keys: { title: 'titre' },
    kept: ['content'],
    under: 'college',
  },
  { name: 'Anciens', path: 'anciens' },
  { name: 'Content', path: 'page', keys: { title: 'titre' }, kept: ['content'] },
  { name: 'TabContent', path: 'rubrique', keys: { title: 'titre' }, kept: ['sub_sections'] },
  { name: 'Annonces', path: 'nouvelles', fixed: { type_id: 0 }, defaults: { title: 'Nouvelles' } },
  { name: 'Annonces', path: 'annonces', fixed: { type_id: 1 }, defaults: { title: 'Annonces' } },
  { name: 'Annonces', path: 'annonces/autres', keys: { type_id: 'type', title: 'titre' } },
  {
    name: 'AnnoncesDetails',
    path: 'nouvelles/:id',
    fixed: { type_id: 0 },
    recordId: ['announces', 'id'],
    kept: ['announces'],
    under: 'nouvelles',
  },
  {
    name: 'AnnoncesDetails',
    path: 'annonces/:id',
    fixed: { type_id: 1 },
    recordId: ['announces', 'id'],
    kept: ['announces'],
    under: 'annonces',
  },
  { name: 'Image', path: 'image', keys: { image: 'adresse' } },
  { name: 'Productions', path: 'productions' },
  { name: 'ProductionsDesEleves', path: 'productions/eleves', under: 'productions' },
  {
    name: 'ProductionsDesElevesDetails',
    path: 'productions/eleves/:id',
    keys: { id: 'id', title: 'classe' },
    under: 'productions/eleves',
  },
  { name: 'ProductionsDesProfs', path: 'productions/profs', under: 'productions' },
  { name: 'PalmaresEtRevueTalents', path: 'palmares' },
  { name: 'Publications', path: 'publications' },
  { name: 'LivreDOr', path: 'livre-d-or' },
  { name: 'Login', path: 'connexion' },
  { name: 'InformationsPersonnelles', path: 'compte', access: 'signedIn' },
  { name: 'Circulaires', path: 'circulaires', access: 'signedIn' },
  { name: 'FicheAssistanteSociale', path: 'fiches-assistante-sociale', access: 'signedIn' },
  { name: 'ListesLivres', path: 'listes-de-livres', access: 'signedIn' },
  { name: 'CharteDeVie', path: 'charte-de-vie', access: 'signedIn' },
  { name: 'Sondage', path: 'sondage', access: 'signedIn' },
  { name: 'CentreDocumentation', path: 'documentation', access: 'signedIn' },
  {
    name: 'DocumentationDetails',
    path: 'documentation/:id',
    keys: { id: 'id' },
    access: 'signedIn',
    under: 'documentation',
  },
  { name: 'Telecharges', path: 'telecharges', access: 'signedIn' },
  { name: 'EtudiantHome', path: 'famille', access: 'pupils' },
  { name: 'Agenda', path: 'famille/agenda', access: 'pupils', under: 'famille' },
  { name: 'EAnnonces', path: 'famille/annonces', access: 'pupils', under: 'famille' },
  { name: 'Carnets', path: 'famille/carnets', access: 'pupils', under: 'famille' },
  { name: 'Materials', path: 'famille/matieres', keys: { type: 'type' }, access: 'pupils', under: 'famille' },
  {
    name: 'Documents',
    path: 'famille/documents/:code',
    keys: { code: 'code', type: 'type' },
    access: 'pupils',
    under: 'famille/matieres?type=Documents',
  },
  { name: 'TeacherHome', path: 'enseignant', access: 'teacher' },
  { name: 'Matieres', path: 'enseignant/matieres', access: 'teacher', under: 'enseignant' },
  {
    name: 'TAgendaAnnounces',
    path: 'enseignant/matieres/:code',
    keys: { code: 'code' },
    access: 'teacher',
    under: 'enseignant/matieres',
  },
  {
    name: 'AddAgenda',
    path: 'enseignant/matieres/:code/agenda',
    fixed: { type: 'agenda' },
    keys: { code: 'code', code_title: 'matiere' },
    access: 'teacher',
    under: 'enseignant/matieres',
  },
  {
    name: 'AddAgenda',
    path: 'enseignant/matieres/:code/annonce',
    fixed: { type: 'announces' },
    keys: { code: 'code', code_title: 'matiere' },
    access: 'teacher',
    under: 'enseignant/matieres',
  },
  {
    name: 'AddDocument',
    path: 'enseignant/matieres/:code/document',
    keys: { code: 'code', code_title: 'matiere' },
    access: 'teacher',
    under: 'enseignant/matieres',
  },
];

const ACCESS = new Map<RouteName, Access>(ADDRESSES.map((a) => [a.name, a.access ?? 'public']));

/** Whether the reader may see the screen: a signed-in one only signed in, and of its kind. */
export function mayOpen(name: string, session: Session = getSession()): boolean {
  const access = ACCESS.get(name as RouteName);
  if (access === undefined) return false;
  if (access === 'public') return true;
  if (!session.isLogin) return false;
  const kind = kindOf(session.username);
  if (access === 'teacher') return kind === 'T';
  if (access === 'pupils') return kind === 'F' || kind === 'E';
  return true;
}

type Params = Record<string, unknown>;

/** A parameter as the address writes it; a record or a list has no text. */
const asText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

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
  for (const [param, key] of Object.entries(address.keys ?? {})) values[key] = asText(params[param]);
  if (address.recordId) {
    const [param, key] = address.recordId;
    values[key] = asText((params[param] as Params | undefined)?.id);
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
    for (const [param, key] of Object.entries(address.keys ?? {})) {
      const value = captured[key] ?? query.get(key);
      if (value !== null && value !== undefined && value !== '') params[param] = value;
    }
    const canonical = pathOf(address, { ...params, ...recordStub(address, captured, query) });
    Object.assign(params, keptParams(canonical));
    const route = { name: address.name, params: Object.keys(params).length > 0 ? params : undefined };
    return { address, route, path: canonical };
  }
  return null;
}

/** The record's id as the address names it, so that the kept record is found under its address. */
function recordStub(address: Address, captured: Record<string, string>, query: URLSearchParams): Params {
  if (!address.recordId) return {};
  const [param, key] = address.recordId;
  return { [param]: { id: captured[key] ?? query.get(key) ?? '' } };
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

/** A link as the navigator reads it: the app's scheme, or the list of notifications for none. */
export function toAppUrl(link: string): string {
  const trimmed = link.trim();
  if (trimmed.startsWith(PREFIX)) return trimmed;
  if (trimmed.startsWith('/')) return PREFIX + trimmed.replace(/^\/+/, '');
  return `${PREFIX}notifications`;
}

/**
 * The navigator's linking: addresses on the web, deep links and notification taps on the phones.
 * A link to a signed-in screen at launch waits for the automatic sign-in.
 */
export function linking(signIn: Promise<unknown>): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [PREFIX],
    getStateFromPath,
    getPathFromState,
    getActionFromState,
    getInitialURL: async () => {
      const link = await initialLink();
      if (link === null) return null;
      const url = toAppUrl(link);
      if (needsSession(url.slice(PREFIX.length))) await signIn.catch(() => undefined);
      return url;
    },
    subscribe: (listener) => subscribeLinks((link) => listener(toAppUrl(link))),
  };
}
