import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, spacing } from '@/core/theme';
import { Text, type TextVariant } from '@/widgets/Text';

type Props = {
  label: string;
  onPress: () => void;
  /** The button's own size and place; a height given is its least height. */
  style?: StyleProp<ViewStyle>;
  /** The label's role: large plain words unless the form's button asks for bold ones. */
  labelVariant?: TextVariant;
  labelStyle?: StyleProp<TextStyle>;
  /** Only where the label alone does not say what the button does. */
  accessibilityLabel?: string;
  /** While set, the button is busy: it cannot be pressed, shows a spinner and is named by this text. */
  busy?: string;
  testID?: string;
};

/**
 * A fixed height would cut a label that a larger text puts on two lines: the button keeps the
 * height it is given as its least one and grows with its label.
 */
function growingStyle(style: StyleProp<ViewStyle>): ViewStyle {
  const { height, ...rest } = StyleSheet.flatten(style) ?? {};
  return height === undefined ? rest : { minHeight: height, ...rest };
}

/** The app's blue button: its white label centred on the button colour. */
export default function PrimaryButton({
  label,
  onPress,
  style,
  labelVariant = 'large',
  labelStyle,
  accessibilityLabel,
  busy,
  testID,
}: Props) {
  const own = growingStyle(style);
  return (
    <Pressable
      style={({ pressed }) => [styles.button, own, (pressed || busy !== undefined) && styles.pressed]}
      onPress={onPress}
      disabled={busy !== undefined}
      accessibilityRole="button"
      accessibilityLabel={busy ?? accessibilityLabel}
      accessibilityState={{ disabled: busy !== undefined, busy: busy !== undefined }}
      testID={testID}
    >
      {busy !== undefined ? (
        <View style={styles.row}>
          <ActivityIndicator color={colors.onPrimary} style={styles.spinner} aria-hidden />
          <Text variant={labelVariant} style={[styles.label, labelStyle, styles.shrink]}>
            {label}
          </Text>
        </View>
      ) : (
        <Text variant={labelVariant} style={[styles.label, labelStyle]}>
          {label}
        </Text>
      )}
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
  label: { color: colors.onPrimary, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: spacing.md },
  shrink: { flexShrink: 1 },
  pressed: { opacity: 0.8 },
});
