import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

type Options = {
  /** The space while the keyboard is hidden. */
  hidden: number;
  /**
   * The space while it shows on Android, where the window already gives way to the keyboard; by
   * default the keyboard's height, as on iOS.
   */
  androidShown?: number;
};

/**
 * Height of a blank area under a form that follows the on-screen keyboard, so that the last control
 * can be scrolled above it.
 */
export function useKeyboardSpace({ hidden, androidShown }: Options): number {
  const [space, setSpace] = useState(hidden);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setSpace(
        Platform.OS === 'android' && androidShown !== undefined ? androidShown : event.endCoordinates.height,
      );
    });
    const gone = Keyboard.addListener('keyboardDidHide', () => setSpace(hidden));
    return () => {
      shown.remove();
      gone.remove();
    };
  }, [hidden, androidShown]);
  return space;
}
