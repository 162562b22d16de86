import { getSession } from '@/core/session';
import { goToTabContent, SECTION_IDS } from '@/flows/sections';
import { openNamedRoute, openRoute } from '@/routes/navigate';

export type Destination =
  | 'college'
  | 'alumni'
  | 'account'
  | 'transport'
  | 'canteen'
  | 'announces'
  | 'activities'
  | 'news'
  | 'productions';

/** Where an entry is opened from: the GPS tab comes second from Home, last from the side menu. */
type Origin = 'home' | 'menu';

export type MenuEntry = {
  destination: Destination;
  label: (isLogin: boolean) => string;
  /** Home's tile writes some labels its own way. */
  tileLabel?: string;
  open: (from: Origin) => void;
  /** Sends a request first: the side menu closes without waiting for the answer. */
  asks?: boolean;
};

const fixed = (text: string) => () => text;

/** A site section opened as tabs; with the GPS tab, second from Home and last from the side menu. */
function section(
  destination: Destination,
  title: string,
  id: number,
  { gpsTab = false }: { gpsTab?: boolean } = {},
): MenuEntry {
  return {
    destination,
    label: fixed(title),
    open: (from) =>
      void goToTabContent(title, id, gpsTab ? { gpsTab: from === 'home' ? 'second' : 'last' } : {}),
    asks: true,
  };
}

/** The public destinations offered by both Home's tiles and the side menu, in their order. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { destination: 'college', label: fixed('Le Collège'), open: () => openRoute('LeCollege') },
  { destination: 'alumni', label: fixed('Anciens'), open: () => openRoute('Anciens') },
  {
    destination: 'account',
    label: (isLogin) => (isLogin ? 'Ma Page' : 'Se connecter'),
    // The signed-in user's dashboard; none opens for a user of no kind.
    open: () => {
      const { isLogin, user_dashboard } = getSession();
      if (isLogin) openNamedRoute(user_dashboard);
      else openRoute('Login');
    },
  },
  section('transport', 'Transport', SECTION_IDS.transport, { gpsTab: true }),
  section('canteen', 'Cantine', SECTION_IDS.canteen),
  {
    destination: 'announces',
    label: fixed('Annonces'),
    open: () => openRoute('Annonces', { type_id: 1, title: 'Annonces' }),
  },
  section('activities', 'Activités Extrascolaire', SECTION_IDS.activities),
  {
    destination: 'news',
    label: fixed('Nouvelles'),
    open: () => openRoute('Annonces', { type_id: 0, title: 'Nouvelles' }),
  },
  {
    destination: 'productions',
    label: fixed('Productions'),
    tileLabel: ' Productions ',
    open: () => openRoute('Productions'),
  },
];
