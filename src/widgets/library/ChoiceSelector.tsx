import { Picker } from '@react-native-picker/picker';
import { memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Choice } from '@/api/library';
import { rowText } from '@/core/text';
import { colors } from '@/core/theme';

/**
 * The most entries a drop-down lists. Each entry is a native item (an option element on the web):
 * 100,000 of them kept a phone's browser busy for a minute and a half; a school's lists are far shorter.
 */
export const MAX_CHOICES = 500;

/** The last line of a list cut to `MAX_CHOICES`: what was left out. */
export function leftOutText(count: number): string {
  return count === 1 ? '… et 1 autre choix non affiché' : `… et ${count} autres choix non affichés`;
}

type Props = {
  /** The selector's name: its placeholder entry's label, and its accessible name. */
  name: string;
  /** Its entries, the placeholder first; none when the choices could not be had. */
  entries: readonly Choice[];
  /** The current value: the name (nothing chosen yet), or the code of the chosen entry. */
  value: string;
  onChoose: (code: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** A drop-down of choices on the dark band. The placeholder entry stands for "no filter". */
export default memo(function ChoiceSelector({ name, entries, value, onChoose, style }: Props) {
  // The placeholder's own code is empty: the current value names it only before a choice.
  const selected = value === name ? '' : value;
  const shown = entries.length > MAX_CHOICES ? entries.slice(0, MAX_CHOICES) : entries;
  const leftOut = entries.length - shown.length;
  return (
    <View style={[styles.box, style]}>
      <Picker
        selectedValue={selected}
        // The line that says what was left out chooses nothing (iOS has no disabled items).
        onValueChange={(code, index) => {
          if (index < shown.length) onChoose(String(code));
        }}
        mode="dropdown"
        style={styles.picker}
        dropdownIconColor={colors.onPrimary}
        accessibilityLabel={name}
        testID={`selector-${name}`}
      >
        {shown.map((entry, index) => (
          <Picker.Item key={`${index}:${entry.value}`} label={rowText(entry.label)} value={entry.value} />
        ))}
        {leftOut > 0 ? (
          <Picker.Item key="left-out" label={leftOutText(leftOut)} value={LEFT_OUT} enabled={false} />
        ) : null}
      </Picker>
    </View>
  );
});

// The note's value; it is told apart from the entries by its place, after them.
const LEFT_OUT = '\u0000left-out';

const styles = StyleSheet.create({
  // No wider than its share of the band, whatever the longest choice.
  box: { paddingHorizontal: 3, justifyContent: 'center', minWidth: 0 },
  picker: {
    width: '100%',
    minWidth: 0,
    color: colors.onPrimary,
    backgroundColor: colors.bandDark,
    borderWidth: 0,
    minHeight: 40,
  },
});
