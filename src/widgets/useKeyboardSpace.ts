import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * Height of a blank area that follows the on-screen keyboard, so the last control can be scrolled
 * above it: the keyboard's height on iOS, 10 points on Android, 0 while it is hidden.
 */
export function useKeyboardSpace(): number {
  const [space, setSpace] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setSpace(Platform.OS === 'ios' ? event.endCoordinates.height : 10);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setSpace(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return space;
}
