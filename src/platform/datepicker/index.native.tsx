import { useCallback, useEffect, useRef } from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DatePickerModalComponent } from './types';

export type { DatePickerModalProps } from './types';

export const DatePickerModal: DatePickerModalComponent = ({
  visible,
  date,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}) => {
  // The Android modal redraws only when `isVisible` or `date` change, so it may hold the first
  // callbacks it was given: these stable ones call the latest.
  const latest = useRef({ onConfirm, onCancel });
  useEffect(() => {
    latest.current = { onConfirm, onCancel };
  }, [onConfirm, onCancel]);
  const confirm = useCallback((picked: Date) => latest.current.onConfirm(picked), []);
  const cancel = useCallback(() => latest.current.onCancel(), []);

  return (
    <DateTimePickerModal
      isVisible={visible}
      mode="date"
      date={date}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onConfirm={confirm}
      onCancel={cancel}
      confirmTextIOS="Confirm"
      cancelTextIOS="Cancel"
      positiveButton={{ label: 'Confirm' }}
      negativeButton={{ label: 'Cancel' }}
    />
  );
};
