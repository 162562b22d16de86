/*
 * Shows a date dialog on the web and reports the chosen day through `onConfirm`. The dialog keeps
 * the input's raw text as state and derives the date from it on each render, so a cleared or
 * impossible date disables Confirm. A confirmed date is first brought within the minimum and
 * maximum.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, dialogStyles, fontSizes } from '@/core/theme';
import DialogFrame from '@/platform/alert/DialogFrame';

import { fromInputValue, toInputValue } from './inputDate';
import type { DatePickerModalComponent } from './types';

export type { DatePickerModalProps } from './types';

// The community picker draws nothing on the web: a small dialog around the browser's own
// <input type="date">.

function clamp(date: Date, min?: Date, max?: Date): Date {
  // The input's `min` and `max` do not stop a reader from typing a day outside them, so the limits
  // are applied again here. With a minimum of 5 May, a typed 2 May comes back as the minimum
  // itself, its time of day included.
  if (min && date < min) return min;
  if (max && date > max) return max;
  return date;
}

const Dialog: DatePickerModalComponent = ({ date, minimumDate, maximumDate, onConfirm, onCancel }) => {
  // The initializer runs once per mount, so a `date` that changes while the dialog is open does
  // not overwrite what the reader has entered.
  const [value, setValue] = useState(() => toInputValue(date));
  const picked = fromInputValue(value);
  return (
    <DialogFrame onRequestClose={onCancel}>
      <View role="dialog" aria-modal aria-label="Date" style={dialogStyles.card}>
        <input
          type="date"
          aria-label="Date"
          value={value}
          min={toInputValue(minimumDate) || undefined}
          max={toInputValue(maximumDate) || undefined}
          onChange={(event) => setValue(event.currentTarget.value)}
          style={inputStyle}
        />
        <View style={[dialogStyles.buttons, styles.buttons]}>
          <Pressable role="button" onPress={onCancel} style={dialogStyles.button}>
            <Text style={dialogStyles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable
            role="button"
            aria-disabled={!picked}
            disabled={!picked}
            onPress={() => picked && onConfirm(clamp(picked, minimumDate, maximumDate))}
            style={dialogStyles.button}
          >
            <Text style={[dialogStyles.buttonText, !picked && styles.disabled]}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </DialogFrame>
  );
};

// Mounted only while visible, so that each opening starts from `date`.
export const DatePickerModal: DatePickerModalComponent = (props) =>
  props.visible ? <Dialog {...props} /> : null;

/**
 * A plain CSS object, since the `input` is a DOM element and not a React Native component. `as
 * const` keeps values such as `border-box` as literal types, which the `style` prop requires.
 */
const inputStyle = {
  fontSize: fontSizes.title,
  padding: 10,
  border: `1px solid ${colors.dateBorder}`,
  borderRadius: 8,
  width: '100%',
  boxSizing: 'border-box',
  fontFamily: 'inherit',
} as const;

const styles = StyleSheet.create({
  buttons: { marginTop: 12 },
  disabled: { opacity: 0.4 },
});
