import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme';
import { cancelShownDownload, currentProgress, subscribeProgress } from '@/platform/downloader/progress';
import { Text } from '@/widgets/Text';

/** The share of a download done, in whole percent, or null when its size is unknown. */
export function percentOf(written: number, total: number | null): number | null {
  if (!total) return null;
  return Math.min(100, Math.max(0, Math.floor((written / total) * 100)));
}

/** A bar along the bottom of a document list while a long download runs, with its cancel. */
export default function DownloadProgressBar() {
  const progress = useSyncExternalStore(subscribeProgress, currentProgress, currentProgress);
  if (!progress) return null;
  const percent = percentOf(progress.written, progress.total);
  const label = percent === null ? 'Téléchargement en cours…' : `Téléchargement : ${percent} %`;
  return (
    <View style={styles.box}>
      <View
        style={styles.column}
        accessibilityRole="progressbar"
        accessibilityLabel="Téléchargement"
        accessibilityValue={percent === null ? { text: 'en cours' } : { min: 0, max: 100, now: percent }}
        accessibilityLiveRegion="polite"
        testID="download-progress"
      >
        <Text variant="caption" style={styles.text}>
          {label}
        </Text>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${percent ?? 100}%` }, percent === null && styles.unknown]} />
        </View>
      </View>
      <Pressable
        onPress={cancelShownDownload}
        accessibilityRole="button"
        accessibilityLabel="Annuler le téléchargement"
        hitSlop={8}
        style={styles.cancel}
      >
        <Text variant="button">Annuler</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  column: { flex: 1 },
  cancel: { marginLeft: 16, paddingVertical: 6, paddingHorizontal: 8 },
  text: { marginBottom: 6 },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.progressTrack, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.progressFill },
  unknown: { opacity: 0.5 },
});
