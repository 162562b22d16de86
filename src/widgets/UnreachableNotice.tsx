import { StyleSheet, View } from 'react-native';

import { UNREACHABLE } from '@/api/reactions';
import { colors, spacing } from '@/core/theme';
import { Text } from '@/widgets/Text';

/**
 * The line a list shows when its last request failed, above what it still shows: a failure must
 * never read as an empty list.
 */
export default function UnreachableNotice({ testID }: { testID?: string }) {
  return (
    <View style={styles.band} testID={testID}>
      <Text variant="label" style={styles.text} role="alert">
        {UNREACHABLE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.sheet,
    borderBottomColor: colors.divider,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { textAlign: 'center' },
});
