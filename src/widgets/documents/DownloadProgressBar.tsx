/*
 * Shows the progress store's current download as a bar with a cancel button, and nothing while the
 * store has none. The store decides when a download is worth showing; this component only
 * subscribes, turns bytes into a percentage and passes a cancel back to the store.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { cancelShownDownload, currentProgress, subscribeProgress } from '@/platform/downloader/progress';
import ProgressBar, { percentOf } from '@/widgets/ProgressBar';
import { Text } from '@/widgets/Text';

/** A bar along the bottom of a document list while a long download runs, with its cancel. */
export default function DownloadProgressBar() {
  // React compares snapshots by identity, so currentProgress must return the same object until
  // something changes, and a new one when it does; otherwise the bar loops or stays still.
  const progress = useSyncExternalStore(subscribeProgress, currentProgress, currentProgress);
  if (!progress) return null;
  // Null when the total is unknown; the label then names no figure. With 512 of 1024 bytes it
  // reads 50 %.
  const percent = percentOf(progress.written, progress.total);
  const label = percent === null ? 'Téléchargement en cours…' : `Téléchargement : ${percent} %`;
  return (
    <View style={styles.box}>
      <ProgressBar
        percent={percent}
        text={label}
        label="Téléchargement"
        testID="download-progress"
        style={styles.column}
      />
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

/**
 * Placed absolutely, the box lies over the foot of the list, which keeps its height when a
 * download starts or ends.
 */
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
});
