import { Picker } from '@react-native-picker/picker';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Choice } from '@/api/library';
import { colors } from '@/app/theme';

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
export default function ChoiceSelector({ name, entries, value, onChoose, style }: Props) {
  // The placeholder's own code is empty: the current value names it only before a choice.
  const selected = value === name ? '' : value;
  return (
    <View style={[styles.box, style]}>
      <Picker
        selectedValue={selected}
        onValueChange={(code) => onChoose(String(code))}
        mode="dropdown"
        style={styles.picker}
        dropdownIconColor={colors.onPrimary}
        accessibilityLabel={name}
        testID={`selector-${name}`}
      >
        {entries.map((entry, index) => (
          <Picker.Item key={`${index}:${entry.value}`} label={entry.label} value={entry.value} />
        ))}
      </Picker>
    </View>
  );
}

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
