import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '@/core/theme';
import type { RootStackParamList, Section } from '@/routes/routes';
import HtmlContentView from '@/widgets/HtmlContentView';
import TabBar from '@/widgets/TabBar';

export default function TabContent({ route }: StackScreenProps<RootStackParamList, 'TabContent'>) {
  // Built once: later changes of the parameter do not rebuild the tabs.
  const [tabs] = useState<Section[]>(() =>
    Array.isArray(route.params?.sub_sections) ? route.params.sub_sections : [],
  );
  const [index, setIndex] = useState(0);
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [labels] = useState(() => tabs.map((tab) => tab.name));
  const pages = useRef<FlatList<Section>>(null);

  const select = (next: number) => {
    setIndex(next);
    pages.current?.scrollToIndex({ index: next, animated: true });
  };

  const onSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    if (next !== index && next >= 0 && next < tabs.length) setIndex(next);
  };

  if (tabs.length === 0) return <View style={styles.screen} />;

  return (
    <View style={styles.screen} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <TabBar labels={labels} selected={index} onSelect={select} />
      {width > 0 && (
        <FlatList
          ref={pages}
          horizontal
          pagingEnabled
          data={tabs}
          keyExtractor={(tab, i) => `${String(tab.id)}-${i}`}
          showsHorizontalScrollIndicator={false}
          onScroll={onSwipe}
          scrollEventThrottle={32}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          onScrollToIndexFailed={() => undefined}
          windowSize={3}
          renderItem={({ item }) => (
            // A panel that can take the focus: its page lies in a frame, out of the keyboard's reach.
            <View style={{ width }} role="tabpanel" aria-label={item.name} focusable>
              <HtmlContentView content={item.pageContent} testID={`tab-page-${item.name}`} />
            </View>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
