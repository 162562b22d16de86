/*
 * Measures the room two frames leave for the keyboard: a bottom inset is mocked per platform,
 * keyboard events are played, and the frame's bottom padding is read back. On Android the expected
 * padding is the keyboard height plus the inset; on iOS it is the height alone, and the form
 * scroll area leaves the work to its native scroll view.
 */
import { render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, Platform, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboard } from '@/testing/keyboard';
import { itOn } from '@/testing/platforms';

import { KeyboardFrame, KeyboardScrollView } from './KeyboardFrame';

const NAV_BAR = 48;
const HOME_INDICATOR = 34;
const reserved = () => StyleSheet.flatten(screen.getByTestId('keyboard-frame').props.style).paddingBottom;
/**
 * The host node is looked up by its native type because the checks are on the props that reach the
 * native scroll view.
 */
const scrollHost = () => screen.container.queryAll((node) => node.type === 'RCTScrollView')[0];

const frames = {
  'a plain frame': () => (
    <KeyboardFrame>
      <Text>Recherche</Text>
    </KeyboardFrame>
  ),
  'a form scroll area': () => (
    <KeyboardScrollView>
      <Text>Envoyer</Text>
    </KeyboardScrollView>
  ),
};

beforeEach(() => {
  jest.mocked(useSafeAreaInsets).mockReturnValue({
    top: 0,
    left: 0,
    right: 0,
    bottom: Platform.OS === 'ios' ? HOME_INDICATOR : NAV_BAR,
  });
});
afterEach(async () => {
  await keyboard.hide();
  jest.restoreAllMocks();
});

describe('room kept for the keyboard', () => {
  itOn('android')(
    'Android: both frames end at the keyboard, navigation bar included, and follow its height',
    async () => {
      for (const frame of Object.values(frames)) {
        const { unmount } = await render(frame());
        expect(reserved()).toBe(0);
        await keyboard.show(291);
        expect(reserved()).toBe(291 + NAV_BAR);
        // The emoji panel: the keyboard grows while it stays up.
        await keyboard.show(340);
        // A second show event replaces the first height: 340 + 48 is 388, not a sum of both
        // heights.
        expect(reserved()).toBe(340 + NAV_BAR);
        await keyboard.hide();
        expect(reserved()).toBe(0);
        await unmount();
      }
    },
  );

  itOn('ios')(
    'iOS: a plain frame ends at the keyboard; a form scroll area keeps its size and insets itself',
    async () => {
      const { unmount } = await render(frames['a plain frame']());
      await keyboard.show(336);
      // The keyboard's height already covers the home indicator's strip.
      expect(reserved()).toBe(336);
      await keyboard.hide();
      expect(reserved()).toBe(0);
      await unmount();

      await render(frames['a form scroll area']());
      await keyboard.show(336);
      // The native scroll view insets its content here, so padding the frame as well would make
      // room twice.
      expect(reserved()).toBe(0);
      expect(scrollHost().props.automaticallyAdjustKeyboardInsets).toBe(true);
    },
  );

  it('asks a form scroll area to keep taps that a control handles, keyboard up', async () => {
    await render(frames['a form scroll area']());
    expect(scrollHost().props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('starts with the keyboard that is already up when the screen opens', async () => {
    // No show event is sent in this test, so the height has to come from these metrics; on Android
    // that makes 300 + 48, or 348.
    jest.spyOn(Keyboard, 'metrics').mockReturnValue({ height: 300, width: 320, screenX: 0, screenY: 480 });
    await render(frames['a plain frame']());
    expect(reserved()).toBe(Platform.OS === 'ios' ? 300 : 300 + NAV_BAR);
  });

  it('takes an event without a usable height as no keyboard', async () => {
    await render(frames['a plain frame']());
    // One mounted frame takes all six events in turn. A missing, NaN or negative height counts as
    // zero, and so does the string '300', which is not converted.
    for (const endCoordinates of [
      undefined,
      null,
      {},
      { height: Number.NaN },
      { height: -20 },
      { height: '300' },
    ]) {
      await keyboard.showRaw({ endCoordinates });
      expect(reserved()).toBe(0);
    }
  });

  it('stops listening when the screen closes', async () => {
    const events =
      Platform.OS === 'ios'
        ? ['keyboardWillShow', 'keyboardWillHide']
        : ['keyboardDidShow', 'keyboardDidHide'];
    const count = () => events.map((event) => DeviceEventEmitter.listenerCount(event));
    // Other code may listen too, so the counts are compared with a baseline: one more per event
    // while mounted, the same again after.
    const before = count();
    const { unmount } = await render(frames['a plain frame']());
    expect(count()).toEqual(before.map((n) => n + 1));
    await unmount();
    expect(count()).toEqual(before);
  });
});
