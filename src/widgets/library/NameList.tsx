import { FlatList, RefreshControl } from 'react-native';

import ListRow from '@/widgets/ListRow';
import ScreenBackground from '@/widgets/ScreenBackground';

export type NameRow = { key: string; label: string; onPress: () => void };

type Props = {
  rows: NameRow[];
  /** While set the rows are hidden and only the indicator shows. */
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
};

/** A list of names with a forward arrow each, over the background, with pull-to-refresh. */
export default function NameList({ rows, refreshing, onRefresh, testID }: Props) {
  return (
    <ScreenBackground>
      <FlatList
        testID={testID}
        data={refreshing ? EMPTY : rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <ListRow label={item.label} onPress={item.onPress} />}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    </ScreenBackground>
  );
}

const EMPTY: NameRow[] = [];

/** Rows keyed by position too, so that duplicate or missing ids never collapse two rows. */
export function nameRows<T>(
  items: readonly T[] | undefined,
  label: (item: T) => string,
  id: (item: T) => string | number,
  onPress: (item: T) => void,
): NameRow[] {
  return (items ?? []).map((item, index) => ({
    key: `${index}:${String(id(item))}`,
    label: label(item),
    onPress: () => onPress(item),
  }));
}
