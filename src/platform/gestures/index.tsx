import { StyleSheet, View } from 'react-native';

import type { EdgeZone, GestureRootComponent } from './types';

export type { EdgeZone } from './types';

// The web build has no swipe-back gesture, so it ships without the gesture handler.
export const GestureRoot: GestureRootComponent = ({ children }) => (
  <View style={styles.fill}>{children}</View>
);

/** The stack has no back swipe in a browser; kept for the stack's options, which are shared. */
export const BACK_SWIPE_WIDTH = 20;

/** Nothing else listens at the window's edge: the zone starts at it. */
export const DRAWER_EDGE_ZONE: EdgeZone = { start: 0, end: 50 };

const styles = StyleSheet.create({ fill: { flex: 1 } });
