import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../app/theme';
import { fromInputValue, toInputValue } from './inputDate';
import type { DatePickerModalComponent } from './types';

export type { DatePickerModalProps } from './types';

// The community picker draws nothing on the web: a small dialog around the browser's own
// <input type="date">.

function clamp(date: Date, min?: Date, max?: Date): Date {
  if (min && date < min) return min;
  if (max && date > max) return max;
  return date;
}

const Dialog: DatePickerModalComponent = ({ date, minimumDate, maximumDate, onConfirm, onCancel }) => {
  const [value, setValue] = useState(() => toInputValue(date));
  const picked = fromInputValue(value);
  return (
    <Modal transparent visible animationType="none" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View role="dialog" aria-modal aria-label="Date" style={styles.card}>
          <input
            type="date"
            value={value}
            min={toInputValue(minimumDate) || undefined}
            max={toInputValue(maximumDate) || undefined}
            onChange={(event) => setValue(event.currentTarget.value)}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable role="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              role="button"
              aria-disabled={!picked}
              disabled={!picked}
              onPress={() => picked && onConfirm(clamp(picked, minimumDate, maximumDate))}
              style={styles.button}
            >
              <Text style={[styles.buttonText, !picked && styles.disabled]}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
};

// Mounted only while visible, so that each opening starts from `date`.
export const DatePickerModal: DatePickerModalComponent = (props) =>
  props.visible ? <Dialog {...props} /> : null;

const inputStyle = {
  fontSize: 18,
  padding: 10,
  border: '1px solid #ccc',
  borderRadius: 8,
  width: '100%',
  boxSizing: 'border-box',
  fontFamily: 'inherit',
} as const;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 20,
    paddingBottom: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: colors.headerBlue },
  disabled: { opacity: 0.4 },
});
