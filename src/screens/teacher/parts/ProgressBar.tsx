/*
 * Turns two amounts into one whole percentage that drives the bar, its text and the accessibility
 * value.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme';
import { Text } from '@/widgets/Text';

/** How much of an upload has gone, as a bar and a percentage. */
export default function ProgressBar({ sent, total }: { sent: number; total: number }) {
  // A total of 0 counts as nothing sent, which avoids dividing by zero; 120 of 100 is held at 1.
  const share = total > 0 ? Math.min(1, Math.max(0, sent / total)) : 0;
  // Rounding can reach 100 before the end: 199 of 200 is 99.5, shown as 100.
  const percent = Math.round(share * 100);
  return (
    <View
      style={styles.box}
      accessibilityRole="progressbar"
      accessibilityLabel="Envoi du document"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID="upload-progress"
    >
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <Text style={styles.text}>{`Envoi : ${percent} %`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 16 },
  track: { height: 10, borderRadius: 5, backgroundColor: colors.progressTrack, overflow: 'hidden' },
  fill: { height: 10, backgroundColor: colors.progressFill },
  text: { marginTop: 6, textAlign: 'center' },
});
