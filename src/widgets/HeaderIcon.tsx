/*
 * Narrows IconControl to one header look: callers choose the icon, label, action and perhaps
 * colour, while size, touch margin and padding are fixed here.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme';
import { type IconName } from '@/widgets/Icon';
import { IconControl } from '@/widgets/IconControl';

/** An icon-only header control, with its label for screen readers. */
export default function HeaderIcon({
  color = colors.onPrimary,
  ...props
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}) {
  // Props set after the spread win over it.
  return <IconControl {...props} color={color} size={24} hitSlop={6} style={styles.button} />;
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 10, paddingVertical: 6 } });
