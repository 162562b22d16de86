import { FlashList } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import type { CatalogueRecord } from '@/api/library';
import { rowText } from '@/core/text';
import { colors } from '@/core/theme';
import { Icon } from '@/widgets/Icon';
import { centredRow, rowDivider } from '@/widgets/rowStyles';
import { Text } from '@/widgets/Text';

import { benchListKind } from './benchSwitch';

type Props = {
  records: readonly CatalogueRecord[];
  onOpen: (code: string) => void;
  refreshing: boolean;
  onRefresh: () => void;
};

const CatalogueRow = memo(function CatalogueRow({
  record,
  onOpen,
}: {
  record: CatalogueRecord;
  onOpen: (code: string) => void;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, FIXED && styles.fixed, pressed && styles.pressed]}
      onPress={() => onOpen(record.code)}
      accessibilityRole="button"
      testID="catalogue-row"
    >
      <View style={styles.texts}>
        <Text variant="label" numberOfLines={2}>
          {`Code Document: ${rowText(record.code)}`}
        </Text>
        <Text style={styles.title} numberOfLines={3}>
          {rowText(record.title)}
        </Text>
      </View>
      <Icon name="chevron-forward" size={22} color={colors.accent} />
    </Pressable>
  );
});

const keyOf = (record: CatalogueRecord, index: number) => `${index}:${record.code}`;

// The benchmark's build alone may draw the plain FlatList beside it, or rows of one fixed height
// (to weigh what FlashList's measuring of its rows costs).
const BENCH_KIND = benchListKind();
const PLAIN = BENCH_KIND === 'flat';
const FIXED = BENCH_KIND === 'flash-fixed';

/**
 * The rows drawn in the first pass. FlashList draws two, measures them and draws two more, each pass
 * a render and a forced layout, all in the one task of the answer's commit; a screenful at once
 * needs two or three passes.
 */
const FIRST_BATCH = { initialDrawBatchSize: 12 };

/**
 * The matches of a search, virtualised with FlashList: a few thousand records draw and scroll at
 * once. Measured on the web beside Legend List: as fast or faster, and less than half its weight.
 */
const CatalogueResults = memo(function CatalogueResults({ records, onOpen, refreshing, onRefresh }: Props) {
  const renderItem = useCallback(
    ({ item }: { item: CatalogueRecord }) => <CatalogueRow record={item} onOpen={onOpen} />,
    [onOpen],
  );
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
  if (PLAIN) {
    return (
      <FlatList
        testID="catalogue-results"
        style={styles.list}
        data={records}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={refreshControl}
      />
    );
  }
  return (
    <View style={styles.list}>
      <FlashList
        testID="catalogue-results"
        data={records}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={refreshControl}
        overrideProps={FIRST_BATCH}
      />
    </View>
  );
});

export default CatalogueResults;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  row: {
    ...centredRow,
    ...rowDivider,
    paddingVertical: 10,
    paddingHorizontal: 14,
    backgroundColor: colors.background,
  },
  pressed: { backgroundColor: colors.pressed },
  fixed: { height: 90, overflow: 'hidden' },
  texts: { flex: 1, paddingRight: 8 },
  title: { marginTop: 2 },
});
