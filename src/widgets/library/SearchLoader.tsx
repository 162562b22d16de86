import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { loadingBox } from '@/widgets/LoadingPanel';
import { Text } from '@/widgets/Text';

/**
 * The search's loading panel: a black veil over the whole screen that takes every touch, and on it
 * a light-grey box with a large spinner and " Loading...".
 */
export default function SearchLoader() {
  return (
    <View style={styles.veil} testID="search-loader">
      <View style={styles.box}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Chargement" />
        <Text variant="large"> Loading...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.veil, alignItems: 'center' },
  box: { ...loadingBox, top: '35%' },
});
