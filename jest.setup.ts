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
