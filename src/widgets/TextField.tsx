import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, fontSizes } from '@/core/theme';

type Props = Omit<TextInputProps, 'accessibilityLabel'> & {
  /** The French name a screen reader says. */
  label: string;
};

/** A text box named for screen readers; what is typed is never corrected. */
export function TextField({ label, placeholderTextColor = colors.muted, ...props }: Props) {
  return (
    <TextInput
      autoCorrect={false}
      {...props}
      placeholderTextColor={placeholderTextColor}
      accessibilityLabel={label}
    />
  );
}

/** The sign-in and account forms' boxes; a floor, not a height, so a larger text is not cut. */
export const fieldStyles = StyleSheet.create({
  field: {
    minHeight: 48,
    backgroundColor: colors.fieldBackground,
    borderColor: colors.fieldBorder,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 14,
    fontSize: fontSizes.body,
    color: colors.text,
  },
});
