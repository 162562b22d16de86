/*
 * Draws the offline notice over the bottom of the navigator. The front route's key, read at mount
 * and after each navigation state change, goes to useSeenOn; a null answer draws nothing, any
 * other is worded by offlineLine.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { offlineLine, useSeenOn } from '@/core/offlineNotes';
import { colors, spacing } from '@/core/theme';
import { navigationRef } from '@/routes/navigate';
import { Text } from '@/widgets/Text';

/** The screen in front's route key, followed as the reader moves. */
function useFrontRoute(): string | undefined {
  const [key, setKey] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Until the navigator is ready there is no current route to ask for, and the key stays
    // undefined.
    const read = () => setKey(navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined);
    // Read once by hand, because the listener only reports later changes. The function addListener
    // returns is the effect's cleanup.
    read();
    return navigationRef.addListener('state', read);
  }, []);
  return key;
}

/** One line at the bottom while the screen in front shows what was seen before, without a network. */
export function OfflineLine() {
  const seenAt = useSeenOn(useFrontRoute());
  const { bottom } = useSafeAreaInsets();
  // Comes after the hooks, which must run in the same order on every render.
  if (seenAt === null) return null;
  return (
    <View
      style={[styles.line, { paddingBottom: bottom + spacing.xs }]}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="offline-line"
    >
      <Text variant="caption" style={styles.text}>
        {offlineLine(seenAt)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: spacing.xs,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.offline,
  },
  text: { color: colors.onPrimary, textAlign: 'center' },
});
