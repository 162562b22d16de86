import { memo } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import PrimaryButton from '@/widgets/PrimaryButton';

/** The forms' wide blue button ("ENVOYER", "DOCUMENT", "MODIFIER"), named by its own text. */
export default memo(function SendButton({
  label,
  onPress,
  testID,
  style,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  /** The gap above it, where a form wants another. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <PrimaryButton
      label={label}
      onPress={onPress}
      style={[styles.button, style]}
      labelVariant="button"
      labelStyle={styles.text}
      accessibilityLabel={label}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  // A floor, not a height: a larger text grows the button instead of cutting its label.
  button: { marginTop: 16, minHeight: 50, borderRadius: 6, paddingHorizontal: 12 },
  text: { letterSpacing: 1, textAlign: 'center' },
});
