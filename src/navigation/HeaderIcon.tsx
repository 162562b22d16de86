/*
 * Draws one pressable icon for a header and reports presses through `onPress`; it keeps no state
 * of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/app/theme';

type Props = {
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  onPress: () => void;
  color?: string;
  testID?: string;
};

/** An icon-only header control, with its label for screen readers. */
export default function HeaderIcon({ icon, label, onPress, color = colors.onPrimary, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      testID={testID}
    >
      <Ionicons name={icon} size={24} color={color} />
    </Pressable>
  );
}

/**
 * With the 24-point icon the button is about 44 wide and 36 high; `hitSlop` widens the touch area
 * by 6 on each side.
 */
const styles = StyleSheet.create({ button: { paddingHorizontal: 10, paddingVertical: 6 } });
