import { FlatList, RefreshControl } from 'react-native';

import ListRow from '@/widgets/ListRow';
import ScreenBackground from '@/widgets/ScreenBackground';

export type LinkItem = { key: string; label: string; onPress: () => void };

type Props = {
  rows: readonly LinkItem[];
  /** With a request behind the rows: its indicator and its pull. */
  refreshing?: boolean;
  onRefresh?: () => void;
  testID: string;
};

/** Names with a forward arrow each, over the background: each row leads somewhere. */
export default function LinkList({ rows, refreshing = false, onRefresh, testID }: Props) {
  return (
    <ScreenBackground>
      <FlatList
        testID={testID}
        data={rows}
        renderItem={({ item }) => <ListRow label={item.label} onPress={item.onPress} />}
        showsVerticalScrollIndicator={false}
        refreshControl={
          onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
        }
      />
    </ScreenBackground>
  );
}
