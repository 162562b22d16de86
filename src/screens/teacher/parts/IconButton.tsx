import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/app/theme';

type Props = {
  icon: keyof typeof Ionicons.glyphMap;
  /** The French name a screen reader says. */
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  testID?: string;
  /** Drawn over the icon's corner (the calendar's plus sign). */
  badge?: ReactNode;
};

/** An icon-only control of the teacher's rows, at least 44 units square for a finger. */
export default function IconButton({
  icon,
  label,
  onPress,
  color = colors.headerBlue,
  size = 26,
  testID,
  badge,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      testID={testID}
    >
      <Ionicons name={icon} size={size} color={color} />
      {badge}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { backgroundColor: colors.pressed },
});
