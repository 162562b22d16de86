import { FlatList, RefreshControl } from 'react-native';

import type { EndpointState } from '@/api/useEndpoint';
import ListRow from '@/widgets/ListRow';
import ScreenBackground from '@/widgets/ScreenBackground';

type NameRow = { key: string; label: string; onPress: () => void };

type Props<T> = {
  /** The list's request: its data, its indicator and its pull. */
  list: EndpointState<readonly T[]>;
  label: (item: T) => string;
  id: (item: T) => string | number;
  onOpen: (item: T) => void;
  /** Set while a row's own request runs: the rows hide behind the indicator meanwhile. */
  busy?: boolean;
  testID?: string;
};

/** A list of names with a forward arrow each, over the background, with pull-to-refresh. */
export default function NameList<T>({ list, label, id, onOpen, busy = false, testID }: Props<T>) {
  const refreshing = list.refreshing || busy;
  // Keyed by position too, so that duplicate or missing ids never collapse two rows.
  const rows: NameRow[] = refreshing
    ? []
    : (list.data ?? []).map((item, index) => ({
        key: `${index}:${String(id(item))}`,
        label: label(item),
        onPress: () => onOpen(item),
      }));
  return (
    <ScreenBackground>
      <FlatList
        testID={testID}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <ListRow label={item.label} onPress={item.onPress} />}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={list.refresh} />}
      />
    </ScreenBackground>
  );
}
