import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';

import type { ChildChoice } from './useChildSelector';

/**
 * A family's choice of child, at the right end of a screen's dark-blue band. Students see none.
 * The control's name and value tell a screen reader which child the screen is about.
 */
export default function ChildSelector({ choice }: { choice: ChildChoice }) {
  if (!choice.shown) return null;
  const selected = choice.children.find((child) => child.username === choice.studentCode);
  return (
    <View style={styles.box}>
      <Picker
        selectedValue={choice.studentCode}
        onValueChange={(value) => choice.choose(String(value))}
        mode="dropdown"
        style={styles.picker}
        dropdownIconColor={colors.onPrimary}
        accessibilityLabel={`Choisir l'enfant : ${selected?.full_name ?? 'aucun enfant'}`}
        testID="child-selector"
      >
        {choice.children.map((child, index) => (
          <Picker.Item key={`${index}:${child.username}`} label={child.full_name} value={child.username} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, maxWidth: 220, justifyContent: 'center' },
  picker: { color: colors.onPrimary, backgroundColor: colors.bandDark },
});
