import type { ComponentType } from 'react';

export type DatePickerModalProps = {
  visible: boolean;
  /** The date shown when the picker opens. */
  date: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The picked day, at local midnight on the web, at the time of `date` on the phone. */
  onConfirm(date: Date): void;
  onCancel(): void;
};

/** A modal day picker with the buttons "Confirm" and "Cancel". */
export type DatePickerModalComponent = ComponentType<DatePickerModalProps>;
