import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme';
import { Text } from '@/widgets/Text';

/** The panel laid over a screen's list while its request runs. */
export default function LoadingPanel({ text = ' Loading' }: { text?: string }) {
  return (
    <View style={styles.overlay} pointerEvents="none">
      <View style={styles.panel} accessibilityRole="progressbar" accessibilityLabel="Chargement">
        {/* The panel is the progress bar readers hear of; the spinner inside it is its picture. */}
        <ActivityIndicator size="large" color={colors.accent} aria-hidden />
        <Text variant="large">{text}</Text>
      </View>
    </View>
  );
}

/** The light box of a loading panel: a spinner and a word side by side, centred. */
export const loadingBox: ViewStyle = {
  position: 'absolute',
  width: '80%',
  height: 100,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.panel,
  borderRadius: 4,
};

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  panel: {
    ...loadingBox,
    top: '50%',
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
