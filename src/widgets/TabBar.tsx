import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { Text } from '@/widgets/Text';

type Props = {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** `scroll`: the bar scrolls sideways when the labels do not fit; `fill`: the tabs share its width. */
  layout?: 'scroll' | 'fill';
};

/**
 * A row of tabs on the band: the selected one white over a red line, the others light grey. A
 * scrolling bar brings the selected tab into view, however it was chosen (a tap, a swipe).
 */
export default function TabBar({ labels, selected, onSelect, layout = 'scroll' }: Props) {
  const list = useRef<FlatList<string>>(null);
  const shown = useRef(selected);

  useEffect(() => {
    if (layout !== 'scroll' || shown.current === selected) return;
    shown.current = selected;
    list.current?.scrollToIndex({ index: selected, animated: true, viewPosition: 0.5 });
  }, [layout, selected]);

  const tab = (label: string, index: number) => (
    <Pressable
      key={`${index}-${label}`}
      style={[styles.tab, layout === 'fill' && styles.fill, index === selected && styles.tabSelected]}
      onPress={() => onSelect(index)}
      accessibilityRole="tab"
      accessibilityState={{ selected: index === selected }}
    >
      {/* The inactive colour reaches only 3.6:1 on the band, enough for large text alone: a title. */}
      <Text
        variant="title"
        style={{ color: index === selected ? colors.tabLabelSelected : colors.tabInactive }}
      >
        {label}
      </Text>
    </Pressable>
  );

  if (layout === 'fill') {
    return (
      <View style={[styles.bar, styles.row]} accessibilityRole="tablist">
        {labels.map(tab)}
      </View>
    );
  }
  return (
    <View style={styles.bar}>
      <FlatList
        ref={list}
        horizontal
        data={labels}
        keyExtractor={(label, index) => `${index}-${label}`}
        showsHorizontalScrollIndicator={false}
        onScrollToIndexFailed={() => undefined}
        accessibilityRole="tablist"
        renderItem={({ item, index }) => tab(item, index)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.band },
  row: { flexDirection: 'row' },
  tab: {
    paddingHorizontal: 18,
    paddingVertical: 13,
    borderBottomWidth: 3,
    borderBottomColor: colors.transparent,
  },
  fill: { flex: 1, alignItems: 'center', paddingHorizontal: 0 },
  tabSelected: { borderBottomColor: colors.tabIndicator },
});
