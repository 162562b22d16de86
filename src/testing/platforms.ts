import { Platform } from 'react-native';

// Jest runs the app's suites once as each phone. A test that holds for one phone only is written
// with `itOn`, names its phone first ("iOS: …", "Android: …"), and has its twin for the other.

/** `it` under the named phone's run, `it.skip` under the other's. */
export const itOn = (os: 'ios' | 'android'): jest.It => (Platform.OS === os ? it : it.skip);

type PickerJestHelpers = {
  mockAndroidDialogDateChange(day: Date): void;
  mockAndroidDialogDismissal(): void;
};

/**
 * Android's date dialog answers its next openings with `day`, or as a reader who cancels (`null`),
 * through the picker package's own Jest helpers. Returns the undo.
 */
export function answerAndroidDateDialog(day: Date | null): () => void {
  const helpers = require('@react-native-community/datetimepicker/jest') as PickerJestHelpers;
  if (day) helpers.mockAndroidDialogDateChange(day);
  else helpers.mockAndroidDialogDismissal();
  const opener = require('@react-native-community/datetimepicker/src/androidUtils') as {
    getOpenPicker: jest.Mock;
  };
  return () => opener.getOpenPicker.mockRestore();
}

/** What reached Android's native date dialog at each opening (its module is mocked in jest.setup.ts). */
export function androidDateDialogOpenings(): Record<string, unknown>[] {
  const native = require('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker') as {
    default: { open: jest.Mock };
  };
  return native.default.open.mock.calls.map(([params]) => params as Record<string, unknown>);
}
