import 'react-native-gesture-handler/jestSetup';
// FlashList measures its window and its rows, which Jest does not lay out: fixed sizes stand in.
import '@shopify/flash-list/jestSetup';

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
// Android loads the date picker's TurboModule specs as soon as the picker is imported, and Jest has
// no native binary behind them. Left alone, the dialog answers as a reader who cancels; a test that
// picks a day does it through the package's own Jest helpers (src/testing/platforms.ts).
for (const spec of [
  'NativeModuleDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.doMock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction', timestamp: 0, utcOffset: 0 })),
      dismiss: jest.fn(async () => true),
    },
  }));
}

// Android keeps notification channels (and their groups) in native modules that jest-expo has no
// mock for: in-memory ones, so that tests can see which channels the app created.
jest.mock('expo-notifications/build/NotificationChannelManager', () => {
  const channels = new Map<string, Record<string, unknown>>();
  return {
    __esModule: true,
    default: {
      addListener: () => undefined,
      removeListeners: () => undefined,
      getNotificationChannelsAsync: jest.fn(async () => [...channels.values()]),
      getNotificationChannelAsync: jest.fn(async (id: string) => channels.get(id) ?? null),
      setNotificationChannelAsync: jest.fn(async (id: string, channel: Record<string, unknown>) => {
        const created = { ...channel, id };
        channels.set(id, created);
        return created;
      }),
      deleteNotificationChannelAsync: jest.fn(async (id: string) => {
        channels.delete(id);
      }),
    },
  };
});
jest.mock('expo-notifications/build/NotificationChannelGroupManager', () => ({
  __esModule: true,
  default: {
    addListener: () => undefined,
    removeListeners: () => undefined,
    getNotificationChannelGroupsAsync: jest.fn(async () => []),
    getNotificationChannelGroupAsync: jest.fn(async () => null),
    setNotificationChannelGroupAsync: jest.fn(async (id: string, group: Record<string, unknown>) => ({
      ...group,
      id,
    })),
    deleteNotificationChannelGroupAsync: jest.fn(async () => undefined),
  },
}));

// The phones' FormData: a file part is a { uri, name, type } record that the networking reads from
// the device. Node's own would turn that record into the text "[object Object]".
(globalThis as { FormData: unknown }).FormData = require('react-native/Libraries/Network/FormData').default;

// The last-seen copies live in memory (emptied before each test: jest.afterEnv.ts).
jest.mock('@/platform/shelf', () => jest.requireActual('@/testing/memoryShelf'));

// NetInfo's own mock: connected, and no change unless a test says so.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
