import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../app/theme';
import { closeDrawer, isDrawerOpen, openDrawer, useDrawerOpen } from './drawerState';

export const DRAWER_WIDTH = 240;
export const EDGE_WIDTH = 50;
const DURATION = 220;

/**
 * A left side drawer over the app: it opens by a swipe that starts near the left edge or by
 * openDrawer(), dims the rest of the screen while open, and closes on a tap on the dimmed part,
 * a swipe back, the back key or closeDrawer().
 */
export default function SideDrawer({ content, children }: { content: ReactNode; children: ReactNode }) {
  const isOpen = useDrawerOpen();
  // 0: closed, 1: open; followed by a drag, then settled by an animation.
  const progress = useRef(new Animated.Value(0)).current;
  const [shown, setShown] = useState(false);

  const moved = useRef(false);

  useEffect(() => {
    // Nothing to animate before the drawer has ever opened.
    if (!isOpen && !moved.current) return undefined;
    moved.current = true;
    if (isOpen) setShown(true);
    const animation = Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: DURATION,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !isOpen) setShown(false);
    });
    return () => animation.stop();
  }, [isOpen, progress]);

  useEffect(() => {
    if (!isOpen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeDrawer();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen]);

  const panResponder = useMemo(() => {
    const settle = (dx: number, vx: number) => {
      const base = isDrawerOpen() ? 1 : 0;
      const value = Math.min(1, Math.max(0, base + dx / DRAWER_WIDTH));
      const opens = vx > 0.3 || (vx > -0.3 && value > 0.5);
      // The flag may already say so: make sure the drawer lands where it says.
      Animated.timing(progress, { toValue: opens ? 1 : 0, duration: DURATION, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished && !opens) setShown(false);
        },
      );
      if (opens) openDrawer();
      else closeDrawer();
    };
    const horizontal = (g: { dx: number; dy: number }) =>
      Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy);
    return PanResponder.create({
      // Closed: only a drag that starts at the left edge opens it; taps there still reach the screen.
      onMoveShouldSetPanResponderCapture: (_, g) =>
        !isDrawerOpen() && g.x0 <= EDGE_WIDTH && g.dx > 0 && horizontal(g),
      onMoveShouldSetPanResponder: (_, g) => isDrawerOpen() && g.dx < 0 && horizontal(g),
      onPanResponderGrant: () => {
        moved.current = true;
        setShown(true);
      },
      onPanResponderMove: (_, g) => {
        const base = isDrawerOpen() ? 1 : 0;
        progress.setValue(Math.min(1, Math.max(0, base + g.dx / DRAWER_WIDTH)));
      },
      onPanResponderRelease: (_, g) => settle(g.dx, g.vx),
      onPanResponderTerminate: (_, g) => settle(g.dx, g.vx),
    });
  }, [progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-DRAWER_WIDTH, 0] });

  return (
    <View style={styles.fill} {...panResponder.panHandlers}>
      <View
        style={styles.fill}
        accessibilityElementsHidden={isOpen}
        importantForAccessibility={isOpen ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {shown && (
        <Animated.View style={[StyleSheet.absoluteFill, styles.overlay, { opacity: progress }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={closeDrawer}
            accessibilityLabel="Fermer le menu"
            accessibilityRole="button"
          />
        </Animated.View>
      )}
      <Animated.View
        style={[styles.panel, { transform: [{ translateX }] }, !shown && styles.hidden]}
        accessibilityElementsHidden={!isOpen}
        importantForAccessibility={isOpen ? 'yes' : 'no-hide-descendants'}
        aria-hidden={!isOpen}
        accessibilityViewIsModal={isOpen}
        testID="drawer"
      >
        {content}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { backgroundColor: colors.overlay },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: DRAWER_WIDTH,
    backgroundColor: colors.white,
    elevation: 16,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
  },
  hidden: { display: 'none' },
});
