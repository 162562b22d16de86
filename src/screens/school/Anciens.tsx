import { useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { alumniPage } from '@/api/school';
import { useEndpoint } from '@/api/useEndpoint';
import { SECTION_IDS } from '@/app/sections';
import { colors } from '@/app/theme';
import HtmlContentView from '@/widgets/HtmlContentView';
import TabBar from '@/widgets/TabBar';

import AlumniForm from './anciens/AlumniForm';

const TABS = ['Présentation', "S'inscrire"] as const;

/** The alumni association: its page from the school site, and the registration form. */
export default function Anciens() {
  const presentation = useEndpoint(alumniPage.with(SECTION_IDS.alumni), []);
  // No record, or a record without a page: a single blank draws an empty page.
  const page = presentation.data?.pageContent || ' ';

  const window = useWindowDimensions();
  // Each page gets the pager's own size: on the web a page of a horizontal pager otherwise takes
  // its content's height, and the long form would not scroll inside itself.
  const [size, setSize] = useState({ width: window.width, height: 0 });
  const { width } = size;
  const pageSize = size.height > 0 ? size : { width };
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollViewInstance>(null);

  const select = (next: number) => {
    setIndex(next);
    pager.current?.scrollTo({ x: next * width, y: 0, animated: true });
  };

  const onSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    if (next !== index && next >= 0 && next < TABS.length) setIndex(next);
  };

  return (
    <View style={styles.screen}>
      <TabBar labels={TABS} selected={index} onSelect={select} layout="fill" />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onSwipe}
        scrollEventThrottle={32}
        keyboardShouldPersistTaps="handled"
        style={styles.pager}
        onLayout={(e) => {
          const { width: w, height: h } = e.nativeEvent.layout;
          setSize((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
        }}
      >
        <View style={pageSize} testID="alumni-presentation">
          <HtmlContentView content={page} />
        </View>
        <View style={pageSize}>
          <AlumniForm />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  pager: { flex: 1 },
});
