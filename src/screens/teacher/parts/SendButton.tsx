/*
 * Gives PrimaryButton one fixed look and passes the caller's label, action and test id through.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import PrimaryButton from '@/widgets/PrimaryButton';

/** The forms' wide blue button ("ENVOYER", "DOCUMENT"). */
export default memo(function SendButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Memo compares this by identity, so a function made anew on each parent render makes the button
   * render again.
   */
  onPress: () => void;
  testID?: string;
}) {
  return (
    <PrimaryButton
      label={label}
      onPress={onPress}
      style={styles.button}
      labelVariant="button"
      labelStyle={styles.text}
      accessibilityLabel={label}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  button: { marginTop: 16, height: 50, borderRadius: 6 },
  text: { letterSpacing: 1 },
});
