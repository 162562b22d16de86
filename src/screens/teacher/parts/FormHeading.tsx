/*
 * Holds no date of its own: a picked day goes out through `onDate`, and the heading shows it only
 * once the parent passes it back as `date`.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@/widgets/Text';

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
      <Text variant="title" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <DateField date={date} onChange={onDate} testID={testID} />
    </>
  );
});

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
});
