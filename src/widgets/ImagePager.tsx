import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { colors, fontSizes } from '@/core/theme';
import { Text } from '@/widgets/Text';

export const ADVANCE_MS = 5000;
export const CURRENT_BULLET = colors.bulletCurrent;
export const OTHER_BULLET = colors.bulletOther;

type Props = {
  /** One page per address, in order. */
  photos: string[];
  /** Page width (the screen's). */
  width: number;
  /** Height of a page's photo. */
  photoHeight: number;
  /** Height of the whole pager, bullets included. */
  height: number;
  onPressPhoto: (url: string) => void;
  /** The pager advances by itself only while it is shown. */
  active?: boolean;
};

/** A horizontal photo pager that advances every 5 s and loops, with a row of bullets under it. */
export default function ImagePager({
  photos,
  width,
  photoHeight,
  height,
  onPressPhoto,
  active = true,
}: Props) {
  const list = useRef<FlatList<string>>(null);
  const [index, setIndex] = useState(0);
  const count = photos.length;
  const current = count > 0 ? Math.min(index, count - 1) : 0;

  // A rotation or an unfolding keeps the screen and changes the page width: the page shown stays.
  const laidOutWidth = useRef(width);
  useEffect(() => {
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    list.current?.scrollToOffset({ offset: current * width, animated: false });
  }, [current, width]);

  const show = useCallback(
    (page: number) => {
      setIndex(page);
      list.current?.scrollToOffset({ offset: page * width, animated: true });
    },
    [width],
  );

  // One timeout per page shown: a swipe or a bullet starts the 5 s again.
  useEffect(() => {
    if (!active || count < 2) return undefined;
    const timer = setTimeout(() => show((current + 1) % count), ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [active, count, current, show]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page >= 0 && page < count && page !== current) setIndex(page);
  };

  return (
    <View style={[styles.pager, { width, height }]} testID="image-pager">
      <FlatList
        ref={list}
        data={photos}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(url, i) => `${i}-${url}`}
        getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ width, height: photoHeight }}
        testID="pager-list"
        renderItem={({ item, index: page }) => (
          <Pressable
            onPress={() => onPressPhoto(item)}
            // "imagebutton" has no web role: a plain button keeps the label reachable there.
            accessibilityRole="button"
            accessibilityLabel={`Photo ${page + 1}`}
            testID={`pager-page-${page}`}
          >
            <Image source={{ uri: item }} style={{ width, height: photoHeight }} resizeMode="cover" />
          </Pressable>
        )}
      />
      {count > 1 ? (
        // The bullets pick a page as tabs pick a panel: a tab carries its selected state.
        <View
          style={styles.bullets}
          accessibilityRole="tablist"
          accessibilityLabel="Photos"
          testID="pager-bullets"
        >
          {photos.map((url, page) => (
            <Pressable
              key={`${page}-${url}`}
              onPress={() => show(page)}
              style={styles.bullet}
              accessibilityRole="tab"
              accessibilityLabel={`Afficher la photo ${page + 1}`}
              accessibilityState={{ selected: page === current }}
              testID={`pager-bullet-${page}`}
            >
              <Text
                style={[styles.dot, { color: page === current ? CURRENT_BULLET : OTHER_BULLET }]}
                // The row sits at a fixed place under the pager: the bullets keep their size.
                maxFontSizeMultiplier={1}
              >
                •
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { position: 'relative' },
  // The row's lower edge lies 33 units below the pager's.
  bullets: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -33,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  bullet: { width: 25, alignItems: 'center' },
  dot: { fontSize: fontSizes.bullet },
});
