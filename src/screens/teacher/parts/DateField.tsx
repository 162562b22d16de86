import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { toPickedDate } from '@/core/dates';
import { colors } from '@/core/theme';
import { DatePickerModal } from '@/platform/datepicker';
import { Icon } from '@/widgets/Icon';
import { Text } from '@/widgets/Text';

type Props = {
  date: Date;
  onChange: (date: Date) => void;
  /** White on the dark band, or dark on the forms' light sheet. */
  tone?: 'band' | 'sheet';
  testID?: string;
};

/** The day shown as DD/MM/YYYY beside a calendar icon; a tap opens the date picker. */
export default function DateField({ date, onChange, tone = 'sheet', testID }: Props) {
  const [picking, setPicking] = useState(false);
  const shown = toPickedDate(date);
  const color = tone === 'band' ? colors.onPrimary : colors.text;
  return (
    <>
      <Pressable
        style={styles.field}
        onPress={() => setPicking(true)}
        accessibilityRole="button"
        // The name holds what the field shows, so that speech control finds it by its text.
        accessibilityLabel={`Date ${shown}`}
        testID={testID}
      >
        <Icon name="calendar" size={24} color={color} />
        <Text variant="large" style={[styles.text, { color }]}>
          {shown}
        </Text>
      </Pressable>
      <DatePickerModal
        visible={picking}
        date={date}
        onConfirm={(picked) => {
          setPicking(false);
          onChange(picked);
        }}
        onCancel={() => setPicking(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 4 },
  text: { marginLeft: 10 },
});
