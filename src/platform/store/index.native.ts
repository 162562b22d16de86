import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// The Keychain on iOS, the Keystore on Android.
const secureStore: KeyValueStore = {
  async getItem(key) {
    const value = await SecureStore.getItemAsync(key);
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};

export const getItem: KeyValueStore['getItem'] = (key) => secureStore.getItem(key);
export const setItem: KeyValueStore['setItem'] = (key, value) => secureStore.setItem(key, value);
