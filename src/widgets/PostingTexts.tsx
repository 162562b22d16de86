import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { rowText } from '@/core/text';
import { colors } from '@/core/theme';

/** An agenda entry's or announcement's two texts in a row: its heading, then the start of its text. */
export function PostingTexts({
  heading,
  details,
  style,
}: {
  heading: string;
  details: string;
  /** The room left before the row's icons. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.column, style]}>
      <Text style={styles.heading} numberOfLines={2}>
        {rowText(heading)}
      </Text>
      <Text style={styles.details} numberOfLines={3} ellipsizeMode="tail">
        {rowText(details)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  heading: { fontWeight: 'bold', fontSize: 16, color: colors.text },
  details: { fontSize: 14, color: colors.text, marginTop: 4 },
});
