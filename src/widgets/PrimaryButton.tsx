import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '@/app/theme';

type Props = {
  label: string;
  onPress: () => void;
  /** The button's own size and place. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Only where the label alone does not say what the button does. */
  accessibilityLabel?: string;
  testID?: string;
};

/** The app's blue button: its white label centred on the button colour. */
export default function PrimaryButton({
  label,
  onPress,
  style,
  labelStyle,
  accessibilityLabel,
  testID,
}: Props) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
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
  button: { backgroundColor: colors.primaryButton, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.onPrimary, fontSize: fontSizes.title },
  pressed: { opacity: 0.8 },
});
