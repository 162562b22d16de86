import { StyleSheet, View } from 'react-native';

import type { GestureRootComponent } from './types';

// The web build has no swipe-back gesture, so it ships without the gesture handler.
export const GestureRoot: GestureRootComponent = ({ children }) => (
  <View style={styles.fill}>{children}</View>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
