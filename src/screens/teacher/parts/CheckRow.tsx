import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Text } from '@/widgets/Text';

const TICKED = require('../../../../assets/selected.png');
const UNTICKED = require('../../../../assets/unselected.png');

/** A check box with its text to the right; a tap on the row or the box flips it. */
export default memo(function CheckRow({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      testID="subject-check"
    >
      <Image source={checked ? TICKED : UNTICKED} style={styles.box} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 4 },
  box: { width: 28, height: 28 },
  label: { marginLeft: 12 },
});
