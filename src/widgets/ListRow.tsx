import { Pressable, StyleSheet } from 'react-native';

import { rowText } from '@/core/text';
import { colors, spacing } from '@/core/theme';
import { Icon } from '@/widgets/Icon';
import { Text } from '@/widgets/Text';

/**
 * A row at least 60 high, taller when its label takes more lines (a larger text, a long name): the
 * label on the left, a forward arrow on the right, a thin divider under it.
 */
export default function ListRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      {/* Four lines hold any real name at the largest text; a server's endless one ends in an ellipsis. */}
      <Text variant="large" style={styles.label} numberOfLines={4}>
        {rowText(label)}
      </Text>
      <Icon name="chevron-forward" size={22} color={colors.accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 60,
    paddingVertical: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.rowBackground,
  },
  label: { flex: 1 },
});
