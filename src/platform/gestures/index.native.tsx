import 'react-native-gesture-handler';

import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { EdgeZone, GestureRootComponent } from './types';

export type { EdgeZone } from './types';

// The stack's swipe-back gesture runs on the gesture handler, which wants its root view.
export const GestureRoot: GestureRootComponent = ({ children }) => (
  <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>
);

/**
 * How far off the left edge the stack's back swipe may start (iOS; Android has none). About
 * UIKit's own edge, and where the drawer's zone begins, so that one swipe never does both.
 */
export const BACK_SWIPE_WIDTH = 20;

/**
 * The drawer's edge zone starts a little in from the edge: on iOS past the stack's back swipe, on
 * Android past the usual width of the system's back gesture (Android 10 and later), which cancels
 * any touch that it takes.
 */
export const DRAWER_EDGE_ZONE: EdgeZone =
  Platform.OS === 'ios' ? { start: BACK_SWIPE_WIDTH, end: 60 } : { start: 24, end: 60 };

const styles = StyleSheet.create({ fill: { flex: 1 } });
