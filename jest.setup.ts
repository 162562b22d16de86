import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The native web view has no Jest mock of its own: a plain view that keeps its props for inspection.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const { createElement, forwardRef } = require('react');
  const WebView = forwardRef((props: Record<string, unknown>, ref: unknown) =>
    createElement(View, { ...props, ref, testID: props.testID ?? 'webview' }),
  );
  return { __esModule: true, WebView, default: WebView };
});

// jest-expo's SecureStore keeps nothing: the device store is an in-memory one that tests can seed,
// read back and make fail.
jest.mock('expo-secure-store', () => {
  const { memoryStore } = require('./src/testing/deviceStore');
  return {
    getItemAsync: (key: string) => memoryStore.getItem(key),
    setItemAsync: (key: string, value: string) => memoryStore.setItem(key, value),
  };
});

// React Native's lists, animations and screen transitions update the view from timers and
// animation frames, which tests do not run inside act(): every timer callback runs inside act() so
// that tests see its update and React has nothing to warn about. (Fake timers replace these.)
{
  const { act } = require('react');
  const actEnvironment = () =>
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
  const realSetTimeout = global.setTimeout;
  global.setTimeout = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    realSetTimeout(
      () => (actEnvironment() ? act(() => callback(...args)) : callback(...args)),
      ms,
    )) as typeof setTimeout;
  global.requestAnimationFrame = (callback: (time: number) => void) =>
    global.setTimeout(() => callback(Date.now()), 0) as unknown as number;
}
