import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import TabBar from '@/widgets/TabBar';

type Props = {
  /** One tab per page, in order. */
  labels: readonly string[];
  /** Draws the page of a tab. */
  renderPage: (index: number) => ReactNode;
  /** As the tab bar's: a scrolling row of tabs, or tabs sharing its width. */
  layout?: 'scroll' | 'fill';
  /**
   * Only the pages beside the shown one are drawn: for a list of tabs of any length. Otherwise every
   * page stays drawn, so that a form keeps what was typed in it while another tab is shown.
   */
  virtualised?: boolean;
  /** Pages that take the focus themselves: their content lies out of the keyboard's reach (a frame). */
  focusablePages?: boolean;
  /** A page's own test id. */
  pageTestID?: (index: number) => string | undefined;
  /** The pager's test id (its scrolling view). */
  testID?: string;
};

/**
 * Tabs over pages that also follow a swipe. Each page takes the pager's own size: on the web a page
 * of a horizontal pager otherwise takes its content's height, and a long page would not scroll
 * inside itself. A new width (a turned phone, an unfolding, a resized window) keeps the chosen tab in
 * view.
 */
export default function Pager({
  labels,
  renderPage,
  layout = 'scroll',
  virtualised = false,
  focusablePages = false,
  pageTestID,
  testID,
}: Props) {
  const window = useWindowDimensions();
  // The window's width until the pages' area is measured.
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const size = measured ?? { width: window.width, height: 0 };
  const { width } = size;
  const [tab, setTab] = useState(0);
  // The tab shown, for the moment a new width arrives.
  const shown = useRef(0);
  const list = useRef<FlatList<string>>(null);
  const scroller = useRef<ScrollViewInstance>(null);
  const count = labels.length;

  const scrollTo = (x: number, animated: boolean) => {
    if (virtualised) list.current?.scrollToOffset({ offset: x, animated });
    else scroller.current?.scrollTo({ x, y: 0, animated });
  };

  const show = (index: number) => {
    shown.current = index;
    setTab(index);
  };

  const select = (index: number) => {
    show(index);
    scrollTo(index * width, true);
  };

  const onSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (index >= 0 && index < count && index !== shown.current) show(index);
  };

  const laidOutWidth = useRef(width);
  useEffect(() => {
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    scrollTo(shown.current * width, false);
    // Only a new width moves the pages; a tab chosen is scrolled to where it is chosen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setMeasured((old) => (old && old.width === w && old.height === h ? old : { width: w, height: h }));
  };

  const page = (index: number) => (
    <View
      key={`${index}-${labels[index]}`}
      style={[styles.page, { width }, size.height > 0 && { height: size.height }]}
      role="tabpanel"
      aria-label={labels[index]}
      focusable={focusablePages || undefined}
      testID={pageTestID?.(index)}
    >
      {renderPage(index)}
    </View>
  );

  const scrolling = {
    horizontal: true,
    pagingEnabled: true,
    showsHorizontalScrollIndicator: false,
    onScroll: onSwipe,
    onMomentumScrollEnd: onSwipe,
    scrollEventThrottle: 32,
    keyboardShouldPersistTaps: 'handled',
    testID,
  } as const;

  return (
    <View style={styles.fill}>
      <TabBar labels={labels} selected={tab} onSelect={select} layout={layout} />
      <View style={styles.fill} onLayout={onLayout} testID={testID && `${testID}-area`}>
        {width > 0 && virtualised ? (
          <FlatList
            ref={list}
            {...scrolling}
            data={labels}
            keyExtractor={(label, index) => `${index}-${label}`}
            getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
            onScrollToIndexFailed={() => undefined}
            windowSize={3}
            renderItem={({ index }) => page(index)}
          />
        ) : null}
        {width > 0 && !virtualised ? (
          <ScrollView ref={scroller} {...scrolling}>
            {labels.map((_, index) => page(index))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { overflow: 'hidden' },
});
