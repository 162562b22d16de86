/*
 * Draws a title through the app's Text with the header role, so assistive technology announces it
 * as a heading; the style adds only colours and padding.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme';
import { Text } from '@/widgets/Text';

/** A list's section heading, white on the dark band. */
export function BandHeading({ title }: { title: string }) {
  return (
    <Text variant="title" style={styles.heading} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: colors.onPrimary,
    backgroundColor: colors.bandDark,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
});
