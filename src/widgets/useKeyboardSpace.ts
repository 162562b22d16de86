import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardMetrics, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const IOS = Platform.OS === 'ios';
const SHOW = IOS ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = IOS ? 'keyboardWillHide' : 'keyboardDidHide';
const LISTENS = Platform.OS === 'ios' || Platform.OS === 'android';

const heightOf = (metrics: KeyboardMetrics | null | undefined): number => {
  const height = metrics?.height;
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0;
};

/**
 * How much of the bottom of the window the on-screen keyboard covers: 0 while it is hidden, in a
 * browser (which gives way to its keyboard itself), or when `enabled` is false.
 *
 * Android draws the app edge to edge, so the window no longer shrinks for the keyboard, and React
 * Native reports the keyboard's height above the navigation bar: the bar's height lies under the
 * keyboard too. iOS reports the keyboard's whole height, before it moves.
 */
export function useKeyboardSpace(enabled = true): number {
  const { bottom } = useSafeAreaInsets();
  const listens = enabled && LISTENS;
  // A screen opened while the keyboard is up starts with it.
  const [height, setHeight] = useState(() => (listens ? heightOf(Keyboard.metrics()) : 0));
  useEffect(() => {
    if (!listens) return undefined;
    const shown = Keyboard.addListener(SHOW, (event) => setHeight(heightOf(event?.endCoordinates)));
    const gone = Keyboard.addListener(HIDE, () => setHeight(0));
    return () => {
      shown.remove();
      gone.remove();
    };
  }, [listens]);
  if (!listens || height === 0) return 0;
  return Platform.OS === 'android' ? height + bottom : height;
}
