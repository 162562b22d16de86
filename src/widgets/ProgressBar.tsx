import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme';
import { Text } from '@/widgets/Text';

/**
 * The share of a transfer done, in whole percent, or null when its size is unknown. Rounded down: a
 * transfer never reads 100 % before its last byte.
 */
export function percentOf(done: number, total: number | null): number | null {
  if (!total || !Number.isFinite(total) || !Number.isFinite(done)) return null;
  return Math.min(100, Math.max(0, Math.floor((done / total) * 100)));
}

type Props = {
  /** Whole percent done; null while the size is unknown (the bar runs full, dimmed). */
  percent: number | null;
  /** The line over the bar. */
  text: string;
  /** What the bar is, for a screen reader. */
  label: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** How far an upload or a download has gone: a line of text over a bar. */
export default function ProgressBar({ percent, text, label, testID, style }: Props) {
  return (
    <View
      style={style}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={percent === null ? { text: 'en cours' } : { min: 0, max: 100, now: percent }}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Text variant="caption" style={styles.text}>
        {text}
      </Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent ?? 100}%` }, percent === null && styles.unknown]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { marginBottom: 6 },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.progressTrack, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.progressFill },
  unknown: { opacity: 0.5 },
});
