import { TextInput, type TextInputProps } from 'react-native';

import { colors } from '@/core/theme';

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
