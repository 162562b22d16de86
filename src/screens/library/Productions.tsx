/*
 * Draws a fixed menu from a table of labels and routes, turned into rows once when the module
 * loads, and opens the route of the row pressed.
 */
import { openRoute } from '@/routes/navigate';
import type { RouteName } from '@/routes/routes';
import LinkList, { type LinkItem } from '@/widgets/LinkList';

type Entry = { label: string; route: RouteName };

/** The five publication areas, in the menu's order. */
const PRODUCTION_ENTRIES: readonly Entry[] = [
  { label: "Livre d'Or", route: 'LivreDOr' },
  { label: 'Productions des Elèves', route: 'ProductionsDesEleves' },
  { label: 'Productions des Profs', route: 'ProductionsDesProfs' },
  { label: 'Palmarès et Revue Talents', route: 'PalmaresEtRevueTalents' },
  { label: 'Publications', route: 'Publications' },
];

/**
 * The route doubles as the row's key, so a route may stand only once in the table.
 */
const ROWS: readonly LinkItem[] = PRODUCTION_ENTRIES.map((entry) => ({
  key: entry.route,
  label: entry.label,
  onPress: () => openRoute(entry.route),
}));

export default function Productions() {
  return <LinkList testID="productions-menu" rows={ROWS} />;
}
