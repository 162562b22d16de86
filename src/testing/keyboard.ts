import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Platform } from 'react-native';

// The keyboard's events as each phone sends them: iOS tells before and after the keyboard moves,
// Android only once it is up (again at each change of its height) and once it is gone.
const SHOWN = Platform.OS === 'ios' ? ['keyboardWillShow', 'keyboardDidShow'] : ['keyboardDidShow'];
const HIDDEN = Platform.OS === 'ios' ? ['keyboardWillHide', 'keyboardDidHide'] : ['keyboardDidHide'];

const emit = (events: string[], payload: unknown) =>
  act(async () => {
    for (const event of events) DeviceEventEmitter.emit(event, payload);
  });

const coordinates = (height: number) => {
  const { width, height: windowHeight } = Dimensions.get('window');
  return { screenX: 0, screenY: windowHeight - height, width, height };
};

export const keyboard = {
  show: (height: number) =>
    emit(SHOWN, { endCoordinates: coordinates(height), duration: 250, easing: 'keyboard' }),
  /** A show event with whatever payload a test gives. */
  showRaw: (payload: unknown) => emit(SHOWN, payload),
  hide: () => emit(HIDDEN, { endCoordinates: coordinates(0), duration: 250, easing: 'keyboard' }),
};
