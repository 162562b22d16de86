import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme';
import { IconControl, type IconControlProps } from '@/widgets/IconControl';

type Props = Omit<IconControlProps, 'color' | 'size' | 'hitSlop' | 'style' | 'children'> & {
  color?: string;
  size?: number;
  /** Drawn over the icon's corner (the calendar's plus sign). */
  badge?: ReactNode;
};

/** An icon-only control of the teacher's rows, at least 44 units square for a finger. */
export default function IconButton({ color = colors.accent, size = 26, badge, ...props }: Props) {
  return (
    <IconControl
      {...props}
      color={color}
      size={size}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {badge}
    </IconControl>
  );
}

/** The red trash at a row's end. */
export function DeleteButton({ onPress }: { onPress: () => void }) {
  return <IconButton icon="trash-outline" label="Supprimer" color={colors.destructive} onPress={onPress} />;
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  pressed: { backgroundColor: colors.pressed },
});
