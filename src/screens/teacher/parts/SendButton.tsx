import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/app/theme';

/** The forms' wide blue button ("ENVOYER", "DOCUMENT"). */
export default function SendButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 16,
    height: 50,
    borderRadius: 6,
    backgroundColor: colors.primaryButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  text: { color: colors.onPrimary, fontSize: 17, fontWeight: 'bold', letterSpacing: 1 },
});
