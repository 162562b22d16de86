import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from '@/app/theme';

type Props = {
  label: string;
  onPress: () => void;
  /** The button's own size and place; a height given is its least height. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Only where the label alone does not say what the button does. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A fixed height would cut a label that a larger text puts on two lines: the button keeps the
 * height it is given as its least one and grows with its label.
 */
export function growingStyle(style: StyleProp<ViewStyle>): ViewStyle {
  const { height, ...rest } = StyleSheet.flatten(style) ?? {};
  return height === undefined ? rest : { minHeight: height, ...rest };
}

/** The app's blue button: its white label centred on the button colour. */
export default function PrimaryButton({
  label,
  onPress,
  style,
  labelStyle,
  accessibilityLabel,
  testID,
}: Props) {
  const own = growingStyle(style);
  return (
    <Pressable
      style={({ pressed }) => [styles.button, own, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.primaryButton,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
  },
  label: { color: colors.onPrimary, fontSize: fontSizes.title, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
