import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import DrawerLayout from '@/navigation/DrawerLayout';
import { OfflineLine } from '@/root/OfflineLine';
import { closeDrawer, navigationRef } from '@/routes/navigate';
import { resetSession } from '@/testing/session';

import type { Simulator } from '../../server/simulator.ts';
import { memoryStore } from './deviceStore';
import { startTestSimulator, stopTestSimulator } from './simulator';

/** The drawer and its stack, as the app shows them after the splash. */
export function Navigator() {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <DrawerLayout />
        <OfflineLine />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

export async function renderNavigator() {
  const screen = await render(<Navigator />);
  await act(async () => {});
  return screen;
}

/** Route names on the stack, bottom first. */
export function stackRoutes(): string[] {
  const stack = navigationRef.getRootState();
  return stack ? stack.routes.map((route) => route.name) : [];
}

export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** Records the alerts shown; pressButton answers the last one. */
export function watchAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    spy,
    shown: () => spy.mock.calls.map(([title, message]) => ({ title, message })),
    pressButton: async (text: string) => {
      const call = spy.mock.calls[spy.mock.calls.length - 1];
      const button = call?.[2]?.find((b) => b.text === text);
      if (!button) throw new Error(`No button "${text}" in the last alert`);
      await act(async () => {
        button.onPress?.();
      });
    },
  };
}

/** Lets pending requests and their completions run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

export function resetApp(): void {
  resetSession();
  closeDrawer();
  memoryStore.clear();
  memoryStore.setFailing(false);
  jest.restoreAllMocks();
  jest.clearAllMocks();
}

/**
 * A fresh simulator for every test of the file, wired in as the app's transport, and the app's
 * state reset after each test. The returned object always speaks for the current test's simulator.
 */
export function setupTestSimulator(): Simulator {
  let current: Simulator | null = null;
  beforeEach(() => {
    current = startTestSimulator();
  });
  afterEach(() => {
    stopTestSimulator();
    resetApp();
  });
  return new Proxy({} as Simulator, {
    get(_, key) {
      if (!current) throw new Error('The simulator exists only inside a test');
      const value = Reflect.get(current, key);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}
