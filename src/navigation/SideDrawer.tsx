import { type ReactNode, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  type GestureResponderEvent,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { colors } from '@/core/theme';
import { DRAWER_EDGE_ZONE } from '@/platform/gestures';
import { closeDrawer, isDrawerOpen, openDrawer, useDrawerOpen } from '@/routes/drawerState';

const DRAWER_WIDTH = 240;
const DURATION = 220;

/**
 * Where the touch of a drag went down. The pan state's own x0 is only set once the drag is
 * granted, so it cannot tell where a drag started while the drawer decides whether to take it.
 */
function startX(event: GestureResponderEvent): number {
  const { touchBank, indexOfSingleActiveTouch } = event.touchHistory;
  return touchBank[indexOfSingleActiveTouch]?.startPageX ?? Number.NaN;
}

const inEdgeZone = (x: number) => x >= DRAWER_EDGE_ZONE.start && x <= DRAWER_EDGE_ZONE.end;

/** Runs `run` once the app is idle (within a second at most); returns the cancel. */
function whenIdle(run: () => void): () => void {
  const [request, cancel] = [globalThis.requestIdleCallback, globalThis.cancelIdleCallback];
  if (typeof request === 'function' && typeof cancel === 'function') {
    const handle = request(run, { timeout: 1000 });
    return () => cancel(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * A left side drawer over the app: it opens by a swipe that starts near the left edge or by
 * openDrawer(), dims the rest of the screen while open, and closes on a tap on the dimmed part,
 * a swipe back, the back key or closeDrawer().
 */
export default function SideDrawer({ content, children }: { content: ReactNode; children: ReactNode }) {
  const isOpen = useDrawerOpen();
  // 0: closed, 1: open; followed by a drag, then settled by an animation.
  const [progress] = useState(() => new Animated.Value(0));
  // The dimmed layer and the menu are drawn from the first opening until a closing ends.
  const [shown, setShown] = useState(false);
  if (isOpen && !shown) setShown(true);
  // The hidden menu is drawn in slices once the screen under it is up, rather than in the same
  // commit as the first screen, whose task it would lengthen. A browser draws it only on its first
  // opening: almost half the start's elements are the menu's, and a page that is only read never
  // needs them. An opening before it is drawn slides the panel in at once and draws the entries
  // in slices behind it, so that the tap's own task stays short.
  const [contentDrawn, setContentDrawn] = useState(false);
  useEffect(
    () => (Platform.OS === 'web' ? undefined : whenIdle(() => startTransition(() => setContentDrawn(true)))),
    [],
  );
  useEffect(() => {
    if (shown) startTransition(() => setContentDrawn(true));
  }, [shown]);

  const started = useRef(false);

  useEffect(() => {
    // Closed at the start: nothing to animate.
    const first = !started.current;
    started.current = true;
    if (first && !isOpen) return undefined;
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

  // A browser's menu closes on Escape, wherever the focus is.
  useEffect(() => {
    if (!isOpen || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) closeDrawer();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isOpen]);

  const panResponder = useMemo(() => {
    const settle = (opens: boolean) => {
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
    const released = (dx: number, vx: number) => {
      const base = isDrawerOpen() ? 1 : 0;
      const value = Math.min(1, Math.max(0, base + dx / DRAWER_WIDTH));
      settle(vx > 0.3 || (vx > -0.3 && value > 0.5));
    };
    return PanResponder.create({
      // Closed: only a drag that starts in the edge zone opens it; taps there still reach the screen.
      onMoveShouldSetPanResponderCapture: (event, g) =>
        !isDrawerOpen() && inEdgeZone(startX(event)) && g.dx > 0 && horizontal(g),
      onMoveShouldSetPanResponder: (_, g) => isDrawerOpen() && g.dx < 0 && horizontal(g),
      onPanResponderGrant: () => setShown(true),
      onPanResponderMove: (_, g) => {
        const base = isDrawerOpen() ? 1 : 0;
        progress.setValue(Math.min(1, Math.max(0, base + g.dx / DRAWER_WIDTH)));
      },
      onPanResponderRelease: (_, g) => released(g.dx, g.vx),
      // The stack's back swipe, the system's back gesture or a scrolling list may always take the
      // touch; a drag taken away was meant for them, so it never leaves the drawer open.
      onPanResponderTerminationRequest: () => true,
      onPanResponderTerminate: () => settle(false),
    });
  }, [progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-DRAWER_WIDTH, 0] });

  return (
    <View style={styles.fill} {...panResponder.panHandlers}>
      <View
        style={styles.fill}
        accessibilityElementsHidden={isOpen}
        importantForAccessibility={isOpen ? 'no-hide-descendants' : 'auto'}
        aria-hidden={isOpen}
        // On the web the screens behind the open menu take no focus, click or key either.
        {...(Platform.OS === 'web' ? ({ inert: isOpen } as object) : null)}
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
        {contentDrawn && content}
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
    backgroundColor: colors.background,
    elevation: 16,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
  },
  hidden: { display: 'none' },
});
