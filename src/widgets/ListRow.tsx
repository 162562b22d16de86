import { Pressable, StyleSheet, Text } from 'react-native';

import { rowText } from '@/app/text';
import { colors, fontSizes, spacing } from '@/app/theme';
import { Icon } from '@/widgets/Icon';

/** A 60-unit row: its label on the left, a forward arrow on the right, a thin divider under it. */
export default function ListRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <Text style={styles.label} numberOfLines={2}>
        {rowText(label)}
      </Text>
      <Icon name="chevron-forward" size={22} color={colors.accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.rowBackground,
  },
  label: { flex: 1, fontSize: fontSizes.heading, color: colors.text },
});
