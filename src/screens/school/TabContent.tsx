import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRecord } from '@/api/schema';
import { asText } from '@/core/text';
import { colors } from '@/core/theme';
import type { RootStackParamList, Section } from '@/routes/routes';
import HtmlContentView from '@/widgets/HtmlContentView';
import Pager from '@/widgets/Pager';

/** The tabs as the section list handed them over; entries of another shape are left out. */
function tabsParam(value: unknown): Section[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((tab, i) => ({
    id: typeof tab.id === 'number' || typeof tab.id === 'string' ? tab.id : i,
    name: asText(tab.name),
    pageContent: asText(tab.pageContent),
    subSections: [],
    parentId: typeof tab.parentId === 'number' || typeof tab.parentId === 'string' ? tab.parentId : '',
  }));
}

export default function TabContent({ route }: StackScreenProps<RootStackParamList, 'TabContent'>) {
  // Built once: later changes of the parameter do not rebuild the tabs.
  const [tabs] = useState(() => tabsParam(route.params?.sub_sections));
  const [labels] = useState(() => tabs.map((tab) => tab.name));

  if (tabs.length === 0) return <View style={styles.screen} />;

  return (
    <View style={styles.screen}>
      <Pager
        labels={labels}
        virtualised
        testID="tab-pager"
        // A panel that can take the focus: its page lies in a frame, out of the keyboard's reach.
        focusablePages
        renderPage={(index) => (
          <HtmlContentView content={tabs[index]?.pageContent} testID={`tab-page-${labels[index]}`} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
