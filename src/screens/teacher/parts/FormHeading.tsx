import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, headingText } from '@/core/theme';

import DateField from './DateField';

/** A teacher form's title, then the day it posts for. */
export default memo(function FormHeading({
  title,
  date,
  onDate,
  testID,
}: {
  title: string;
  date: Date;
  onDate: (date: Date) => void;
  testID: string;
}) {
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <DateField date={date} onChange={onDate} testID={testID} />
    </>
  );
});

const styles = StyleSheet.create({
  title: { ...headingText, color: colors.text, marginBottom: 8 },
});
