import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';

import { Icon, type IconName } from '@/widgets/Icon';

export type IconControlProps = {
  icon: IconName;
  /** The French name a screen reader says. */
  label: string;
  onPress: () => void;
  color: string;
  /** 26 by default: the icons at a row's end. */
  size?: number;
  /** How far around the icon a touch still counts. */
  hitSlop?: number;
  style?: PressableProps['style'];
  testID?: string;
  /** Drawn over the icon (a badge in its corner). */
  children?: ReactNode;
};

/** An icon-only control: the icon drawn, its name spoken. */
export function IconControl({
  icon,
  label,
  onPress,
  color,
  size = 26,
  hitSlop = 8,
  style,
  testID,
  children,
}: IconControlProps) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      testID={testID}
    >
      <Icon name={icon} size={size} color={color} />
      {children}
    </Pressable>
  );
}
