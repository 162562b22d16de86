import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import { loadingBox, loadingText } from '@/widgets/LoadingPanel';

/**
 * The search's loading panel: a black veil over the whole screen that takes every touch, and on it
 * a light-grey box with a large spinner and " Loading...".
 */
export default function SearchLoader() {
  return (
    <View style={styles.veil} testID="search-loader">
      <View style={styles.box}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Chargement" />
        <Text style={styles.text}> Loading...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.veil, alignItems: 'center' },
  box: { ...loadingBox, top: '35%' },
  text: loadingText,
});
