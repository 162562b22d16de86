/*
 * Draws a title and the child selector side by side from the choice its parent passes in, holding
 * no state itself. The title gives way first: it may shrink and is cut at one line.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import ChildSelector from '@/widgets/family/ChildSelector';
import type { ChildChoice } from '@/widgets/family/useChildSelector';
import { bandLayout } from '@/widgets/rowStyles';
import { Text } from '@/widgets/Text';

/** The dark-blue band over a family's list: the screen's title on the left, the child on the right. */
export default function DocumentsBand({ title, choice }: { title: string; choice: ChildChoice }) {
  // Without a selector to show, the title goes too, so the list starts at the top.
  if (!choice.shown) return null;
  return (
    <View style={styles.band} testID="documents-band">
      <Text variant="label" style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <ChildSelector choice={choice} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    ...bandLayout,
    paddingHorizontal: 12,
    backgroundColor: colors.bandDark,
  },
  title: { flexShrink: 1, color: colors.onPrimary, marginRight: 10 },
});
