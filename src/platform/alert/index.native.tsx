import { Alert } from 'react-native';

import type { AlertHostComponent, ShowAlert } from './types';

export type { AlertButton, AlertOptions, ShowAlert } from './types';

// Looked up at each call, so that tests can spy on Alert.alert.
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  try {
    Alert.alert(title, message, buttons?.length ? buttons : [{ text: 'OK' }], {
      cancelable: options?.cancelable ?? false,
    });
  } catch (error) {
    console.warn('alert failed', error);
  }
};

/** The phone draws its own alerts. */
export const AlertHost: AlertHostComponent = () => null;
