import { FlatList } from 'react-native';

import { openRoute } from '@/navigation/navigate';
import type { RouteName } from '@/navigation/routes';
import ListRow from '@/widgets/ListRow';
import ScreenBackground from '@/widgets/ScreenBackground';

type Entry = { label: string; route: RouteName };

/** The five publication areas, in the menu's order. */
export const PRODUCTION_ENTRIES: readonly Entry[] = [
  { label: "Livre d'Or", route: 'LivreDOr' },
  { label: 'Productions des Elèves', route: 'ProductionsDesEleves' },
  { label: 'Productions des Profs', route: 'ProductionsDesProfs' },
  { label: 'Palmarès et Revue Talents', route: 'PalmaresEtRevueTalents' },
  { label: 'Publications', route: 'Publications' },
];

export default function Productions() {
  return (
    <ScreenBackground>
      <FlatList
        testID="productions-menu"
        data={PRODUCTION_ENTRIES}
        keyExtractor={(entry) => entry.route}
        renderItem={({ item }) => <ListRow label={item.label} onPress={() => openRoute(item.route)} />}
        showsVerticalScrollIndicator={false}
      />
    </ScreenBackground>
  );
}
